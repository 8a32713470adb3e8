import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { texts } from '../edition';
import { useAppDispatch, useAppSelector } from '../state';
import { Body } from '../ui/Body';
import { Button } from '../ui/Button';
import { keyboardScrollable } from '../ui/focus';
import { Header } from '../ui/Header';
import { BOOK, CHECK_MARK, DOTTED_BUBBLE, PENCIL } from '../ui/icons';
import { palette } from '../ui/palette';
import { scale, verticalScale } from '../ui/scale';
import { Screen } from '../ui/Screen';
import { SubHeader } from '../ui/SubHeader';
// Files, not the util barrel: Welcome is the first screen, and the barrel would bring the
// other screens' libraries into the first bundle.
import { checkNetworkConnection } from '../util/checkNetworkConnection';
import { failureText, NO_CONNECTION } from '../util/failureText';
import { showErrorNotice } from '../ui/notices';
import { useIsPortrait } from '../util/isPortrait';
import { guestLogin, signedInRecord } from './authOperations';
import { saveLocalData } from './userRecord';
import { WelcomeCard } from './components/WelcomeCard';

const cards = [
  { heading: texts.comprehensiveCoverage, description: texts.comprehensiveDescription, icon: BOOK },
  { heading: texts.divedeeperHeading, description: texts.divedeeperDescription, icon: PENCIL },
  { heading: texts.aiHeading, description: texts.aiDescription, icon: DOTTED_BUBBLE },
  { heading: texts.phraseHeading, description: texts.phraseDescription, icon: CHECK_MARK },
];

export function Welcome() {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const user = useAppSelector((state) => state.user.user);
  const [busy, setBusy] = useState(false);
  const landscape = !useIsPortrait();

  // Without an account every question would fail later: the learner stays here and can tap again.
  const getStarted = async () => {
    if (!user?.uid) {
      setBusy(true);
      try {
        if (!(await checkNetworkConnection())) {
          showErrorNotice(NO_CONNECTION, 'bottom', 1);
          return;
        }
        const outcome = await guestLogin();
        const record = signedInRecord(outcome);
        if (!record) {
          showErrorNotice(failureText(outcome.kind === 'failed' ? outcome.error : undefined), 'bottom', 1);
          return;
        }
        saveLocalData(record, dispatch);
      } finally {
        setBusy(false);
      }
    }
    navigation.navigate('Tab');
  };

  const actions = (
    <View style={styles.actions}>
      <View style={styles.side} />
      <Button text={texts.getStarted} buttonTypes="large" disabled={busy} onPress={getStarted} />
      <View style={styles.side}>{busy ? <ActivityIndicator size={25} color={palette.darkOrange} /> : null}</View>
    </View>
  );

  return (
    <Screen>
      <ScrollView {...keyboardScrollable} contentContainerStyle={styles.page} showsVerticalScrollIndicator={false}>
        <Header />
        <View style={styles.intro}>
          <SubHeader text={texts.welcomeSubHeading} size={20} />
          <Body size={scale(14)} style={styles.message}>
            {texts.welcomeMessage}
          </Body>
        </View>
        {cards.map((card) => (
          <WelcomeCard key={card.heading} {...card} />
        ))}
        {landscape ? null : actions}
      </ScrollView>
      {/* In landscape the cards scroll above it, so the way in never lies swipes away. */}
      {landscape ? <View style={styles.pinned}>{actions}</View> : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { paddingHorizontal: scale(18), paddingBottom: verticalScale(30), backgroundColor: palette.background },
  intro: { alignItems: 'center', marginVertical: verticalScale(16) },
  message: { textAlign: 'center', marginTop: verticalScale(8) },
  actions: { flexDirection: 'row', alignItems: 'center', marginTop: verticalScale(12) },
  // Equal sides keep the button in the middle whatever its width; the spinner sits in the right one.
  side: { flex: 1, alignItems: 'center' },
  pinned: { paddingHorizontal: scale(18), paddingBottom: 8, backgroundColor: palette.background },
});
