import { StyleSheet } from 'react-native';

import { fontFaces } from './fonts';
import { palette } from './palette';
import { StyledText, type TextLookProps } from './StyledText';

export type BodyWeight = 'regular' | 'medium' | 'semiBold';

export interface BodyProps extends TextLookProps {
  weight?: BodyWeight;
}

/** Running text: descriptions, guides, list entries, the learner's own phrase; medium at 14 unless told. */
export function Body({ weight = 'medium', ...props }: BodyProps) {
  return <StyledText look={[styles.body, faces[weight]]} {...props} />;
}

const styles = StyleSheet.create({
  body: { fontSize: 14, color: palette.reddishGray },
});
const faces = StyleSheet.create({
  regular: { fontFamily: fontFaces.regular },
  medium: { fontFamily: fontFaces.medium },
  semiBold: { fontFamily: fontFaces.semiBold },
});
