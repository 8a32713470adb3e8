import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { fontFaces, palette, scale, verticalScale } from '../ui';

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
      <Text style={[styles.text, { fontSize: scale(13) }]}>{text}</Text>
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
  text: { fontFamily: fontFaces.medium, color: palette.reddishGray, textAlign: 'left' },
});
