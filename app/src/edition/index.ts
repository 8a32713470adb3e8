export { edition, flavorId, appName } from './edition';
export { texts, textForAuthCode, type TextKey } from './texts';
export { settings } from './settings';
