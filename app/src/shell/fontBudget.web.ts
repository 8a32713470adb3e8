// A browser may still be downloading the faces: the first screen waits this long for them, then
// is drawn in the fallback face, and the browser swaps the faces in as they arrive.
export const FONT_BUDGET_MS: number | undefined = 100;
/**
 * The web asks for the faces only once the first screen is drawn: on a fast link they would
 * otherwise arrive within the budget and hold it up, and their 100 KB would come before it.
 */
export const FACES_AFTER_FIRST_SCREEN = true;
