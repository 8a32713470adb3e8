import { Image, Pressable } from 'react-native';

import { iconSet } from './icons';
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
      hitSlop={8}
      testID={testID}
      style={({ pressed }) => ({ opacity: disabled ? 0.4 : pressed ? 0.6 : 1 })}
    >
      {picture}
    </Pressable>
  );
}
