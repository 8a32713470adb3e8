import NetInfo from '@react-native-community/netinfo';
import { fireEvent, screen } from '@testing-library/react-native';

import { texts } from '../edition';
import { AccountScreens, button, client, guest, member, message, settle, type } from '../test/accountScreens';
import { ok, refused } from '../test/fakeAccountService';
import { renderWithProviders } from '../test/renderWithProviders';
import * as notices from '../ui/notices';
import { AuthError } from './accountClient';

describe('Login', () => {
  it.each([
    ['both empty', '', '', undefined],
    ['an empty e-mail', '', 'lihim', texts.emailRequired],
    ['an e-mail that is not one', 'maria@', 'lihim', texts.enterValidEmail],
    ['blanks around a valid e-mail', '  maria@halimbawa.ph ', 'lihim', undefined],
    ['a password of blanks', 'maria@halimbawa.ph', '   ', texts.passwordRequired],
  ])('validates %s on every keystroke', async (_, email, password, expected) => {
    await renderWithProviders(<AccountScreens start="Auth" />);
    type('Email', email);
    type('Password', password);
    expect(message()).toBe(expected && `* ${expected}`);
    if (expected || (!email && !password)) expect(button('Log in')).toBeDisabled();
    else expect(button('Log in')).toBeEnabled();
  });

  it('signs in first, then removes the guest with its own held session, and stores the users document, its progress left to the progress store', async () => {
    const held = { uid: 'guest-1', idToken: 'guest-token', refreshToken: 'guest-refresh' };
    client.holdSession!.mockResolvedValueOnce(held);
    client.getUserDocument!.mockResolvedValueOnce(
      ok({ ...member, appUsage: 90_000, progress: { items: {}, read: {} } }),
    );
    const { store } = await renderWithProviders(<AccountScreens start="Auth" />, { user: guest });
    const order: string[] = [];
    client.signInWithEmailAndPassword!.mockImplementationOnce(async () => {
      order.push('sign in');
      return ok({ user: { uid: 'user-1' } });
    });
    client.callFunction!.mockImplementationOnce(async (name: string, data: { uid: string }, as: typeof held) => {
      order.push(`${name} ${data.uid} as ${as.idToken}`);
      return ok({ data: { authStatus: 'SUCCESS' } });
    });
    client.endSession!.mockImplementationOnce(async (session: typeof held) => {
      order.push(`end ${session.refreshToken}`);
    });
    type('Email', ' maria@halimbawa.ph ');
    type('Password', 'lihim');
    fireEvent.press(button('Log in'));
    expect(await screen.findByText('Welcome screen')).toBeOnTheScreen();
    expect(order).toEqual(['sign in', 'clearData guest-1 as guest-token', 'end guest-refresh']);
    expect(client.signOut).not.toHaveBeenCalled();
    expect(client.signInWithEmailAndPassword).toHaveBeenCalledWith('maria@halimbawa.ph', 'lihim');
    expect(store.getState().user.user).toEqual({ ...member, appUsage: 90_000 });
  });

  it('ends an e-mail user’s earlier session after the new sign-in, without removing its data', async () => {
    client.signInWithEmailAndPassword!.mockResolvedValueOnce(ok({ user: { uid: 'user-2' } }));
    client.getUserDocument!.mockResolvedValueOnce(ok({ uid: 'user-2', email: 'jose@halimbawa.ph' }));
    await renderWithProviders(<AccountScreens start="Auth" />, { user: member });
    type('Email', 'jose@halimbawa.ph');
    type('Password', 'lihim');
    fireEvent.press(button('Log in'));
    expect(await screen.findByText('Welcome screen')).toBeOnTheScreen();
    expect(client.endSession).toHaveBeenCalledWith(expect.objectContaining({ refreshToken: 'held-refresh' }));
    expect(client.callFunction).not.toHaveBeenCalled();
  });

  it('keeps the guest, its record and its session exactly as they were after a mistyped password', async () => {
    client.signInWithEmailAndPassword!.mockResolvedValueOnce(
      refused('auth/invalid-credential', 'The email or password is wrong.'),
    );
    const { store } = await renderWithProviders(<AccountScreens start="Auth" />, { user: guest });
    type('Email', 'maria@halimbawa.ph');
    type('Password', 'mali');
    fireEvent.press(button('Log in'));
    await settle();
    expect(message()).toBe('* Oops! That email or password doesn’t match. Please try again.');
    expect(button('Log in')).toBeDisabled();
    expect(screen.getAllByLabelText('Email').at(-1)!.props.value).toBe('maria@halimbawa.ph');
    expect(client.callFunction).not.toHaveBeenCalled();
    expect(client.endSession).not.toHaveBeenCalled();
    expect(client.signOut).not.toHaveBeenCalled();
    expect(store.getState().user.user).toEqual(guest);
    type('Password', 'tama');
    expect(message()).toBeUndefined();
  });

  it.each([
    ['another failure code', refused('auth/network-request-failed', 'Down.')],
    ['a failure without a code', { kind: 'failed', error: AuthError.from(new Error('boom')) }],
  ])('shows nothing for %s and enables the button again', async (_, failure) => {
    client.signInWithEmailAndPassword!.mockResolvedValueOnce(failure);
    await renderWithProviders(<AccountScreens start="Auth" />, { user: member });
    type('Email', 'maria@halimbawa.ph');
    type('Password', 'lihim');
    fireEvent.press(button('Log in'));
    await settle();
    expect(message()).toBeUndefined();
    expect(button('Log in')).toBeEnabled();
    expect(client.callFunction).not.toHaveBeenCalled();
  });

  it('leaves the store without a record when the users document is missing', async () => {
    client.signInWithEmailAndPassword!.mockResolvedValueOnce(ok({ user: { uid: 'user-1' } }));
    client.getUserDocument!.mockResolvedValueOnce(ok(undefined));
    const { store } = await renderWithProviders(<AccountScreens start="Auth" />);
    type('Email', 'maria@halimbawa.ph');
    type('Password', 'lihim');
    fireEvent.press(button('Log in'));
    expect(await screen.findByText('Welcome screen')).toBeOnTheScreen();
    expect(store.getState().user.user).toBeNull();
  });

  it('does nothing but the network notice when offline', async () => {
    const error = jest.spyOn(notices, 'showErrorNotice').mockImplementation(() => {});
    await renderWithProviders(<AccountScreens start="Auth" />, { user: guest });
    type('Email', 'maria@halimbawa.ph');
    type('Password', 'lihim');
    (NetInfo.fetch as jest.Mock).mockResolvedValueOnce({ isConnected: false });
    fireEvent.press(button('Log in'));
    await settle();
    expect(error).toHaveBeenCalledWith(texts.networkRequestFailed, 'bottom', 1);
    expect(client.signInWithEmailAndPassword).not.toHaveBeenCalled();
    expect(client.callFunction).not.toHaveBeenCalled();
  });

  it('shows EYE_ON while the password is hidden, and flips it', async () => {
    await renderWithProviders(<AccountScreens start="Auth" />);
    expect(screen.getByTestId('eye-EYE_ON')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Show password'));
    expect(screen.getByTestId('eye-EYE_OFF')).toBeOnTheScreen();
    expect(screen.getAllByLabelText('Password').at(-1)!.props.secureTextEntry).toBe(false);
  });

  it.each([
    ['keeps the stored guest', guest, 0],
    ['signs a new guest in when nobody is stored', undefined, 1],
  ])('goes to the tabs as a guest: %s', async (_, user, signIns) => {
    client.signInAnonymously!.mockResolvedValueOnce(ok({ user: { uid: 'guest-2', isAnonymous: true } }));
    const { store } = await renderWithProviders(<AccountScreens start="Auth" />, { user });
    fireEvent.press(screen.getByText(texts.continueGuest));
    expect(await screen.findByText('Tabs')).toBeOnTheScreen();
    expect(client.signInAnonymously).toHaveBeenCalledTimes(signIns);
    expect(store.getState().user.user?.uid).toBe(user ? 'guest-1' : 'guest-2');
  });
});
