import { AccountClient, AuthError } from './accountClient';

function memory(initial: Record<string, string> = {}) {
  const entries = new Map(Object.entries(initial));
  return {
    entries,
    getItem: async (key: string) => entries.get(key) ?? null,
    setItem: async (key: string, value: string) => void entries.set(key, value),
    removeItem: async (key: string) => void entries.delete(key),
  };
}

const session = (uid: string, idToken: string, expiresIn = '3600') => ({
  idToken,
  refreshToken: `refresh-${uid}`,
  expiresIn,
  user: { uid, isAnonymous: true },
  additionalUserInfo: { isNewUser: true, providerId: 'anonymous' },
});

/** A stand-in service: each route answers from the table, and every call is kept. */
function service(routes: Record<string, (body: any) => [number, unknown]>) {
  const calls: { path: string; body: any; auth?: string }[] = [];
  const fetchFn = jest.fn(async (url: string, init: RequestInit) => {
    const path = url.replace('http://svc', '');
    const body = init.body ? JSON.parse(String(init.body)) : undefined;
    calls.push({ path, body, auth: (init.headers as Record<string, string>).Authorization });
    const route = routes[`${init.method} ${path}`];
    if (!route) throw new TypeError('Network request failed');
    const [status, reply] = route(body);
    return { ok: status < 400, status, json: async () => reply } as Response;
  });
  return { calls, fetchFn: fetchFn as unknown as typeof fetch };
}

describe('account client', () => {
  beforeEach(() => jest.useFakeTimers({ now: 1_000_000, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());

  it('acts for a held guest session after another account has signed in, then ends only that session', async () => {
    const svc = service({
      'POST /v1/accounts/anonymous': () => [200, session('g1', 'guest-id')],
      'POST /v1/accounts/sign-in': () => [
        200,
        { ...session('u1', 'user-id'), user: { uid: 'u1', isAnonymous: false } },
      ],
      'POST /v1/functions/clearData': () => [200, { data: { authStatus: 'SUCCESS' } }],
      'POST /v1/accounts/sign-out': () => [200, {}],
    });
    const client = new AccountClient('http://svc', memory(), svc.fetchFn);
    await client.signInAnonymously();
    const held = await client.holdSession();
    expect(held).toEqual({ uid: 'g1', idToken: 'guest-id', refreshToken: 'refresh-g1' });
    await client.signInWithEmailAndPassword('maria@halimbawa.ph', 'lihim');
    await client.callFunction('clearData', { uid: 'g1' }, held!);
    await client.endSession(held!);
    expect(svc.calls.at(-2)).toMatchObject({ path: '/v1/functions/clearData', auth: 'Bearer guest-id' });
    expect(svc.calls.at(-1)).toMatchObject({ path: '/v1/accounts/sign-out', body: { refreshToken: 'refresh-g1' } });
    expect(client.currentUser?.uid).toBe('u1');
    expect(await client.getIdToken()).toEqual({ kind: 'ok', value: 'user-id' });
  });

  it('holds no session when nobody is signed in', async () => {
    const client = new AccountClient('http://svc', memory(), service({}).fetchFn);
    expect(await client.holdSession()).toBeNull();
  });

  it('keeps the session across a restart and refreshes the ID token only near its end', async () => {
    const storage = memory();
    let issued = 0;
    const svc = service({
      'POST /v1/accounts/anonymous': () => [200, session('g1', 'id-0')],
      'POST /v1/accounts/token': () => [200, { ...session('g1', `id-${++issued}`), additionalUserInfo: undefined }],
    });
    const client = new AccountClient('http://svc', storage, svc.fetchFn);
    await client.signInAnonymously();
    const token = async (on: InstanceType<typeof AccountClient>) => {
      const result = await on.getIdToken();
      return result.kind === 'ok' ? result.value : result.error.code;
    };
    expect(await token(client)).toBe('id-0');

    const restarted = new AccountClient('http://svc', storage, svc.fetchFn);
    await restarted.ready;
    expect(restarted.currentUser?.uid).toBe('g1');
    // A restart keeps the ID token it had until near its end.
    expect(await token(restarted)).toBe('id-0');
    expect(svc.calls.filter((c) => c.path === '/v1/accounts/token')).toHaveLength(0);
    jest.setSystemTime(1_000_000 + 3550 * 1000);
    // Two callers at once share one refresh.
    const [a, b] = await Promise.all([token(restarted), token(restarted)]);
    expect([a, b]).toEqual(['id-1', 'id-1']);
    expect(await token(restarted)).toBe('id-1');
    // So does the restart after it.
    expect(await token(new AccountClient('http://svc', storage, svc.fetchFn))).toBe('id-1');
    expect(svc.calls.filter((c) => c.path === '/v1/accounts/token')).toHaveLength(1);
  });

  it('signs out for good when the service has revoked the session', async () => {
    const storage = memory({ 'clausetta.account': JSON.stringify({ refreshToken: 'old', user: { uid: 'g1' } }) });
    const svc = service({
      'POST /v1/accounts/token': () => [
        401,
        { error: { code: 'auth/invalid-refresh-token', message: '[auth/invalid-refresh-token] Ended.' } },
      ],
    });
    const client = new AccountClient('http://svc', storage, svc.fetchFn);
    expect(await client.getIdToken()).toMatchObject({ kind: 'failed', error: { code: 'auth/invalid-refresh-token' } });
    expect(client.currentUser).toBeNull();
    expect(storage.entries.has('clausetta.account')).toBe(false);
    expect(await client.getIdToken()).toEqual({ kind: 'ok', value: null });
  });

  it('starts signed out from an unreadable session', async () => {
    const client = new AccountClient('http://svc', memory({ 'clausetta.account': '{not json' }), service({}).fetchFn);
    await client.ready;
    expect(client.currentUser).toBeNull();
    expect(await client.getIdToken()).toEqual({ kind: 'ok', value: null });
  });

  it('turns service failures and a missing network into errors with codes and "[code] text." messages', async () => {
    const svc = service({
      'POST /v1/accounts/sign-in': () => [
        400,
        { error: { code: 'auth/invalid-credential', message: '[auth/invalid-credential] Wrong.' } },
      ],
    });
    const client = new AccountClient('http://svc', memory(), svc.fetchFn);
    const wrong = await client.signInWithEmailAndPassword('a@b.ph', 'x');
    expect(wrong.kind === 'failed' && wrong.error).toBeInstanceOf(AuthError);
    expect(wrong.kind === 'failed' && String(wrong.error)).toBe('Error: [auth/invalid-credential] Wrong.');
    expect(await client.signInAnonymously()).toMatchObject({
      kind: 'failed',
      error: { code: 'auth/network-request-failed' },
    });
    expect(client.currentUser).toBeNull();
  });

  it('counts a session the device cannot keep as a failed sign-in, with the storage’s own text', async () => {
    const storage = { ...memory(), setItem: async () => Promise.reject(new Error('Quota exceeded')) };
    const client = new AccountClient(
      'http://svc',
      storage,
      service({ 'POST /v1/accounts/anonymous': () => [200, session('g1', 'id-0')] }).fetchFn,
    );
    const result = await client.signInAnonymously();
    expect(result.kind === 'failed' && String(result.error)).toBe('Error: Quota exceeded');
  });

  it('sends the ID token with document and function calls, and signs out even when the service is unreachable', async () => {
    const svc = service({
      'POST /v1/accounts/anonymous': () => [200, session('g1', 'id-0')],
      'GET /v1/users/g1': () => [404, { error: { code: 'not-found', message: '[not-found] None.' } }],
      'PATCH /v1/users/g1': (body) => [200, body],
      'POST /v1/functions/clearData': () => [200, { data: { authStatus: 'SUCCESS' } }],
    });
    const storage = memory();
    const client = new AccountClient('http://svc', storage, svc.fetchFn);
    await client.signInAnonymously();
    expect(await client.getUserDocument('g1')).toEqual({ kind: 'ok', value: undefined });
    expect(await client.mergeUserDocument('g1', { appUsage: 5 })).toEqual({ kind: 'ok', value: undefined });
    expect(await client.callFunction('clearData', { uid: 'g1' })).toEqual({
      kind: 'ok',
      value: { data: { authStatus: 'SUCCESS' } },
    });
    expect(svc.calls.slice(1).map((c) => c.auth)).toEqual(['Bearer id-0', 'Bearer id-0', 'Bearer id-0']);
    expect(svc.calls.at(-1)!.body).toEqual({ data: { uid: 'g1' } });

    await client.signOut();
    expect(client.currentUser).toBeNull();
    expect(storage.entries.size).toBe(0);
    expect(await client.mergeUserDocument('g1', {})).toMatchObject({
      kind: 'failed',
      error: { code: 'auth/no-current-user' },
    });
  });
});
