import Ionicons from '@expo/vector-icons/Ionicons';
import { useRef } from 'react';
import { Pressable, StyleSheet, TextInput, View, type StyleProp, type ViewStyle } from 'react-native';

import { texts } from '../edition';
import {
  fontFaces,
  Icon,
  MIC,
  MIN_TARGET,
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
  /** The search text, held by the screen: the bar may be built anew (on a rotation) and must show it still. */
  value: string;
  onChangeText: (text: string) => void;
  containerStyle?: StyleProp<ViewStyle>;
}

/** The search field with its dictation: a spoken result counts exactly as typed text. */
export function SearchBar({ value: text, onChangeText, containerStyle }: SearchBarProps) {
  const field = useRef<TextInput>(null);
  const dictation = useRef<VoiceDictationHandle>(null);
  const iconSize = verticalScale(18);
  const [focused, focusHandlers] = useFocused();

  const change = (next: string) => onChangeText(next);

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
      {text !== '' ? (
        <Pressable
          onPress={() => {
            change('');
            field.current?.focus();
          }}
          accessibilityRole="button"
          accessibilityLabel="Clear search"
          style={styles.target}
        >
          <Ionicons name="close-circle" size={iconSize} color={palette.mediumGray} />
        </Pressable>
      ) : null}
      <Icon name={MIC} size={iconSize} onPress={() => dictation.current?.start()} accessibilityLabel="Microphone" />
      <VoiceDictation ref={dictation} onSpeak={change} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: scale(2),
    marginHorizontal: scale(16),
    marginVertical: verticalScale(10),
    paddingHorizontal: scale(4),
    borderRadius: 24,
    borderWidth: 1,
    borderColor: palette.borderDark,
    backgroundColor: palette.white,
  },
  focused: { borderColor: palette.darkOrange },
  // minWidth 0: a web text field keeps a width of its own that would push the icons out of the bar.
  field: {
    flex: 1,
    minWidth: 0,
    minHeight: MIN_TARGET,
    fontFamily: fontFaces.medium,
    color: palette.reddishGray,
    padding: 0,
  },
  target: { minWidth: MIN_TARGET, minHeight: MIN_TARGET, alignItems: 'center', justifyContent: 'center' },
});
