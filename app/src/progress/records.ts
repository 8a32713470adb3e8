/**
 * What the learner has done, as kept on the device and in the account's users document under
 * `progress`. Every count is derived from per-item records, never stored as a total, so two
 * devices' copies merge without losing an answer.
 */

/** One answered item: its schedule (from the later review) and each device's own tally. */
export interface ItemRecord {
  topicId: string;
  /** When it is next due, in ms. */
  due: number;
  /** The last review, in ms: the later one wins a merge. */
  last: number;
  stability: number;
  difficulty: number;
  scheduledDays: number;
  learningSteps: number;
  reps: number;
  lapses: number;
  state: number;
  /** By device: [answers, right answers]. Each device only adds to its own, so a merge takes the larger. */
  tally: Record<string, [number, number]>;
}

export interface Progress {
  items: Record<string, ItemRecord>;
  /** By topic id, then by question key: when the learner last opened that answer, in ms. */
  read: Record<string, Record<string, number>>;
}

export const emptyProgress = (): Progress => ({ items: {}, read: {} });

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isCount = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value) && value >= 0;
const isKey = (key: string) => key.length > 0 && key.length <= 200;

function validTally(value: unknown): ItemRecord['tally'] | null {
  if (!isRecord(value)) return null;
  const tally: ItemRecord['tally'] = {};
  for (const [device, pair] of Object.entries(value)) {
    if (!isKey(device) || !Array.isArray(pair) || pair.length !== 2) continue;
    const [seen, right] = pair as unknown[];
    if (isCount(seen) && isCount(right) && right <= seen) tally[device] = [seen, right];
  }
  return tally;
}

const NUMBERS = [
  'due',
  'last',
  'stability',
  'difficulty',
  'scheduledDays',
  'learningSteps',
  'reps',
  'lapses',
  'state',
] as const;

export function validItem(value: unknown): ItemRecord | null {
  if (!isRecord(value) || typeof value.topicId !== 'string' || !isKey(value.topicId)) return null;
  if (!NUMBERS.every((field) => isCount(value[field]))) return null;
  const tally = validTally(value.tally);
  if (!tally) return null;
  const item = { topicId: value.topicId, tally } as ItemRecord;
  for (const field of NUMBERS) item[field] = value[field] as number;
  return item;
}

/** What a device or a document holds, with every malformed part dropped rather than trusted. */
export function validProgress(value: unknown): Progress {
  const progress = emptyProgress();
  if (!isRecord(value)) return progress;
  if (isRecord(value.items))
    for (const [id, raw] of Object.entries(value.items)) {
      const item = isKey(id) ? validItem(raw) : null;
      if (item) progress.items[id] = item;
    }
  if (isRecord(value.read))
    for (const [topic, questions] of Object.entries(value.read)) {
      if (!isKey(topic) || !isRecord(questions)) continue;
      const kept: Record<string, number> = {};
      for (const [question, at] of Object.entries(questions)) if (isKey(question) && isCount(at)) kept[question] = at;
      if (Object.keys(kept).length > 0) progress.read[topic] = kept;
    }
  return progress;
}

function mergeTally(a: ItemRecord['tally'], b: ItemRecord['tally']): ItemRecord['tally'] {
  const tally = { ...a };
  for (const [device, pair] of Object.entries(b)) {
    const mine = tally[device];
    if (!mine || pair[0] > mine[0] || (pair[0] === mine[0] && pair[1] > mine[1])) tally[device] = pair;
  }
  return tally;
}

/** The later review's schedule; on a tie the one with more reviews, so both sides pick the same. */
function laterOf(a: ItemRecord, b: ItemRecord): ItemRecord {
  if (a.last !== b.last) return a.last > b.last ? a : b;
  if (a.reps !== b.reps) return a.reps > b.reps ? a : b;
  return a.due >= b.due ? a : b;
}

export function mergeItem(a: ItemRecord | undefined, b: ItemRecord | undefined): ItemRecord {
  if (!a) return b!;
  if (!b) return a;
  return { ...laterOf(a, b), tally: mergeTally(a.tally, b.tally) };
}

/** Union by item id and by question; the same in either order, and merging twice changes nothing. */
export function mergeProgress(a: Progress, b: Progress): Progress {
  const items: Progress['items'] = { ...a.items };
  for (const [id, item] of Object.entries(b.items)) items[id] = mergeItem(items[id], item);
  const read: Progress['read'] = { ...a.read };
  for (const [topic, questions] of Object.entries(b.read)) {
    const kept = { ...read[topic] };
    for (const [question, at] of Object.entries(questions)) kept[question] = Math.max(kept[question] ?? 0, at);
    read[topic] = kept;
  }
  return { items, read };
}

const sameTally = (a: ItemRecord['tally'], b: ItemRecord['tally']) =>
  Object.keys(a).length === Object.keys(b).length &&
  Object.entries(a).every(([device, [seen, right]]) => b[device]?.[0] === seen && b[device]?.[1] === right);

export const sameItem = (a: ItemRecord | undefined, b: ItemRecord | undefined) =>
  !!a &&
  !!b &&
  NUMBERS.every((field) => a[field] === b[field]) &&
  a.topicId === b.topicId &&
  sameTally(a.tally, b.tally);

export interface TopicProgress {
  /** Answers of the topic the learner has opened. */
  read: number;
  /** Items of the topic answered at least once. */
  practised: number;
  /** Right answers out of all answers, 0..1; null before the first answer. */
  accuracy: number | null;
  /** Items due now. */
  due: number;
}

export const emptyFigures = (): TopicProgress => ({ read: 0, practised: 0, accuracy: null, due: 0 });

/**
 * Every topic's figures and the sum over all, in one pass over the records. Only items the app
 * `carried` count: one a newer build no longer has cannot be reviewed, and is kept only for a build that has it again.
 */
export function summariseByTopic(
  progress: Progress,
  at: number,
  carried: (id: string) => boolean = () => true,
): { total: TopicProgress; byTopic: Record<string, TopicProgress> } {
  const answers: Record<string, [number, number]> = {};
  const byTopic: Record<string, TopicProgress> = {};
  const total = emptyFigures();
  const totalAnswers: [number, number] = [0, 0];
  const figuresOf = (topic: string) => (byTopic[topic] ??= emptyFigures());
  for (const [id, item] of Object.entries(progress.items)) {
    if (!carried(id)) continue;
    const figures = figuresOf(item.topicId);
    const counted = (answers[item.topicId] ??= [0, 0]);
    const due = item.due <= at ? 1 : 0;
    figures.practised += 1;
    figures.due += due;
    total.practised += 1;
    total.due += due;
    for (const [seen, right] of Object.values(item.tally)) {
      counted[0] += seen;
      counted[1] += right;
      totalAnswers[0] += seen;
      totalAnswers[1] += right;
    }
  }
  for (const [topic, questions] of Object.entries(progress.read)) {
    const read = Object.keys(questions).length;
    figuresOf(topic).read += read;
    total.read += read;
  }
  for (const [topic, [seen, right]] of Object.entries(answers)) if (seen > 0) byTopic[topic]!.accuracy = right / seen;
  if (totalAnswers[0] > 0) total.accuracy = totalAnswers[1] / totalAnswers[0];
  return { total, byTopic };
}

/** Items due at `at`, the longest overdue first. */
export function dueItems(
  progress: Progress,
  at: number,
  carried: (id: string) => boolean = () => true,
): { id: string; topicId: string }[] {
  return Object.entries(progress.items)
    .filter(([id, item]) => item.due <= at && carried(id))
    .sort(([, a], [, b]) => a.due - b.due)
    .map(([id, item]) => ({ id, topicId: item.topicId }));
}

/** When the next item not yet due falls due; null when none is waiting. */
export function nextDue(progress: Progress, at: number, carried: (id: string) => boolean = () => true): number | null {
  let next: number | null = null;
  for (const [id, item] of Object.entries(progress.items))
    if (item.due > at && carried(id) && (next === null || item.due < next)) next = item.due;
  return next;
}

/** A short stable key for a question text: the text itself may be long. */
export function questionKey(question: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < question.length; i += 1) {
    hash ^= question.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash.toString(36);
}
