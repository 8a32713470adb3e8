import { StyleSheet } from 'react-native';

import { fontFaces } from './fonts';
import { palette } from './palette';
import { StyledText, type TextLookProps } from './StyledText';

/** A text that names something: a field, a menu entry, a table cell, a card; semi-bold at 14 unless told. */
export function Label(props: TextLookProps) {
  return <StyledText look={styles.label} {...props} />;
}

const styles = StyleSheet.create({
  label: { fontFamily: fontFaces.semiBold, fontSize: 14, color: palette.reddishGray },
});
