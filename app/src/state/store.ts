import AsyncStorage from '@react-native-async-storage/async-storage';
import { combineReducers, configureStore, createAction, type Middleware, type UnknownAction } from '@reduxjs/toolkit';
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
  type Persistor,
  type Storage,
} from 'redux-persist';

import { chatsReducer } from './chatsSlice';
import { chunkedStorage } from './chunkedStorage';
import { generalReducer } from './generalSlice';
import { progressReducer } from './progressSlice';
import { sanitizeRestoredState } from './sanitizeRestoredState';
import { shelfReducer } from './shelfSlice';
import { switchAccountData } from './switchAccountData';
import { userReducer } from './userSlice';

const slices = combineReducers({
  user: userReducer,
  chats: chatsReducer,
  general: generalReducer,
  shelf: shelfReducer,
  progress: progressReducer,
});

export type RootState = ReturnType<typeof slices>;

const rootReducer = (state: RootState | undefined, action: UnknownAction): RootState => {
  const next = slices(state, action);
  return state ? switchAccountData(state, next) : next;
};

/** Writes the stored entry now rather than on the next tick: the app may be leaving. */
export const writeNow = createAction('state/writeNow');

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
  let persistor: Persistor | undefined;
  const writeOnRequest: Middleware = () => (next) => (action) => {
    const result = next(action);
    if (writeNow.match(action)) void persistor?.flush();
    return result;
  };
  const store = configureStore({
    reducer: persistedReducer,
    middleware: (getDefault) =>
      getDefault({
        serializableCheck: { ignoredActions: [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER] },
      }).concat(writeOnRequest),
  });
  persistor = persistStore(store);
  return { store, persistor: persistor as Persistor };
}

export type AppStore = ReturnType<typeof createAppStore>['store'];
export type AppDispatch = AppStore['dispatch'];
