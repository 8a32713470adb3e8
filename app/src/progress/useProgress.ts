import { useMemo } from 'react';

import { useAppSelector, type RootState } from '../state';
import { dueItems, emptyProgress, nextDue, summarise, type Progress, type TopicProgress } from './records';
import { useNow } from './useNow';

const none = emptyProgress();

export const progressOf = (state: RootState): Progress => {
  const uid = state.user.user?.uid;
  return (uid && state.progress.byUid[uid]) || none;
};

/** The signed-in learner's items due now, the longest overdue first. */
export function useDueItems(): { id: string; topicId: string }[] {
  const progress = useAppSelector(progressOf);
  const at = useNow();
  return useMemo(() => dueItems(progress, at), [progress, at]);
}

/** Read, practised, accuracy and due items of one topic. */
export function useTopicProgress(topicId: string): TopicProgress {
  const progress = useAppSelector(progressOf);
  const at = useNow();
  return useMemo(() => summarise(progress, at, (id) => id === topicId), [progress, at, topicId]);
}

export interface ProgressSummary {
  total: TopicProgress;
  byTopic: Record<string, TopicProgress>;
  /** When the next item not yet due falls due. */
  nextDue: number | null;
  at: number;
}

/** The same figures over every topic, and per topic. */
export function useProgressSummary(): ProgressSummary {
  const progress = useAppSelector(progressOf);
  const at = useNow();
  return useMemo(() => {
    const topics = new Set([
      ...Object.values(progress.items).map((item) => item.topicId),
      ...Object.keys(progress.read),
    ]);
    const byTopic: Record<string, TopicProgress> = {};
    for (const topic of topics) byTopic[topic] = summarise(progress, at, (id) => id === topic);
    return { total: summarise(progress, at, () => true), byTopic, nextDue: nextDue(progress, at), at };
  }, [progress, at]);
}
