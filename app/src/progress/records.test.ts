/*
 * Pins down the rules for progress records: how two copies merge, what survives validation, what
 * is due and how the figures add up. Small helpers build each copy by replaying answers and
 * openings at chosen times, so the records come from the real scheduler and not from hand-written
 * literals.
 */
import {
  dueItems,
  emptyProgress,
  mergeProgress,
  summariseByTopic,
  validProgress,
  type ItemRecord,
  type Progress,
} from './records';
import { scheduleAnswer } from './schedule';

const DAY = 86_400_000;
const t0 = Date.UTC(2027, 0, 4, 9, 0);

/**
 * Passes the item's existing record to the scheduler and returns a new progress, so nested calls
 * replay a history and shared values such as `phoneA` stay unchanged.
 */
const answer = (progress: Progress, id: string, correct: boolean, at: number, device: string, topicId = 'linkers') => ({
  ...progress,
  items: { ...progress.items, [id]: scheduleAnswer(progress.items[id], topicId, correct, at, device) },
});
const read = (progress: Progress, topic: string, question: string, at: number): Progress => ({
  ...progress,
  read: { ...progress.read, [topic]: { ...progress.read[topic], [question]: at } },
});
const figures = (progress: Progress, at: number) => summariseByTopic(progress, at).total;

// Each case: what two copies hold after their own answers, and what the merge must keep.
const phoneA = answer(emptyProgress(), 'x1', true, t0, 'A');
const phoneB = answer(emptyProgress(), 'x2', false, t0 + 60_000, 'B');
/**
 * B is right at first and wrong a day later, which gives B a tally of [2, 1] and the later review.
 */
const bothOnX1 = answer(answer(emptyProgress(), 'x1', true, t0, 'B'), 'x1', false, t0 + DAY, 'B');
const cases: [string, Progress, Progress, (merged: Progress) => void][] = [
  [
    'two devices answering different items',
    phoneA,
    phoneB,
    (merged) => {
      expect(Object.keys(merged.items).sort()).toEqual(['x1', 'x2']);
      expect(figures(merged, t0 + DAY)).toMatchObject({ practised: 2, accuracy: 0.5 });
    },
  ],
  [
    'two devices answering one item: the later review schedules it, and every answer counts',
    phoneA,
    bothOnX1,
    (merged) => {
      expect(merged.items.x1!.last).toBe(t0 + DAY);
      expect(merged.items.x1!.due).toBe(bothOnX1.items.x1!.due);
      expect(merged.items.x1!.tally).toEqual({ A: [1, 1], B: [2, 1] });
      // Counts from both devices are added: A has 1 right of 1 and B 1 of 2, so 2 of 3.
      expect(figures(merged, t0)).toMatchObject({ practised: 1, accuracy: 2 / 3 });
    },
  ],
  [
    'an older write arriving after a newer one',
    answer(phoneA, 'x1', false, t0 + 2 * DAY, 'A'),
    phoneA,
    (merged) => {
      expect(merged.items.x1!.last).toBe(t0 + 2 * DAY);
      // Both copies come from device A, so [1, 1] is an earlier state of [2, 1]. Adding them to
      // [3, 2] would count the first answer twice.
      expect(merged.items.x1!.tally).toEqual({ A: [2, 1] });
    },
  ],
  [
    'a reinstall with nothing on the device',
    emptyProgress(),
    read(phoneA, 'linkers', 'q1', t0),
    (merged) => {
      expect(merged.items.x1!).toEqual(phoneA.items.x1!);
      expect(figures(merged, t0)).toMatchObject({ read: 1, practised: 1 });
    },
  ],
  [
    'answers opened on both devices',
    read(read(emptyProgress(), 'linkers', 'q1', t0), 'linkers', 'q2', t0),
    read(read(emptyProgress(), 'linkers', 'q1', t0 + 5), 'aspect', 'q3', t0),
    (merged) => {
      // For a question opened on both devices the later time stays, here `t0 + 5`.
      expect(merged.read).toEqual({ linkers: { q1: t0 + 5, q2: t0 }, aspect: { q3: t0 } });
      // Counts different questions, not openings: q1 was opened twice but counts once.
      expect(figures(merged, t0).read).toBe(3);
    },
  ],
];

describe('mergeProgress', () => {
  it.each(cases)('%s', (_name, a, b, check) => {
    const merged = mergeProgress(a, b);
    check(merged);
    // Either side may merge first, and a merge repeated (a write sent twice) changes nothing.
    expect(mergeProgress(b, a)).toEqual(merged);
    expect(mergeProgress(merged, b)).toEqual(merged);
    expect(mergeProgress(merged, a)).toEqual(merged);
  });

  it('after a reinstall, new answers add to what the document held instead of replacing it', () => {
    const document = answer(answer(emptyProgress(), 'x1', true, t0, 'A'), 'x1', true, t0 + 3 * DAY, 'A');
    // The reinstalled app answers before it has read the document back.
    const reinstalled = answer(emptyProgress(), 'x1', false, t0 + 4 * DAY, 'C');
    const merged = mergeProgress(reinstalled, document);
    expect(merged.items.x1!.tally).toEqual({ A: [2, 2], C: [1, 0] });
    expect(merged.items.x1!.last).toBe(t0 + 4 * DAY);
  });
});

describe('validProgress', () => {
  const good: ItemRecord = phoneA.items.x1!;
  // Bad entries are dropped one by one, leaving good neighbours in place. The literal 1e400 is too
  // large for a number and becomes Infinity.
  it.each<[string, unknown, string[]]>([
    ['not a map', 'progress', []],
    ['an item without its schedule', { items: { x1: good, x2: { topicId: 'linkers' } } }, ['x1']],
    [
      'an item with a negative or endless number',
      { items: { x1: { ...good, due: -1 }, x2: { ...good, reps: 1e400 } } },
      [],
    ],
    ['an empty id', { items: { '': good, x1: good } }, ['x1']],
  ])('drops %s', (_name, value, kept) => {
    const progress = validProgress(value);
    expect(Object.keys(progress.items)).toEqual(kept);
  });

  it('drops a tally with more right answers than answers, keeping the schedule', () => {
    // Two right out of one answer is impossible, so A's pair goes. B's pair and the schedule do
    // not depend on it and stay.
    const progress = validProgress({ items: { x1: { ...good, tally: { A: [1, 2], B: [3, 1] } } } });
    expect(progress.items.x1!).toEqual({ ...good, tally: { B: [3, 1] } });
  });

  it('keeps opened answers with a time and drops the rest', () => {
    // A topic that is not a map disappears whole, while a topic with one bad time loses only that
    // question.
    expect(validProgress({ read: { linkers: { q1: t0, q2: 'soon' }, aspect: 'all' } }).read).toEqual({
      linkers: { q1: t0 },
    });
  });
});

describe('dueItems', () => {
  it('lists what is due, the longest overdue first', () => {
    let progress = answer(emptyProgress(), 'late', false, t0, 'A');
    progress = answer(progress, 'later', false, t0 + DAY / 2, 'A');
    progress = answer(progress, 'fresh', true, t0 + DAY / 2, 'A');
    // A wrong answer is due one day later, so a millisecond before that even the oldest is not
    // listed.
    expect(dueItems(progress, t0 + DAY - 1)).toEqual([]);
    // By now 'late' is a full day overdue and 'later' half a day. 'fresh' was answered right, so
    // its review is still ahead.
    expect(dueItems(progress, t0 + 2 * DAY).map((item) => item.id)).toEqual(['late', 'later']);
  });
});

describe('summariseByTopic', () => {
  it('keeps each topic to its own items and answers, and sums them all', () => {
    let progress = answer(emptyProgress(), 'l1', true, t0, 'A', 'linkers');
    progress = answer(progress, 'l1', false, t0 + 1, 'A', 'linkers');
    progress = answer(progress, 'a1', false, t0, 'B', 'aspect');
    progress = read(read(progress, 'aspect', 'q1', t0), 'markers', 'q2', t0);
    const { total, byTopic } = summariseByTopic(progress, t0 + 2 * DAY);
    // The two answers to l1 make one practised item with accuracy 0.5, due because the last answer
    // was wrong. Markers has only an opened question, so its accuracy is null and not 0.
    expect(byTopic).toEqual({
      linkers: { read: 0, practised: 1, accuracy: 0.5, due: 1 },
      aspect: { read: 1, practised: 1, accuracy: 0, due: 1 },
      markers: { read: 1, practised: 0, accuracy: null, due: 0 },
    });
    // The overall accuracy comes from the summed counts, 1 right of 3 answers, and not from
    // averaging the topics, which would give 0.25.
    expect(total).toEqual({ read: 2, practised: 2, accuracy: 1 / 3, due: 2 });
  });
});
