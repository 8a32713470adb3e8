import { useRef, useState } from 'react';
import { StyleSheet, TextInput, View, type StyleProp, type ViewStyle } from 'react-native';

import { texts } from '../edition';
import {
  fontFaces,
  Icon,
  MIC,
  noFocusRing,
  palette,
  scale,
  SEARCH,
  useFocused,
  verticalScale,
  VoiceDictation,
  type VoiceDictationHandle,
} from '../ui';

export interface SearchBarProps {
  onChangeText: (text: string) => void;
  containerStyle?: StyleProp<ViewStyle>;
}

/** The search field with its dictation: a spoken result counts exactly as typed text. */
export function SearchBar({ onChangeText, containerStyle }: SearchBarProps) {
  const [text, setText] = useState('');
  const field = useRef<TextInput>(null);
  const dictation = useRef<VoiceDictationHandle>(null);
  const iconSize = verticalScale(18);
  const [focused, focusHandlers] = useFocused();

  const change = (next: string) => {
    setText(next);
    onChangeText(next);
  };

  return (
    <View style={[styles.bar, focused && styles.focused, containerStyle]}>
      <Icon name={SEARCH} size={iconSize} onPress={() => field.current?.focus()} accessibilityLabel="Search" />
      <TextInput
        ref={field}
        style={[styles.field, noFocusRing, { fontSize: verticalScale(15) }]}
        {...focusHandlers}
        value={text}
        onChangeText={change}
        placeholder={texts.search}
        placeholderTextColor={palette.mediumGray}
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="search"
      />
      <Icon name={MIC} size={iconSize} onPress={() => dictation.current?.start()} accessibilityLabel="Microphone" />
      <VoiceDictation ref={dictation} onSpeak={change} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: scale(10),
    marginHorizontal: scale(16),
    marginVertical: verticalScale(10),
    paddingHorizontal: scale(14),
    paddingVertical: verticalScale(8),
    borderRadius: 24,
    borderWidth: 1,
    borderColor: palette.border,
    backgroundColor: palette.white,
  },
  focused: { borderColor: palette.orange },
  field: { flex: 1, fontFamily: fontFaces.medium, color: palette.reddishGray, padding: 0 },
});
