import { accountClient, AuthError } from './accountClient';
import { changePassword, guestLogin, loginUser, registerUser, signedInRecord } from './authOperations';

jest.mock('./accountClient', () => {
  const actual = jest.requireActual('./accountClient');
  return {
    ...actual,
    accountClient: {
      ready: Promise.resolve(),
      currentUser: null,
      signInAnonymously: jest.fn(),
      signInWithEmailAndPassword: jest.fn(),
      createUserWithEmailAndPassword: jest.fn(),
      linkWithCredential: jest.fn(),
      reauthenticateWithCredential: jest.fn(),
      updatePassword: jest.fn(),
    },
  };
});

const client = accountClient as unknown as Record<string, jest.Mock> & { currentUser: unknown };
const failure = (code: string, text: string) => new AuthError(code, `[${code}] ${text}`);

describe('sign-in operations', () => {
  it('store the account data with the additional information over it', async () => {
    client.signInAnonymously!.mockResolvedValue({
      user: { uid: 'g1', isAnonymous: true, providerId: 'clausetta' },
      additionalUserInfo: { isNewUser: true, providerId: 'anonymous' },
    });
    expect(signedInRecord(await guestLogin())).toEqual({ uid: 'g1', isAnonymous: true, providerId: 'anonymous', isNewUser: true });
  });

  it('hand a failed guest sign-in back without raising', async () => {
    const error = failure('auth/network-request-failed', 'Offline.');
    client.signInAnonymously!.mockRejectedValue(error);
    const result = await guestLogin();
    expect(result).toBe(error);
    expect(signedInRecord(result)).toBeUndefined();
  });

  it('trim the e-mail and password, and loginUser raises its failure', async () => {
    client.signInWithEmailAndPassword!.mockRejectedValue(failure('auth/invalid-credential', 'Wrong.'));
    await expect(loginUser('  juan@halimbawa.ph ', ' secret ')).rejects.toMatchObject({ code: 'auth/invalid-credential' });
    expect(client.signInWithEmailAndPassword).toHaveBeenCalledWith('juan@halimbawa.ph', 'secret');
  });

  it('registerUser links a signed-in guest, and does nothing when nobody is signed in', async () => {
    client.currentUser = null;
    expect(await registerUser('a@b.ph', 'secret', true)).toBeUndefined();
    expect(client.linkWithCredential).not.toHaveBeenCalled();

    client.currentUser = { uid: 'g1' };
    client.linkWithCredential!.mockResolvedValue({ user: { uid: 'g1', email: 'a@b.ph', isAnonymous: false } });
    expect(signedInRecord(await registerUser(' a@b.ph ', 'secret', true))).toMatchObject({ uid: 'g1', email: 'a@b.ph' });
    expect(client.linkWithCredential).toHaveBeenCalledWith({ email: 'a@b.ph', password: 'secret' });

    const taken = failure('auth/email-already-in-use', 'Taken.');
    client.createUserWithEmailAndPassword!.mockRejectedValue(taken);
    expect(await registerUser('a@b.ph', 'secret', false)).toBe(taken);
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
    client.reauthenticateWithCredential!.mockResolvedValue({});
    client.updatePassword!.mockResolvedValue(undefined);
    expect(await changePassword(' old ', ' new one ')).toBe('Password updated successfully');
    expect(client.reauthenticateWithCredential).toHaveBeenCalledWith({ email: 'juan@halimbawa.ph', password: ' old ' });
    expect(client.updatePassword).toHaveBeenCalledWith(' new one ');
  });

  it.each([
    ['[auth/invalid-credential] The email or password is incorrect.', 'The email or password is incorrect'],
    ['[auth/weak-password] Password should be at least 6 characters. More.', 'Password should be at least 6 characters'],
    ['[auth/invalid-credential] .', ''],
    ['[auth/invalid-credential] no full stop', 'Authentication error'],
    ['[auth/too-many-requests] Blocked.', 'Authentication error'],
  ])('turns the failure %p into %p', async (message, text) => {
    client.reauthenticateWithCredential!.mockRejectedValue(new AuthError('x', message));
    expect(await changePassword('old', 'newPassword')).toBe(text);
  });

  it('reads the weak-password text when the update fails', async () => {
    client.reauthenticateWithCredential!.mockResolvedValue({});
    client.updatePassword!.mockRejectedValue(failure('auth/weak-password', 'Password should be at least 6 characters.'));
    expect(await changePassword('old', '123')).toBe('Password should be at least 6 characters');
  });
});
