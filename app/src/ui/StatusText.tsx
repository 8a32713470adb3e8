import { StyleSheet } from 'react-native';

import { fontFaces } from './fonts';
import { palette } from './palette';
import { StyledText, type TextLookProps } from './StyledText';

export type StatusKind = 'error' | 'success';

export interface StatusTextProps extends Omit<TextLookProps, 'children' | 'tone'> {
  kind: StatusKind;
  text: string;
}

/** A form's answer to what was typed or sent: "* " and the text, red for a problem, green for success. */
export function StatusText({ kind, text, ...props }: StatusTextProps) {
  return (
    <StyledText look={[styles.status, styles[kind]]} {...props}>
      {`* ${text}`}
    </StyledText>
  );
}

const styles = StyleSheet.create({
  status: { fontFamily: fontFaces.medium, fontSize: 14 },
  error: { color: palette.red },
  success: { color: palette.parisGreen },
});
