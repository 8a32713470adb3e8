/** The app icon, as the splash, the loader and the account forms draw it. */
export const appIcon = require('../../assets/icon.png');
