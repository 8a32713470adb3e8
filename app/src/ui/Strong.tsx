import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { fontFaces } from './fonts';

/** A bold run inside a line of Body or Label text; size and colour come from the line. */
export function Strong({ children }: { children: ReactNode }) {
  return <Text style={styles.strong}>{children}</Text>;
}

const styles = StyleSheet.create({
  strong: { fontFamily: fontFaces.bold },
});
