import { isAccepted, type Exercise } from '@clausetta/contracts';

import { getUserIdToken } from '../accounts/authOperations';
import { checkPracticeAnswer } from '../assistant';
import { checkNetworkConnection } from '../util';

/** What the learner is told about one answer. */
export interface Verdict {
  kind: 'right' | 'another-way' | 'wrong' | 'unsure' | 'offline' | 'failed';
  /** What the checker said of a free sentence, or why it was not checked; the item's own explanation is shown beside it. */
  note?: string;
  /** The checker's corrected sentence, when it changed the learner's. */
  correction?: string;
}

/** Whether the kind takes a free sentence, which only the service can judge beyond the accepted answers. */
export const isFree = (item: Exercise) => item.kind === 'translate' || item.kind === 'fix';

/** A fixed answer (a choice, a typed word, tiles in order) judged on the device. */
export const judgeHere = (item: Exercise, answer: string): Verdict => ({
  kind: isAccepted(answer, item.accepted) ? 'right' : 'wrong',
});

/** A free sentence: accepted on the device, else sent to the checker; without a connection, said so. */
export async function judgeFree(item: Exercise, answer: string, sessionId: string): Promise<Verdict> {
  if (isAccepted(answer, item.accepted)) return { kind: 'right' };
  if (!(await checkNetworkConnection(false)))
    return {
      kind: 'offline',
      note: 'Your sentence is not one of the accepted answers, and it needs a connection to be checked.',
    };
  const reply = await checkPracticeAnswer(item.id, answer, (await getUserIdToken()) ?? '', sessionId);
  if (reply.kind === 'failed')
    return { kind: 'failed', note: `Your sentence could not be checked: ${reply.message || 'try again.'}` };
  const changed = reply.correction && reply.correction.trim() !== answer.trim() ? reply.correction : undefined;
  const kind = reply.verdict === 'accepted' ? 'right' : reply.verdict;
  // An accepted answer needs no word from the checker: the item's explanation says it all.
  const note = kind === 'right' ? undefined : reply.explanation;
  return { kind, note, correction: kind === 'wrong' ? changed : undefined };
}

/**
 * Whether a verdict counts as right; undefined when the answer could not be checked at all. A
 * sentence the checker could not confirm counts as not right, so that the item comes back.
 */
export const counted = (verdict: Verdict): boolean | undefined =>
  verdict.kind === 'right' || verdict.kind === 'another-way'
    ? true
    : verdict.kind === 'offline' || verdict.kind === 'failed'
      ? undefined
      : false;
