import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { palette, scale, verticalScale } from '../ui';
import { Body } from '../ui/Body';

export interface ListItemProps {
  text: string;
  onPress: () => void;
  bgStyle?: StyleProp<ViewStyle>;
}

/** A pressable row of text: questions, and the follow-ups of Dive Deeper. */
export function ListItem({ text, onPress, bgStyle }: ListItemProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={({ pressed }) => [
        styles.row,
        { minHeight: verticalScale(46), padding: scale(9) },
        bgStyle,
        pressed && styles.pressed,
      ]}
    >
      <Body size={scale(13)} style={styles.text}>
        {text}
      </Body>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    justifyContent: 'center',
    borderRadius: 10,
    borderWidth: 1,
    borderColor: palette.mediumOrange,
    backgroundColor: palette.white,
  },
  pressed: { backgroundColor: palette.lightOrange },
  text: { textAlign: 'left' },
});
