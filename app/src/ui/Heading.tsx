import { StyleSheet } from 'react-native';

import { fontFaces } from './fonts';
import { palette } from './palette';
import { StyledText, type TextLookProps } from './StyledText';

/** The heading of a section, card or menu: bold, brown at 16 unless told. */
export function Heading(props: TextLookProps) {
  return <StyledText look={styles.heading} {...props} />;
}

const styles = StyleSheet.create({
  heading: { fontFamily: fontFaces.bold, fontSize: 16, color: palette.brown },
});
