/** The edition this build teaches: its language and the assistant service's id for it. */
export const edition = Object.freeze({
  flavorId: '26',
  appName: 'Tagalog',
});

export const { flavorId, appName } = edition;
