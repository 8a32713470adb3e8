/** Font aliases registered at start; styles name faces only through these. */
export const fontFaces = Object.freeze({
  black: 'Black',
  bold: 'Bold',
  extraBold: 'Extra-Bold',
  semiBold: 'Semi-Bold',
  medium: 'Medium',
  regular: 'Regular',
  light: 'Light',
});
