/*
 * Lets the learner build a sentence by tapping word tiles. The single piece of state is the list
 * of placed positions; the tiles still to be used are derived from it on each render, so a tile is
 * in exactly one of the two rows. Check joins the placed words and submits them.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Body, Button, MIN_TARGET, palette, scale, verticalScale } from '../../ui';

export interface WordOrderProps {
  words: string[];
  disabled: boolean;
  /**
   * Gets the words joined by single spaces, in the order they were tapped.
   */
  onSubmit: (sentence: string) => void;
}

/** Word tiles tapped into a sentence; a tile in the sentence goes back with a tap. */
export function WordOrder({ words, disabled, onSubmit }: WordOrderProps) {
  // Positions in `words`, so that a word given twice is two tiles.
  const [placed, setPlaced] = useState<number[]>([]);
  // For words a, b, a with `placed` [2, 0], this gives [1]: only b is left. Comparing words
  // instead of positions would drop both a tiles after one tap.
  const left = words.map((_, i) => i).filter((i) => !placed.includes(i));
  // Shared by both rows, which differ in what a tap does and in the spoken label. The position is
  // the key, since the word itself may occur twice.
  const tile = (i: number, onPress: () => void, label: string) => (
    <Pressable
      key={i}
      accessibilityRole="button"
      accessibilityLabel={label}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
    >
      <Body weight="semiBold">{words[i]}</Body>
    </Pressable>
  );
  // Check stays disabled while a tile is left over, so a partial sentence cannot be submitted.
  return (
    <View style={styles.column}>
      <View style={[styles.row, styles.sentence]} testID="order-sentence">
        {placed.length === 0 ? <Body tone="mediumGray">Tap the words in order</Body> : null}
        {placed.map((i) => tile(i, () => setPlaced((now) => now.filter((p) => p !== i)), `Take back ${words[i]}`))}
      </View>
      <View style={styles.row}>{left.map((i) => tile(i, () => setPlaced((now) => [...now, i]), words[i]!))}</View>
      <Button
        text="Check"
        buttonTypes="medium"
        disabled={disabled || left.length > 0}
        onPress={() => onSubmit(placed.map((i) => words[i]).join(' '))}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: verticalScale(10) },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: scale(8) },
  sentence: {
    minHeight: MIN_TARGET + 16,
    padding: 8,
    borderRadius: 10,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: palette.borderDark,
    alignItems: 'center',
  },
  tile: {
    minHeight: MIN_TARGET,
    minWidth: MIN_TARGET,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: scale(12),
    borderRadius: 10,
    backgroundColor: palette.lightOrange,
    borderWidth: 1,
    borderColor: palette.orange,
  },
  pressed: { opacity: 0.7 },
});
