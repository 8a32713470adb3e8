import { useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { ActivityIndicator, Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { getUserIdToken } from '../accounts/authOperations';
import { correctPhrase, plainText } from '../assistant';
import { texts } from '../edition';
import { useAppSelector } from '../state';
import {
  Button,
  CopyIcon,
  Header,
  Icon,
  MIN_TARGET,
  palette,
  RELOAD,
  scale,
  Screen,
  showErrorNotice,
  TopicHeader,
  verticalScale,
} from '../ui';
import { Label } from '../ui/Label';
import { checkNetworkConnection, copyText, generateSID, useIsPortrait, useLatest } from '../util';
import { cleanPhrase, readCorrectionReply, REQUEST_FAILED } from './correctionReply';
import { PhraseExplanation } from './PhraseExplanation';
import { PhraseInput } from './PhraseInput';
import { PhraseOutput } from './PhraseOutput';

const isBlank = (text: string) => text.trim() === '';

// Height-scaled sizes follow the long side: in landscape the block is sized so "Correct my phrase" stays above the tab bar.
const LANDSCAPE_INPUT_HEIGHT = 190;

export function PhraseCorrection() {
  const navigation = useNavigation();
  const landscape = !useIsPortrait();
  const uid = useAppSelector((state) => state.user.user?.uid ?? '');
  const [value, setValue] = useState('');
  const [correction, setCorrection] = useState('');
  const [explanation, setExplanation] = useState('');
  const [busy, setBusy] = useState(false);
  const [placeHolder, setPlaceHolder] = useState<string>(texts.phraseInput);
  const [sessionId] = useState(() => generateSID(26));

  const latestRef = useLatest({ value, uid });

  const clearAll = useCallback(() => {
    Keyboard.dismiss();
    setValue('');
    setCorrection('');
    setExplanation('');
    setPlaceHolder(texts.phraseInput);
  }, []);

  const onCorrectPhrase = useCallback(
    async (text?: string) => {
      Keyboard.dismiss();
      if (!(await checkNetworkConnection(true))) return;
      const phrase = text || latestRef.current.value;
      if (isBlank(phrase)) {
        setValue('');
        return;
      }
      setBusy(true);
      try {
        // The sent phrase stays in the field as text, to be edited or sent again.
        setValue(phrase);
        const token = (await getUserIdToken()) ?? '';
        const outcome = readCorrectionReply(
          await correctPhrase(cleanPhrase(phrase), token, latestRef.current.uid, sessionId),
        );
        if (outcome.kind === 'show') {
          setCorrection(outcome.correction);
          setExplanation(outcome.explanation);
        } else if (outcome.kind === 'keep') {
          console.info('Response Data: ', outcome.text);
        } else {
          showErrorNotice(outcome.notice, 'bottom', 1);
          clearAll();
        }
      } catch (error) {
        console.warn('Error in screen', error);
        showErrorNotice(REQUEST_FAILED, 'bottom', 1);
        clearAll();
      } finally {
        setBusy(false);
      }
    },
    [clearAll, sessionId, latestRef],
  );

  return (
    <Screen>
      <Header isDivider menu onBack={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
        <TopicHeader text={texts.phraseCorrection} />
        <View style={[styles.inputBlock, { height: landscape ? LANDSCAPE_INPUT_HEIGHT : verticalScale(230) }]}>
          <Label>{texts.phraseSubHeading}</Label>
          <PhraseInput
            containerStyle={styles.fill}
            value={value}
            setvalue={setValue}
            placeHolder={placeHolder}
            onVoiceResult={(spoken) => void onCorrectPhrase(spoken)}
          />
          <View style={styles.actions}>
            <View style={styles.side}>
              {busy ? <ActivityIndicator size={30} color={palette.darkOrange} testID="correction-busy" /> : null}
            </View>
            <Button
              text={texts.correctMyPhrase}
              buttonTypes="small"
              disabled={value === '' || busy}
              onPress={() => void onCorrectPhrase()}
            />
            <View style={styles.side}>
              <Icon name={RELOAD} size={23} onPress={clearAll} accessibilityLabel="Clear phrase" />
            </View>
          </View>
        </View>

        <Label style={styles.centred}>{texts.correctedPhrase}</Label>
        <Pressable onLongPress={isBlank(correction) ? undefined : () => void copyText(plainText(correction))}>
          <PhraseOutput value={correction} containerStyle={{ height: verticalScale(100) }} />
        </Pressable>
        <View style={styles.copyRow}>
          <CopyIcon
            onPress={() => void copyText(plainText(correction))}
            disabled={correction === ''}
            accessibilityLabel="Copy corrected phrase"
          />
        </View>

        <View style={styles.explanationBlock}>
          <CopyIcon
            onPress={() => void copyText(plainText(explanation))}
            disabled={explanation === ''}
            accessibilityLabel="Copy explanation"
          />
          <Pressable
            style={styles.fill}
            onLongPress={isBlank(explanation) ? undefined : () => void copyText(plainText(explanation))}
          >
            <PhraseExplanation text={explanation} />
          </Pressable>
        </View>
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { paddingHorizontal: scale(16), paddingBottom: verticalScale(20), gap: verticalScale(8) },
  fill: { flex: 1 },
  inputBlock: { gap: verticalScale(8) },
  centred: { textAlign: 'center' },
  actions: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  side: { width: MIN_TARGET, alignItems: 'center' },
  copyRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  explanationBlock: {
    width: '70%',
    alignSelf: 'flex-end',
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: scale(8),
  },
});
