import AsyncStorage from '@react-native-async-storage/async-storage';
import { combineReducers, configureStore } from '@reduxjs/toolkit';
import {
  FLUSH,
  PAUSE,
  PERSIST,
  PURGE,
  REGISTER,
  REHYDRATE,
  persistReducer,
  persistStore,
  type PersistedState,
  type Storage,
} from 'redux-persist';

import { chatsReducer } from './chatsSlice';
import { chunkedStorage } from './chunkedStorage';
import { generalReducer } from './generalSlice';
import { sanitizeRestoredState } from './sanitizeRestoredState';
import { userReducer } from './userSlice';

const rootReducer = combineReducers({
  user: userReducer,
  chats: chatsReducer,
  general: generalReducer,
});

export type RootState = ReturnType<typeof rootReducer>;

/** Builds the store and starts restoring the "root" entry from `storage` at once. */
export function createAppStore(storage: Storage = AsyncStorage) {
  const entry = chunkedStorage(storage);
  const persistedReducer = persistReducer(
    {
      key: 'root',
      storage: entry,
      // The entry storage serialises each slice itself, and the conversation in chunks.
      serialize: false,
      getStoredState: () => entry.getItem('persist:root') as Promise<PersistedState>,
      // No timeout: giving up on a slow read would start the app empty and then
      // overwrite the learner's stored state with that empty state.
      timeout: 0,
      migrate: (state: PersistedState) => Promise.resolve(sanitizeRestoredState(state)),
    },
    rootReducer,
  );
  const store = configureStore({
    reducer: persistedReducer,
    middleware: (getDefault) =>
      getDefault({
        serializableCheck: { ignoredActions: [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER] },
      }),
  });
  const persistor = persistStore(store);
  return { store, persistor };
}

export type AppStore = ReturnType<typeof createAppStore>['store'];
export type AppDispatch = AppStore['dispatch'];
