import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet } from 'react-native';

import { MIN_TARGET, palette, scale, verticalScale } from '../../ui';
import { Body } from '../../ui/Body';

export interface Suggestion {
  id: number;
  value: string;
}

export interface SuggestionTextProps {
  data: readonly Suggestion[];
  onPress: (entry: Suggestion) => void;
}

/** A row of suggestion chips; the chip tapped last stays marked. */
export function SuggestionText({ data, onPress }: SuggestionTextProps) {
  const [chosen, setChosen] = useState<number | undefined>(undefined);
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={[styles.row, { gap: scale(10) }]}
    >
      {data.map((entry) => (
        <Pressable
          key={entry.id}
          accessibilityRole="button"
          accessibilityState={{ selected: entry.id === chosen }}
          onPress={() => {
            setChosen(entry.id);
            onPress(entry);
          }}
          style={[styles.chip, entry.id === chosen && styles.chosen]}
        >
          <Body size={Math.max(14, verticalScale(12))}>{entry.value}</Body>
        </Pressable>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { paddingTop: 6, paddingHorizontal: 2 },
  chip: {
    borderWidth: 1,
    borderColor: palette.orange,
    backgroundColor: palette.white,
    borderRadius: 16,
    paddingHorizontal: 12,
    minHeight: MIN_TARGET,
    justifyContent: 'center',
  },
  chosen: { backgroundColor: palette.lightOrange },
});
