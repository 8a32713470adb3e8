// Tones that carry text are darkened, hue kept, to at least 4.5:1 on the light backgrounds they sit on.
export const palette = Object.freeze({
  background: '#FFFAEB',
  brown: '#8A6852',
  reddishGray: '#404040',
  orange: '#FFA66C',
  /** `orange` deepened for text and small marks on the light backgrounds. */
  darkOrange: '#C34D00',
  lightOrange: '#FFF2DE',
  mediumOrange: '#F3DFC8',
  chatBackground: '#FEFFF7',
  blueGray: '#5E5E62',
  tan: '#EDD5BC',
  lightGray: '#F8F8F8',
  border: '#E5E5E5',
  /** Frames of fields: at least 3:1 on white and cream, so a field shows where it is. */
  borderDark: '#858587',
  Gray: '#727272',
  white: '#FFFFFF',
  mediumGray: '#737378',
  black: '#000',
  modalBackground: 'rgba(185, 183, 171, 0.6)',
  modal: '#E1DCD6',
  parisGreen: '#2A7C8D',
  darkGray: '#4A4A49',
  red: '#D23A33',
});

/** The least side of anything a finger taps, in points. */
export const MIN_TARGET = 44;

export type PaletteKey = keyof typeof palette;
