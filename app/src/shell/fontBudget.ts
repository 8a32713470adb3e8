// A phone registers its faces from files inside the app, at once: start-up waits for them.
export const FONT_BUDGET_MS: number | undefined = undefined;
