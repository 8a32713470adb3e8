import { useRef } from 'react';
import { Keyboard, StyleSheet, TextInput, View, type StyleProp, type ViewStyle } from 'react-native';

import {
  fontFaces,
  Icon,
  MIC,
  noFocusRing,
  palette,
  scale,
  useFocused,
  verticalScale,
  VoiceDictation,
  type VoiceDictationHandle,
} from '../ui';

const FALLBACK_PLACEHOLDER = 'Type your phrase';

export interface PhraseInputProps {
  containerStyle?: StyleProp<ViewStyle>;
  value: string;
  setvalue: (text: string) => void;
  placeHolder: string;
  /** A dictated phrase, after it was put into the field. */
  onVoiceResult: (text: string) => void;
}

/** The phrase field with its microphone; a dictated phrase goes to be corrected at once. */
export function PhraseInput({ containerStyle, value, setvalue, placeHolder, onVoiceResult }: PhraseInputProps) {
  const dictation = useRef<VoiceDictationHandle>(null);
  // The sent phrase stays as the field's text, so the placeholder is only ever the hint.
  const shown = placeHolder || FALLBACK_PLACEHOLDER;
  const [focused, focusHandlers] = useFocused();

  const onSpeak = (text: string) => {
    setvalue(text);
    onVoiceResult(text);
  };

  return (
    <View style={[styles.row, containerStyle]} testID="phrase-input">
      <TextInput
        style={[styles.field, noFocusRing, focused && styles.focused, { fontSize: verticalScale(15) }]}
        value={value}
        onChangeText={setvalue}
        placeholder={shown}
        placeholderTextColor={palette.mediumGray}
        multiline
        textAlignVertical="top"
        autoCorrect={false}
        onFocus={focusHandlers.onFocus}
        onBlur={focusHandlers.onBlur}
        accessibilityLabel="Phrase"
      />
      <Icon
        name={MIC}
        size={25}
        onPress={() => {
          Keyboard.dismiss();
          dictation.current?.start();
        }}
        accessibilityLabel="Microphone"
      />
      <VoiceDictation ref={dictation} onSpeak={onSpeak} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: scale(10) },
  focused: { borderColor: palette.darkOrange },
  field: {
    flex: 1,
    alignSelf: 'stretch',
    fontFamily: fontFaces.medium,
    color: palette.reddishGray,
    backgroundColor: palette.white,
    borderWidth: 1,
    borderColor: palette.borderDark,
    borderRadius: 10,
    padding: scale(10),
    textAlignVertical: 'top',
  },
});
