import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable } from 'react-native';

import { palette } from './palette';

export interface CopyIconProps {
  onPress: () => void;
  /** Nothing to copy: inactive and drawn in tan. */
  disabled?: boolean;
  accessibilityLabel: string;
}

/** The copy control of replies, corrected phrases and explanations. */
export function CopyIcon({ onPress, disabled = false, accessibilityLabel }: CopyIconProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled }}
      hitSlop={8}
    >
      <Ionicons name="copy-outline" size={20} color={disabled ? palette.tan : palette.mediumGray} />
    </Pressable>
  );
}
