/*
 * Takes a typed answer and hands it to the parent for judging. The text lives here, and both the
 * keyboard's submit and the Check button go through `submit`, so one guard covers them.
 */
import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { Button, fontFaces, noFocusRing, palette, scale, useFocused, verticalScale } from '../../ui';

export interface AnswerFieldProps {
  /** A word (blank, conjugate) or a whole sentence (translate, fix). */
  sentence: boolean;
  /** The text the field starts with: the sentence to fix. */
  initial?: string;
  /**
   * Locks the field and both ways of submitting, during a check as well as after the verdict.
   */
  disabled: boolean;
  /**
   * Gets the text as typed, outer spaces included; trimming serves only to test for an empty
   * answer.
   */
  onSubmit: (answer: string) => void;
}

/** A typed answer and its Check button; Enter checks too. */
export function AnswerField({ sentence, initial = '', disabled, onSubmit }: AnswerFieldProps) {
  // `initial` is read on mount only, so a new item needs a new component; the session gets one by
  // keying the surrounding view on the item's id.
  const [value, setValue] = useState(initial);
  const [focused, focusHandlers] = useFocused();
  // The button is already disabled for blank text, but Enter is not, so the check is needed here
  // as well.
  const submit = () => {
    if (value.trim() && !disabled) onSubmit(value);
  };
  return (
    <View style={styles.column}>
      <TextInput
        value={value}
        onChangeText={setValue}
        onSubmitEditing={submit}
        editable={!disabled}
        autoCapitalize="none"
        autoCorrect={false}
        spellCheck={false}
        multiline={false}
        returnKeyType="done"
        placeholder={sentence ? 'Write the sentence in Tagalog' : 'Type the word'}
        placeholderTextColor={palette.mediumGray}
        accessibilityLabel="Your answer"
        style={[styles.field, noFocusRing, focused && styles.focused, { fontSize: verticalScale(15) }]}
        {...focusHandlers}
      />
      <Button text="Check" buttonTypes="medium" disabled={disabled || !value.trim()} onPress={submit} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: verticalScale(10), alignItems: 'stretch' },
  focused: { borderColor: palette.darkOrange },
  field: {
    minHeight: 44,
    fontFamily: fontFaces.medium,
    color: palette.reddishGray,
    backgroundColor: palette.white,
    borderWidth: 1,
    borderColor: palette.borderDark,
    borderRadius: 10,
    paddingHorizontal: scale(10),
    paddingVertical: 8,
  },
});
