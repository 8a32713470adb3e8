import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp } from 'react-native';

import { fontFaces } from './fonts';
import { MIN_TARGET, palette } from './palette';
import { StyledText, type TextLayout } from './StyledText';

export interface LinkProps {
  children: ReactNode;
  onPress: () => void;
  /** Grey and inactive. */
  disabled?: boolean;
  style?: StyleProp<TextLayout>;
}

/** An underlined text that acts as a link, also when it runs inside a line of other text. */
export function Link({ children, onPress, disabled, style }: LinkProps) {
  return (
    <StyledText
      look={[styles.link, disabled && styles.disabled]}
      onPress={disabled ? undefined : onPress}
      accessibilityRole="link"
      accessibilityState={{ disabled: !!disabled }}
      style={style}
    >
      {children}
    </StyledText>
  );
}

const styles = StyleSheet.create({
  // The spacing above and below makes the line a finger high.
  link: {
    fontFamily: fontFaces.semiBold,
    fontSize: 14,
    lineHeight: 20,
    paddingVertical: (MIN_TARGET - 20) / 2,
    minWidth: MIN_TARGET,
    textAlign: 'center',
    color: palette.reddishGray,
    textDecorationLine: 'underline',
  },
  disabled: { color: palette.Gray },
});
