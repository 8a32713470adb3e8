import { StyleSheet } from 'react-native';

import { fontFaces } from './fonts';
import { palette } from './palette';
import { StyledText, type TextLookProps } from './StyledText';

/** A screen's or dialog's title: bold and centred, dark orange at 20 unless told. */
export function Title(props: TextLookProps) {
  return <StyledText look={styles.title} {...props} />;
}

const styles = StyleSheet.create({
  title: { fontFamily: fontFaces.bold, fontSize: 20, color: palette.darkOrange, textAlign: 'center' },
});
