/* eslint-disable @typescript-eslint/no-require-imports -- Metro takes assets through require */
/**
 * The faces that screens use, by alias: on the web, WOFF2 copies cut to the characters the app
 * shows (scripts/webFonts.mjs), since a browser downloads them before the first screen.
 */
export const faces = {
  Bold: require('../../assets/fonts/web/Nunito-Bold.woff2'),
  Medium: require('../../assets/fonts/web/Nunito-Medium.woff2'),
  Regular: require('../../assets/fonts/web/Nunito-Regular.woff2'),
  'Semi-Bold': require('../../assets/fonts/web/Nunito-SemiBold.woff2'),
};
