import { NavigationContainer } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { bindProgressStore } from '../progress';
import { Loader } from '../shell/Loader';
import { LoaderProvider } from '../shell/LoaderProvider';
import { saveChats, updateProps, updateUser, type ChatMessage, type GeneralState, type UserRecord } from '../state';
import { memoryStorage } from './memoryStorage';
import { startStore } from './startStore';

const metrics = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Renders `ui` as the app does: inside the store, the loader and a navigation
 * container. Answers recorded go to this store. The store restores from empty storage, then holds `user`, `general` and `chat` if given.
 */
export async function renderWithProviders(
  ui: ReactElement,
  { user, general, chat }: { user?: UserRecord; general?: GeneralState; chat?: ChatMessage[] } = {},
) {
  const { store } = await startStore(memoryStorage().storage);
  if (user) store.dispatch(updateUser(user));
  if (general) store.dispatch(updateProps(general));
  if (chat) store.dispatch(saveChats(chat));
  bindProgressStore(store);
  const screen = render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={metrics}>
        <LoaderProvider>
          <Loader />
          <NavigationContainer>{ui}</NavigationContainer>
        </LoaderProvider>
      </SafeAreaProvider>
    </Provider>,
  );
  return { ...screen, store };
}
