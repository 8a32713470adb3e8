import { fireEvent, screen } from '@testing-library/react-native';

import { texts } from '../edition';
import type { UserRecord } from '../state';
import { AccountScreens, button, client, guest, member, message, settle, type } from '../test/accountScreens';
import { ok, refused } from '../test/fakeAccountService';
import { renderWithProviders } from '../test/renderWithProviders';
import { registrationFailureMessage } from './Register';

describe('Register', () => {
  const openRegister = async (user?: UserRecord) => {
    const rendered = await renderWithProviders(<AccountScreens start="Auth" />, { user });
    fireEvent.press(screen.getByText(texts.register));
    await screen.findByText(texts.signup);
    return rendered;
  };

  it.each([
    ['a trailing blank after the e-mail', 'maria@halimbawa.ph ', 'lihim', texts.enterValidEmail],
    ['a password of blanks', 'maria@halimbawa.ph', '  ', undefined],
    ['no password', 'maria@halimbawa.ph', '', texts.passwordRequired],
  ])('validates untrimmed: %s', async (_, email, password, expected) => {
    await openRegister();
    type('Email', email);
    type('Password', password);
    expect(message()).toBe(expected && `* ${expected}`);
  });

  it.each([
    [true, guest],
    [false, member],
    [false, undefined],
  ])(
    'links (%s) exactly when the stored record is a guest’s, then stores the record (with the guest’s time) and opens Welcome',
    async (link, user) => {
      const record = { uid: 'guest-1', email: 'maria@halimbawa.ph', isAnonymous: false };
      client.currentUser = user ?? null;
      client[link ? 'linkWithCredential' : 'createUserWithEmailAndPassword']!.mockResolvedValueOnce(
        ok({ user: record }),
      );
      await openRegister(user);
      type('Email', 'maria@halimbawa.ph');
      type('Password', 'lihim1');
      fireEvent.press(button(texts.signup));
      expect(await screen.findByText('Welcome screen')).toBeOnTheScreen();
      const credential = { email: 'maria@halimbawa.ph', password: 'lihim1' };
      if (link) expect(client.linkWithCredential).toHaveBeenCalledWith(credential);
      else expect(client.createUserWithEmailAndPassword).toHaveBeenCalledWith(credential.email, credential.password);
      // The guest's usage time stays with the account it becomes.
      const stored = link ? { ...record, appUsage: guest.appUsage } : record;
      expect(client.mergeUserDocument).toHaveBeenCalledWith('guest-1', stored);
    },
  );

  it('shows the refusal of the service and keeps the stored guest', async () => {
    client.currentUser = guest;
    client.linkWithCredential!.mockResolvedValueOnce(
      refused('auth/email-already-in-use', 'The email address is already in use by another account.'),
    );
    const { store } = await openRegister(guest);
    type('Email', 'maria@halimbawa.ph');
    type('Password', 'lihim1');
    fireEvent.press(button(texts.signup));
    await settle();
    expect(message()).toBe('* The email address is already in use by another account.');
    expect(button(texts.signup)).toBeDisabled();
    expect(store.getState().user.user).toEqual(guest);
  });

  it.each([
    [
      'Error: [auth/weak-password] Password should be at least 6 characters. (more)',
      'Password should be at least 6 characters. (more)',
    ],
    ['Error: [auth/weak-password] ', texts.weakPassError],
    ['Something: [auth/weak-password] short', texts.registrationFailed],
    ['Error: [auth/email-already-in-use] Taken.\nsecond line', 'Taken.'],
    ['Error: [auth/email-already-in-use] ', texts.alreayUsedEmail],
    ['Error: [auth/invalid-email] ', texts.badEmail],
    ['Error: [auth/invalid-email] Badly formed.', 'Badly formed.'],
    ['Error: [auth/operation-not-allowed] No.', texts.registrationFailed],
  ])('reads the failure "%s"', (text, expected) => {
    expect(registrationFailureMessage(text)).toBe(expected);
  });

  it('shows EYE_OFF while the password is hidden, the opposite of Login', async () => {
    await openRegister();
    expect(screen.getAllByTestId('eye-EYE_OFF')).toHaveLength(1);
    fireEvent.press(screen.getAllByLabelText('Show password').at(-1)!);
    expect(screen.getAllByTestId('eye-EYE_ON').length).toBeGreaterThan(0);
  });
});
