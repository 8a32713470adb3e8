import { Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { palette, type PaletteKey } from './palette';

/** What a text component decides for itself: face, size, colour, weight and the spacing of its letters and lines. */
type Typography =
  | 'fontFamily'
  | 'fontSize'
  | 'fontStyle'
  | 'fontWeight'
  | 'color'
  | 'lineHeight'
  | 'letterSpacing'
  | 'textDecorationLine'
  | 'textDecorationColor'
  | 'textDecorationStyle'
  | 'textTransform';

/** What a screen may still set on a text: margins, padding, alignment, flex. */
export type TextLayout = Omit<TextStyle, Typography>;

/** The props every text component of the app takes; its look is changed only through `size`, `tone` and `lineHeight`. */
export interface TextLookProps extends Omit<TextProps, 'style'> {
  size?: number;
  tone?: PaletteKey;
  lineHeight?: number;
  style?: StyleProp<TextLayout>;
}

/** The one place outside the shared controls where a text's look is put together: a role's face, then its variants. */
export function StyledText({
  look,
  size,
  tone,
  lineHeight,
  style,
  ...props
}: TextLookProps & { look: StyleProp<TextStyle> }) {
  return (
    <Text
      {...props}
      style={[
        look,
        size !== undefined && { fontSize: size },
        tone !== undefined && { color: palette[tone] },
        lineHeight !== undefined && { lineHeight },
        style,
      ]}
    />
  );
}
