import type { Storage } from 'redux-persist';

import { createAppStore } from '../state';

/** Creates a store on `storage` and resolves once it has restored. */
export function startStore(storage: Storage) {
  const app = createAppStore(storage);
  return new Promise<typeof app>((resolve) => {
    const check = () => {
      if (app.persistor.getState().bootstrapped) {
        unsubscribe();
        resolve(app);
      }
    };
    const unsubscribe = app.persistor.subscribe(check);
    check();
  });
}
