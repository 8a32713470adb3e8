import type { Exercise } from '@clausetta/contracts';
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Body, Header, palette, scale, Screen, TopicHeader, verticalScale } from '../ui';
import { useIsPortrait } from '../util';
import { PracticeSession } from './PracticeSession';

export interface SessionScreenProps {
  title: string;
  /** The items of one run; called again for each further run. */
  load: () => Promise<Exercise[]>;
  /** What the screen says when there is nothing to run. */
  emptyText: string;
  /** Offers another run at the end. */
  again?: boolean;
}

/** A screen that runs a set of items through a practice session, then goes back. */
export function SessionScreen({ title, load, emptyText, again }: SessionScreenProps) {
  const navigation = useNavigation();
  const [items, setItems] = useState<Exercise[]>();
  const [failure, setFailure] = useState('');
  // Each run is a new session component, so that nothing of the last one stays.
  const [run, setRun] = useState(0);
  // In landscape the height goes to the exercise.
  const landscape = !useIsPortrait();

  const start = useCallback(() => {
    load()
      .then((loaded) => {
        setItems(loaded);
        setRun((n) => n + 1);
      })
      .catch((error: unknown) => setFailure(`The practice items could not be read: ${(error as Error).message}`));
  }, [load]);
  useEffect(start, [start]);

  return (
    <Screen>
      <Header isDivider menu onBack={() => navigation.goBack()} />
      <View style={landscape ? undefined : styles.heading}>
        <TopicHeader text={title} size={landscape ? scale(11) : scale(18)} />
      </View>
      {failure ? (
        <Body style={styles.message}>{failure}</Body>
      ) : !items ? (
        <ActivityIndicator color={palette.darkOrange} style={styles.message} />
      ) : items.length === 0 ? (
        <Body style={styles.message}>{emptyText}</Body>
      ) : (
        <PracticeSession
          key={run}
          items={items}
          onDone={() => navigation.goBack()}
          onAgain={again ? start : undefined}
        />
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  heading: { marginTop: verticalScale(8) },
  message: { margin: scale(16), textAlign: 'center' },
});
