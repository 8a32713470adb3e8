import { Alert } from 'react-native';

import { saveChats, updateUser } from '../state';
import { memoryStorage } from '../test/memoryStorage';
import { startStore } from '../test/startStore';
import { accountClient } from './accountClient';
import { handleLogout } from './handleLogout';

const signOut = accountClient.signOut as jest.Mock;

async function setup(flush: () => Promise<void>) {
  const { store } = await startStore(memoryStorage().storage);
  store.dispatch(updateUser({ uid: 'u1', email: 'juan@halimbawa.ph', isAnonymous: false }));
  store.dispatch(saveChats([{ sender: true, message: 'Kumusta?' }]));
  const steps: string[] = [];
  const navigation = {
    closeDrawer: jest.fn(() => steps.push('close drawer')),
    dispatch: jest.fn((action: unknown) => {
      const { type, payload } = action as { type: string; payload?: unknown };
      steps.push(`${type} ${JSON.stringify(payload)}`);
    }),
  };
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  signOut.mockImplementation(async () => steps.push('sign out'));
  handleLogout(
    navigation,
    store.dispatch,
    async () => {
      steps.push('flush');
      await flush();
    },
    () => steps.push('show loader'),
    () => steps.push('hide loader'),
  );
  const [title, message, buttons, options] = alert.mock.calls[0]!;
  return { store, steps, title, message, buttons: buttons!, options };
}

const press = async (button: { onPress?: () => void }) => {
  button.onPress?.();
  await new Promise((resolve) => setTimeout(resolve, 0));
};

describe('handleLogout', () => {
  it('asks first, with an alert a tap beside does not dismiss; Cancel changes nothing', async () => {
    const { title, message, buttons, options, steps, store } = await setup(async () => {});
    expect([title, message]).toEqual(['Confirm Log out', 'Are you sure you want to Log out?']);
    expect(buttons.map((b) => b.text)).toEqual(['Cancel', 'Log out']);
    expect(options).toEqual({ cancelable: false });
    await press(buttons[0]!);
    expect(steps).toEqual([]);
    expect(store.getState().user.user?.uid).toBe('u1');
  });

  it('flushes and signs out in order, then returns to Welcome alone with the chat put aside for the account', async () => {
    const { buttons, steps, store } = await setup(async () => {});
    await press(buttons[1]!);
    expect(steps).toEqual([
      'close drawer',
      'show loader',
      'flush',
      'sign out',
      'RESET {"index":0,"routes":[{"name":"Welcome"}]}',
      'hide loader',
    ]);
    expect(store.getState().user.user).toBeNull();
    expect(store.getState().chats.chat).toEqual([]);
    store.dispatch(updateUser({ uid: 'u1', email: 'juan@halimbawa.ph', isAnonymous: false }));
    expect(store.getState().chats.chat).toEqual([{ sender: true, message: 'Kumusta?' }]);
  });

  it('still returns to Welcome with no record when the flush fails, skipping the sign-out', async () => {
    const { buttons, steps, store } = await setup(() => Promise.reject(new Error('offline')));
    await press(buttons[1]!);
    expect(steps).toEqual([
      'close drawer',
      'show loader',
      'flush',
      'RESET {"index":0,"routes":[{"name":"Welcome"}]}',
      'hide loader',
    ]);
    expect(signOut).not.toHaveBeenCalled();
    expect(store.getState().user.user).toBeNull();
    expect(store.getState().chats.chat).toEqual([]);
  });
});
