import { createNativeStackNavigator } from '@react-navigation/native-stack';
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithProviders } from '../test/renderWithProviders';
import * as notices from '../ui/notices';
import { ok, refused } from '../test/fakeAccountService';
import { accountClient } from './accountClient';
import { Welcome } from './Welcome';

const signIn = accountClient.signInAnonymously as jest.Mock;

const Stack = createNativeStackNavigator();
function Routes() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Welcome" component={Welcome} />
      <Stack.Screen name="Tab" component={() => <Text>Tabs</Text>} />
    </Stack.Navigator>
  );
}

describe('Welcome', () => {
  it('shows the four cards with the texts of this edition', async () => {
    await renderWithProviders(<Routes />);
    for (const heading of ['Comprehensive Coverage', 'Dive Deeper', 'AI-Powered Learning', 'Perfect your Phrases']) {
      expect(screen.getByText(heading)).toBeOnTheScreen();
    }
    expect(screen.getByText('Welcome to Clausetta:\nTagalog Grammar')).toBeOnTheScreen();
    expect(screen.getByText(/Get real-time Tagalog grammar assistance/)).toBeOnTheScreen();
  });

  it('opens the tabs at once for a stored account, signing nobody in', async () => {
    await renderWithProviders(<Routes />, { user: { uid: 'g1', isAnonymous: true } });
    fireEvent.press(screen.getByText('Get Started'));
    expect(await screen.findByText('Tabs')).toBeOnTheScreen();
    expect(signIn).not.toHaveBeenCalled();
  });

  it('signs a guest in behind a busy button, stores the record and opens the tabs', async () => {
    let finish!: (value: unknown) => void;
    signIn.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    const { store } = await renderWithProviders(<Routes />);
    fireEvent.press(screen.getByText('Get Started'));
    expect(screen.getByRole('button', { name: 'Get Started' })).toBeDisabled();
    await waitFor(() => expect(signIn).toHaveBeenCalledTimes(1));
    fireEvent.press(screen.getByText('Get Started'));
    expect(signIn).toHaveBeenCalledTimes(1);

    await act(async () =>
      finish(ok({ user: { uid: 'g1', isAnonymous: true }, additionalUserInfo: { isNewUser: true } })),
    );
    expect(await screen.findByText('Tabs')).toBeOnTheScreen();
    expect(store.getState().user.user).toEqual({ uid: 'g1', isAnonymous: true, isNewUser: true });
  });

  it.each([
    ['there is no connection', false, 'No connection. Check your internet connection and try again.'],
    ['the guest sign-in fails', true, 'Too many attempts. Try again later.'],
  ])('stays on Welcome with a notice when %s, storing nothing', async (_, connected, text) => {
    (NetInfo.fetch as jest.Mock).mockResolvedValueOnce({ isConnected: connected });
    signIn.mockResolvedValue(refused('auth/too-many-requests', 'Too many attempts. Try again later.'));
    const error = jest.spyOn(notices, 'showErrorNotice').mockImplementation(() => {});
    const { store } = await renderWithProviders(<Routes />);
    fireEvent.press(screen.getByText('Get Started'));
    await waitFor(() => expect(error).toHaveBeenCalledWith(text, 'bottom', 1));
    expect(screen.queryByText('Tabs')).toBeNull();
    expect(store.getState().user.user).toBeNull();
    expect(screen.getByRole('button', { name: 'Get Started' })).toBeEnabled();
    if (!connected) expect(signIn).not.toHaveBeenCalled();
  });
});
