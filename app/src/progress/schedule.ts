import { createEmptyCard, fsrs, Rating, type Card } from 'ts-fsrs';

import type { ItemRecord } from './records';

// Items come back in days, not within the session: a practice set is short and minutes-long
// learning steps would bring an item back before the learner has left it.
const scheduler = fsrs({ enable_short_term: false, enable_fuzz: false });

function cardOf(item: ItemRecord): Card {
  return {
    due: new Date(item.due),
    stability: item.stability,
    difficulty: item.difficulty,
    elapsed_days: 0,
    scheduled_days: item.scheduledDays,
    learning_steps: item.learningSteps,
    reps: item.reps,
    lapses: item.lapses,
    state: item.state,
    last_review: new Date(item.last),
  };
}

const rounded = (value: number) => Math.round(value * 10_000) / 10_000;

/**
 * The item's record after one answer at `at` by `device`: a right answer is rated Good, a
 * wrong one Again.
 */
export function scheduleAnswer(
  before: ItemRecord | undefined,
  topicId: string,
  correct: boolean,
  at: number,
  device: string,
): ItemRecord {
  const card = before ? cardOf(before) : createEmptyCard(new Date(at));
  // A clock set back (another device, a changed phone clock) must not review before the last review.
  const when = new Date(Math.max(at, before?.last ?? 0));
  const { card: next } = scheduler.next(card, when, correct ? Rating.Good : Rating.Again);
  const [seen, right] = before?.tally[device] ?? [0, 0];
  return {
    topicId,
    due: next.due.getTime(),
    last: when.getTime(),
    stability: rounded(next.stability),
    difficulty: rounded(next.difficulty),
    scheduledDays: next.scheduled_days,
    learningSteps: next.learning_steps,
    reps: next.reps,
    lapses: next.lapses,
    state: next.state,
    tally: { ...before?.tally, [device]: [seen + 1, right + (correct ? 1 : 0)] },
  };
}
