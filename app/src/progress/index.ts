export { recordAnswer, recordOpened } from './recordAnswer';
export { useDueItems, useTopicProgress, useProgressSummary } from './useProgress';
export { bindProgressStore } from './boundStore';
export type { TopicProgress } from './records';
