// A phone registers its faces from files inside the app, at once: start-up waits for them.
export const FONT_BUDGET_MS: number | undefined = undefined;
/** Whether the faces are asked for only once the first screen is drawn (they hold nothing up then). */
export const FACES_AFTER_FIRST_SCREEN = false;
