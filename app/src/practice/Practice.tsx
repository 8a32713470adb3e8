import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback } from 'react';

import type { LearnStackParamList } from '../shell/routes';
import { topicExercises } from './exerciseBundle';
import { SessionScreen } from './SessionScreen';
import { sessionItems } from './sessionItems';

/** A practice session on one topic: about ten of its items, then the result. */
export function Practice() {
  const { params } = useRoute<RouteProp<LearnStackParamList, 'Practice'>>();
  const load = useCallback(async () => sessionItems(await topicExercises(params.topicId)), [params.topicId]);
  return <SessionScreen title={params.topic} load={load} emptyText="This topic has no practice items yet." again />;
}
