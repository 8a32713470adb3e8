/* eslint-disable @typescript-eslint/no-require-imports -- Metro takes assets through require */
import { FontDisplay } from 'expo-font';

/**
 * The faces that screens use, by alias: on the web, WOFF2 copies cut to the characters the app
 * shows (scripts/webFonts.mjs). Drawn in the fallback face until they arrive ("swap"), since the
 * first screen does not wait for them past a short budget (fontBudget.web.ts).
 */
const face = (file: number) => ({ uri: file, display: FontDisplay.SWAP });

export const faces = {
  Bold: face(require('../../assets/fonts/web/Nunito-Bold.woff2')),
  Medium: face(require('../../assets/fonts/web/Nunito-Medium.woff2')),
  Regular: face(require('../../assets/fonts/web/Nunito-Regular.woff2')),
  'Semi-Bold': face(require('../../assets/fonts/web/Nunito-SemiBold.woff2')),
};
