import { Image, Pressable, StyleSheet } from 'react-native';

import { iconSet } from './icons';
import { MIN_TARGET } from './palette';
import { verticalScale } from './scale';

export interface IconProps {
  name: string;
  size?: number;
  onPress?: () => void;
  disabled?: boolean;
  /** Required in practice whenever `onPress` is given: an icon button has no text of its own. */
  accessibilityLabel?: string;
  testID?: string;
}

export function Icon({ name, size, onPress, disabled, accessibilityLabel, testID }: IconProps) {
  const source = iconSet[name];
  if (!source) return null;
  const side = size ?? verticalScale(40);
  const picture = (
    <Image
      source={source}
      style={{ width: side, height: side }}
      resizeMode="contain"
      accessibilityIgnoresInvertColors
      testID={onPress ? undefined : testID}
      accessibilityLabel={onPress ? undefined : accessibilityLabel}
    />
  );
  if (!onPress) return picture;
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled: !!disabled }}
      testID={testID}
      style={({ pressed }) => [styles.target, { opacity: disabled ? 0.4 : pressed ? 0.6 : 1 }]}
    >
      {picture}
    </Pressable>
  );
}

// The picture keeps its size; the box around it is what a tap hits, on the web too, where hit slop does nothing.
const styles = StyleSheet.create({
  target: { minWidth: MIN_TARGET, minHeight: MIN_TARGET, alignItems: 'center', justifyContent: 'center' },
});
