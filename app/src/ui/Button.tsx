import { Pressable, StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { fontFaces } from './fonts';
import { MIN_TARGET, palette } from './palette';
import { scale, verticalScale } from './scale';

interface Preset {
  fontSize?: number;
  paddingHorizontal?: number;
  paddingVertical?: number;
  borderRadius?: number;
}

// Design units: text sizes and horizontal spacing are width-scaled, vertical spacing height-scaled.
const presets = {
  large: { fontSize: 18, paddingHorizontal: 30 },
  semiLarge: { fontSize: 14, paddingHorizontal: 30, paddingVertical: 6 },
  medium: { fontSize: 12, paddingHorizontal: 30 },
  semiMedium: { fontSize: 12, paddingHorizontal: 14 },
  small: { borderRadius: 10 },
  semiSmall: { paddingHorizontal: 26, paddingVertical: 4, borderRadius: 10 },
  login: { fontSize: 15, paddingHorizontal: 30, borderRadius: 8 },
} satisfies Record<string, Preset>;

export type ButtonPreset = keyof typeof presets;

const defaults: Required<Preset> = { fontSize: 13, paddingHorizontal: 23, paddingVertical: 5, borderRadius: 8 };

export interface ButtonProps {
  text: string;
  onPress?: () => void;
  disabled?: boolean;
  isDelete?: boolean;
  /** A secondary action: drawn as an outline in its colour, so the screen's main action stands out. */
  outline?: boolean;
  buttonTypes?: ButtonPreset;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
  /** What a screen reader says, where the text alone says too little. */
  accessibilityLabel?: string;
}

export function Button({
  text,
  onPress,
  disabled,
  isDelete,
  outline,
  buttonTypes,
  textStyle,
  testID,
  accessibilityLabel,
}: ButtonProps) {
  const look = { ...defaults, ...(buttonTypes ? presets[buttonTypes] : {}) };
  const enabled = !!onPress && !disabled;
  const tint = enabled ? (isDelete ? palette.red : palette.orange) : palette.Gray;
  // Light text reads on the red and grey fills only; on orange it takes the app's dark text tone,
  // and an orange outline's text the deepened orange.
  const color = outline
    ? tint === palette.orange
      ? palette.darkOrange
      : tint
    : tint === palette.orange
      ? palette.reddishGray
      : palette.lightGray;
  return (
    <Pressable
      onPress={enabled ? () => onPress() : undefined}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled: !enabled }}
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        outline ? { backgroundColor: 'transparent', borderWidth: 1.5, borderColor: tint } : { backgroundColor: tint },
        {
          borderRadius: look.borderRadius,
          paddingHorizontal: scale(look.paddingHorizontal),
          paddingVertical: verticalScale(look.paddingVertical),
          opacity: pressed ? 0.8 : 1,
        },
      ]}
    >
      <Text style={[styles.text, { color, fontSize: scale(look.fontSize) }, textStyle]}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center', minHeight: MIN_TARGET, minWidth: MIN_TARGET },
  text: { fontFamily: fontFaces.semiBold, textAlign: 'center' },
});
