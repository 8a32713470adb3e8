import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet } from 'react-native';

import { MIN_TARGET, palette } from './palette';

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
      style={styles.target}
    >
      <Ionicons name="copy-outline" size={20} color={disabled ? palette.tan : palette.mediumGray} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: { minWidth: MIN_TARGET, minHeight: MIN_TARGET, alignItems: 'center', justifyContent: 'center' },
});
