/**
 * The catalogue file as a bundle part of its own: the first screen does not wait for it, and
 * the browser fetches it the first time it is asked for and keeps it after that.
 */
export const readCatalogueFile = (): Promise<unknown> =>
  import('../../assets/catalogue/tagalog.json').then((module: { default?: unknown }) => module.default ?? module);
