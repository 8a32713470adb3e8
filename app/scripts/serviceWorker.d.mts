// Types for the TypeScript callers of serviceWorker.mjs (the end-to-end tests).
export function writeServiceWorker(dist: string): Promise<void>;
