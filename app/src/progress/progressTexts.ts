/*
 * Turns progress counts, times and fractions into short English phrases, beside a frozen set of
 * fixed labels. The functions read no clock or store, so the caller passes in the current time.
 */
import type { TopicProgress } from './records';

const DAY = 86_400_000;

const plural = (n: number, one: string, many = `${one}s`) => `${n} ${n === 1 ? one : many}`;

export const progressTexts = Object.freeze({
  review: 'Review',
  yourProgress: 'Your progress',
  answersRead: 'Answers read',
  itemsPractised: 'Items practised',
  accuracy: 'Accuracy',
  dueForReview: 'Due for review',
  nothingYet: 'Nothing yet: open an answer or practise a topic.',
  nothingDue: 'None',
  nothingDueNow: 'Nothing is due for review right now.',
});

/** "3 items due now", or when the next one falls due. */
export function dueText(due: number, nextDue: number | null, at: number): string {
  if (due > 0) return `${plural(due, 'item')} due now`;
  if (nextDue === null) return progressTexts.nothingDue;
  const wait = nextDue - at;
  // Goes by elapsed time, not calendar date: under 12 hours is today, from 12 to just under 36
  // rounds to one day, and 36 hours gives "in 2 days".
  if (wait < DAY / 2) return 'Next review later today';
  const days = Math.round(wait / DAY);
  if (days <= 1) return 'Next review tomorrow';
  return `Next review in ${days} days`;
}

export const accuracyText = (accuracy: number | null) => (accuracy === null ? '-' : `${Math.round(accuracy * 100)}%`);

/** What a topic's mark says to a screen reader: "Progress: 3 of 10 practised, 2 answers read, 1 due". */
export function markLabel({ practised, read, due }: TopicProgress, total?: number): string {
  const parts: string[] = [];
  // A total of 0 is treated like a missing one, which avoids "0 of 0 practised".
  if (total) parts.push(`${practised} of ${total} practised`);
  else if (practised > 0) parts.push(`${practised} practised`);
  if (read > 0) parts.push(plural(read, 'answer') + ' read');
  if (due > 0) parts.push(`${due} due`);
  return `Progress: ${parts.join(', ')}`;
}
