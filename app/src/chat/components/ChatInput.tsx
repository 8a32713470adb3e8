import { useRef } from 'react';
import { ActivityIndicator, StyleSheet, TextInput, View } from 'react-native';

import { texts } from '../../edition';
import {
  ENTER,
  fontFaces,
  Icon,
  MIC,
  MIN_TARGET,
  noFocusRing,
  palette,
  scale,
  useFocused,
  verticalScale,
  VoiceDictation,
  type VoiceDictationHandle,
} from '../../ui';

export interface ChatInputProps {
  value: string;
  setValue: (text: string) => void;
  /** A reply is streaming: nothing can be sent or dictated. */
  loader: boolean;
  /** Send: with no text from the send button, with the dictated text after dictation. */
  onPress: (text?: string) => void;
}

export function ChatInput({ value, setValue, loader, onPress }: ChatInputProps) {
  const dictation = useRef<VoiceDictationHandle>(null);
  const [focused, focusHandlers] = useFocused();

  const onSpeak = (text: string) => {
    setValue(text);
    // Nothing heard sends nothing; the screen would otherwise fall back to the text typed before.
    if (text) onPress(text);
  };

  return (
    <View style={styles.row} testID="chat-input">
      <View
        style={[styles.box, focused && styles.focused, { height: verticalScale(44), maxHeight: verticalScale(60) }]}
      >
        <TextInput
          style={[styles.field, noFocusRing, { fontSize: verticalScale(14) }]}
          {...focusHandlers}
          value={value}
          onChangeText={setValue}
          placeholder={texts.chatInput}
          placeholderTextColor={palette.mediumGray}
          multiline
          autoCorrect={false}
          accessibilityLabel="Message"
        />
        <View style={styles.send}>
          {loader ? (
            <ActivityIndicator
              size="small"
              color={palette.darkOrange}
              testID="chat-busy"
              accessibilityLabel="Reply in progress"
            />
          ) : (
            <Icon name={ENTER} size={20} onPress={() => onPress()} accessibilityLabel="Send" />
          )}
        </View>
      </View>
      <Icon
        name={MIC}
        size={22}
        disabled={loader}
        onPress={() => dictation.current?.start()}
        accessibilityLabel="Microphone"
      />
      <VoiceDictation ref={dictation} onSpeak={onSpeak} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: scale(10) },
  box: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: palette.borderDark,
    borderRadius: 10,
    backgroundColor: palette.white,
    paddingLeft: scale(10),
  },
  focused: { borderColor: palette.darkOrange },
  field: {
    flex: 1,
    fontFamily: fontFaces.medium,
    color: palette.reddishGray,
    alignSelf: 'stretch',
    paddingVertical: 6,
    textAlignVertical: 'center',
  },
  send: { width: MIN_TARGET, alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
});
