import { useMemo } from 'react';

import { useAppSelector, type RootState } from '../state';
import {
  dueItems,
  emptyFigures,
  emptyProgress,
  nextDue,
  summariseByTopic,
  type Progress,
  type TopicProgress,
} from './records';
import { useCarried } from './useCarried';
import { useNow } from './useNow';

const none = { progress: emptyProgress(), figures: emptyFigures() };

export const progressOf = (state: RootState): Progress => {
  const uid = state.user.user?.uid;
  return (uid && state.progress.byUid[uid]) || none.progress;
};

/** The signed-in learner's items due now, the longest overdue first. */
export function useDueItems(): { id: string; topicId: string }[] {
  const progress = useAppSelector(progressOf);
  const at = useNow();
  const carried = useCarried();
  return useMemo(() => dueItems(progress, at, carried?.has), [progress, at, carried]);
}

/** Read, practised, accuracy and due items of one topic. */
export function useTopicProgress(topicId: string): TopicProgress {
  const { byTopic } = useProgressSummary();
  return byTopic[topicId] ?? none.figures;
}

export interface ProgressSummary {
  total: TopicProgress;
  byTopic: Record<string, TopicProgress>;
  /** When the next item not yet due falls due. */
  nextDue: number | null;
  at: number;
  /** How many practice items each topic has, once known. */
  totals?: Record<string, number>;
}

/** The same figures over every topic, and per topic. */
export function useProgressSummary(): ProgressSummary {
  const progress = useAppSelector(progressOf);
  const at = useNow();
  const carried = useCarried();
  return useMemo(
    () => ({
      ...summariseByTopic(progress, at, carried?.has),
      nextDue: nextDue(progress, at, carried?.has),
      at,
      totals: carried?.counts,
    }),
    [progress, at, carried],
  );
}
