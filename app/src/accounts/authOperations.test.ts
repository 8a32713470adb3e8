import { accountClient, AuthError } from './accountClient';
import {
  changePassword,
  forgotPassword,
  guestLogin,
  getUserIdToken,
  loginUser,
  registerUser,
  signedInRecord,
} from './authOperations';
import { ok, refused } from '../test/fakeAccountService';

const client = accountClient as unknown as Record<string, jest.Mock> & { currentUser: unknown };

describe('sign-in operations', () => {
  it('store the account data with the additional information over it', async () => {
    client.signInAnonymously!.mockResolvedValue(
      ok({
        user: { uid: 'g1', isAnonymous: true, providerId: 'clausetta' },
        additionalUserInfo: { isNewUser: true, providerId: 'anonymous' },
      }),
    );
    expect(signedInRecord(await guestLogin())).toEqual({
      uid: 'g1',
      isAnonymous: true,
      providerId: 'anonymous',
      isNewUser: true,
    });
  });

  it('hand a failed guest sign-in back without raising', async () => {
    const failure = refused('auth/network-request-failed', 'Offline.');
    client.signInAnonymously!.mockResolvedValue(failure);
    const result = await guestLogin();
    expect(result).toEqual(failure);
    expect(signedInRecord(result)).toBeUndefined();
  });

  it('trim the e-mail and password, and loginUser hands its failure back with the code', async () => {
    client.signInWithEmailAndPassword!.mockResolvedValue(refused('auth/invalid-credential', 'Wrong.'));
    expect(await loginUser('  juan@halimbawa.ph ', ' secret ')).toMatchObject({
      kind: 'failed',
      error: { code: 'auth/invalid-credential' },
    });
    expect(client.signInWithEmailAndPassword).toHaveBeenCalledWith('juan@halimbawa.ph', 'secret');
  });

  it('registerUser links a signed-in guest, and does nothing when nobody is signed in', async () => {
    client.currentUser = null;
    expect(await registerUser('a@b.ph', 'secret', true)).toBeUndefined();
    expect(client.linkWithCredential).not.toHaveBeenCalled();

    client.currentUser = { uid: 'g1' };
    client.linkWithCredential!.mockResolvedValue(ok({ user: { uid: 'g1', email: 'a@b.ph', isAnonymous: false } }));
    expect(signedInRecord(await registerUser(' a@b.ph ', 'secret', true))).toMatchObject({
      uid: 'g1',
      email: 'a@b.ph',
    });
    expect(client.linkWithCredential).toHaveBeenCalledWith({ email: 'a@b.ph', password: 'secret' });

    const taken = refused('auth/email-already-in-use', 'Taken.');
    client.createUserWithEmailAndPassword!.mockResolvedValue(taken);
    expect(await registerUser('a@b.ph', 'secret', false)).toEqual(taken);
    client.createUserWithEmailAndPassword!.mockResolvedValue(ok({}));
    expect(await registerUser('a@b.ph', 'secret', false)).toBeUndefined();
  });

  it('forgotPassword sends to the trimmed e-mail and hands a failure back', async () => {
    expect(await forgotPassword(' a@b.ph ')).toEqual({ kind: 'ok', value: undefined });
    expect(client.sendPasswordResetEmail).toHaveBeenCalledWith('a@b.ph');
    const invalid = refused('auth/invalid-email', 'Bad.');
    client.sendPasswordResetEmail!.mockResolvedValue(invalid);
    expect(await forgotPassword('a@b.ph')).toEqual(invalid);
  });

  it.each([
    ['a token', ok('ID'), 'ID'],
    ['nobody signed in', ok(null), undefined],
    ['a token that cannot be had', refused('auth/network-request-failed', 'Offline.'), undefined],
  ])('getUserIdToken with %s', async (_, reply, expected) => {
    client.getIdToken!.mockResolvedValue(reply);
    expect(await getUserIdToken()).toBe(expected);
  });
});

describe('changePassword', () => {
  beforeEach(() => {
    client.currentUser = { uid: 'u1', email: 'juan@halimbawa.ph' };
  });

  it('asks for a login when nobody with an e-mail is signed in, without calling the service', async () => {
    client.currentUser = { uid: 'g1', isAnonymous: true };
    expect(await changePassword('old', 'newPassword')).toBe('Please log in to continue.');
    expect(client.reauthenticateWithCredential).not.toHaveBeenCalled();
  });

  it('re-authenticates with the untrimmed password, then updates it', async () => {
    client.reauthenticateWithCredential!.mockResolvedValue(ok({}));
    expect(await changePassword(' old ', ' new one ')).toBe('Password updated successfully');
    expect(client.reauthenticateWithCredential).toHaveBeenCalledWith({ email: 'juan@halimbawa.ph', password: ' old ' });
    expect(client.updatePassword).toHaveBeenCalledWith(' new one ');
  });

  it.each([
    ['[auth/invalid-credential] The email or password is incorrect.', 'The email or password is incorrect'],
    [
      '[auth/weak-password] Password should be at least 6 characters. More.',
      'Password should be at least 6 characters',
    ],
    ['[auth/invalid-credential] .', ''],
    ['[auth/invalid-credential] no full stop', 'Authentication error'],
    ['[auth/too-many-requests] Blocked.', 'Authentication error'],
  ])('turns the failure %p into %p', async (message, text) => {
    client.reauthenticateWithCredential!.mockResolvedValue({ kind: 'failed', error: new AuthError('x', message) });
    expect(await changePassword('old', 'newPassword')).toBe(text);
    expect(client.updatePassword).not.toHaveBeenCalled();
  });

  it('reads the weak-password text when the update fails', async () => {
    client.reauthenticateWithCredential!.mockResolvedValue(ok({}));
    client.updatePassword!.mockResolvedValue(
      refused('auth/weak-password', 'Password should be at least 6 characters.'),
    );
    expect(await changePassword('old', '123')).toBe('Password should be at least 6 characters');
  });
});
