import type { AppStore } from '../state';

let bound: AppStore | null = null;

/** The store that `recordAnswer` and `recordOpened` write to: the app's, or a test's. */
export function bindProgressStore(store: AppStore | null): void {
  bound = store;
}

export const boundStore = (): AppStore | null => bound;
