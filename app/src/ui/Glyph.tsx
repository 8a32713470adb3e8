import { StyleSheet } from 'react-native';

import { fontFaces } from './fonts';
import { palette } from './palette';
import { StyledText, type TextLookProps } from './StyledText';

/** A letter drawn as a control's picture, such as a dialog's "X": bold, dark orange at 14 unless told. */
export function Glyph(props: TextLookProps) {
  return <StyledText look={styles.glyph} {...props} />;
}

const styles = StyleSheet.create({
  glyph: { fontFamily: fontFaces.bold, fontSize: 14, color: palette.darkOrange },
});
