// A browser may still be downloading the faces: the first screen waits this long for them, then
// is drawn in the fallback face, and the browser swaps the faces in as they arrive.
export const FONT_BUDGET_MS: number | undefined = 100;
