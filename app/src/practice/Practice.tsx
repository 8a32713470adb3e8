import type { Exercise } from '@clausetta/contracts';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { LearnStackParamList } from '../shell/routes';
import { Body, Header, palette, scale, Screen, TopicHeader, verticalScale } from '../ui';
import { useIsPortrait } from '../util';
import { topicExercises } from './exerciseBundle';
import { PracticeSession } from './PracticeSession';
import { sessionItems } from './sessionItems';

/** A practice session on one topic: about ten of its items, then the result. */
export function Practice() {
  const navigation = useNavigation<NativeStackNavigationProp<LearnStackParamList>>();
  const { params } = useRoute<RouteProp<LearnStackParamList, 'Practice'>>();
  const [items, setItems] = useState<Exercise[]>();
  const [failure, setFailure] = useState('');
  // Each run is a new session component, so that nothing of the last one stays.
  const [run, setRun] = useState(0);
  // In landscape the height goes to the exercise.
  const landscape = !useIsPortrait();

  const start = useCallback(() => {
    topicExercises(params.topicId)
      .then((all) => {
        setItems(sessionItems(all));
        setRun((n) => n + 1);
      })
      .catch((error: unknown) => setFailure(`The practice items could not be read: ${(error as Error).message}`));
  }, [params.topicId]);
  useEffect(start, [start]);

  return (
    <Screen>
      <Header isDivider menu onBack={() => navigation.goBack()} />
      <View style={landscape ? undefined : styles.heading}>
        <TopicHeader text={params.topic} size={landscape ? scale(11) : scale(18)} />
      </View>
      {failure ? (
        <Body style={styles.message}>{failure}</Body>
      ) : !items ? (
        <ActivityIndicator color={palette.darkOrange} style={styles.message} />
      ) : items.length === 0 ? (
        <Body style={styles.message}>This topic has no practice items yet.</Body>
      ) : (
        <PracticeSession key={run} items={items} onDone={() => navigation.goBack()} onAgain={start} />
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  heading: { marginTop: verticalScale(8) },
  message: { margin: scale(16), textAlign: 'center' },
});
