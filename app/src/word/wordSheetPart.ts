/** The word sheet; a phone's bundle holds it already. */
export const loadWordSheet = () => import('./WordSheet').then((module) => module.WordSheet);
