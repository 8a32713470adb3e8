/** The word sheet, in the bundle part of the screens behind Welcome. */
export const loadWordSheet = () => import('../shell/behindWelcome').then((part) => part.WordSheet);
