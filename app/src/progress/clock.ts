/** The one clock the schedule reads, so tests and a moved browser clock move it too. */
export const now = (): number => Date.now();
