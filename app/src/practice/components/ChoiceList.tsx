/*
 * Draws the options of a choose item and reports the one tapped. It keeps no state: the parent
 * passes back the choice and whether it was right, and the first choice locks all the rows.
 */
import { Pressable, StyleSheet } from 'react-native';

import { Body, MIN_TARGET, palette, scale, verticalScale } from '../../ui';

export interface ChoiceListProps {
  /**
   * Each text serves as React key and as the identity compared with `chosen`, so the texts must
   * differ; two equal options would both be marked as picked.
   */
  choices: string[];
  /** The choice tapped, once one is. */
  chosen?: string;
  /** Whether the chosen one was right, once judged. */
  right?: boolean;
  onChoose: (choice: string) => void;
}

/** The options of a choose item, one a row; the tapped one shows whether it was right. */
export function ChoiceList({ choices, chosen, right, onChoose }: ChoiceListProps) {
  return (
    <>
      {choices.map((choice) => {
        // Until something is tapped `chosen` is undefined and no row matches. A picked row with
        // `right` false or undefined gets the wrong style, so the parent should set choice and
        // verdict together.
        const picked = choice === chosen;
        return (
          <Pressable
            key={choice}
            accessibilityRole="button"
            accessibilityState={{ disabled: chosen !== undefined, selected: picked }}
            disabled={chosen !== undefined}
            onPress={() => onChoose(choice)}
            style={({ pressed }) => [
              styles.choice,
              picked && (right ? styles.right : styles.wrong),
              pressed && styles.pressed,
            ]}
          >
            <Body weight="semiBold">{choice}</Body>
          </Pressable>
        );
      })}
    </>
  );
}

const styles = StyleSheet.create({
  choice: {
    minHeight: MIN_TARGET,
    justifyContent: 'center',
    paddingHorizontal: scale(12),
    paddingVertical: verticalScale(8),
    borderRadius: 10,
    borderWidth: 1,
    borderColor: palette.borderDark,
    backgroundColor: palette.white,
  },
  pressed: { backgroundColor: palette.lightOrange },
  right: { borderColor: palette.parisGreen, borderWidth: 2, backgroundColor: '#E6F2F4' },
  wrong: { borderColor: palette.red, borderWidth: 2, backgroundColor: '#FBEAEA' },
});
