import type { Exercise } from '@clausetta/contracts';
import { useCallback, useState } from 'react';

import { exerciseById } from '../practice';
import { SessionScreen } from '../practice/SessionScreen';
import { progressTexts } from './progressTexts';
import { useDueItems } from './useProgress';

/** A review run is a short set, the longest overdue first; the rest stay due for the next one. */
export const REVIEW_SET = 10;

/** The first items of `due` that the app still carries, at most a set of them. */
export async function reviewItems(
  due: { id: string }[],
  byId: (id: string) => Promise<Exercise | undefined> = exerciseById,
): Promise<Exercise[]> {
  const found: Exercise[] = [];
  for (const { id } of due) {
    if (found.length === REVIEW_SET) break;
    const exercise = await byId(id);
    if (exercise) found.push(exercise);
  }
  return found;
}

/** Runs the items that are due through a practice session; each answer reschedules its item. */
export function Review() {
  const due = useDueItems();
  // Taken when the screen opens: answering moves items out of the due list, and the run must stay as it began.
  const [opened] = useState(due);
  const load = useCallback(() => reviewItems(opened), [opened]);
  return <SessionScreen title={progressTexts.review} load={load} emptyText={progressTexts.nothingDueNow} />;
}
