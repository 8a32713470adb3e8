import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { palette } from './palette';
import { StyledText } from './StyledText';

/**
 * A word inside a line of text that opens something when tapped, its face and size the line's.
 * A dotted line under it says it can be tapped, without the colour of a link.
 */
export function TappableWord({ children, onPress }: { children: ReactNode; onPress: () => void }) {
  return (
    <StyledText look={styles.word} onPress={onPress}>
      {children}
    </StyledText>
  );
}

const styles = StyleSheet.create({
  word: { textDecorationLine: 'underline', textDecorationStyle: 'dotted', textDecorationColor: palette.brown },
});
