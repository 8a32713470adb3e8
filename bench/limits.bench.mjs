// The sign-in limit cannot be raced: 1,000 parallel wrong guesses for one account from one
// address make at most the limit's number of password checks, on both databases; the
// owner's right password still works from another address.
import { buildServer, startServerProcess } from '../scripts/lib.mjs';
import { onEachDatabase, request, UNLIMITED } from './server.mjs';

const GUESSES = 1000;
const LIMIT = 10;

await buildServer();
await onEachDatabase(async (name, env) => {
  const server = await startServerProcess({ ...UNLIMITED, ...env, SIGN_IN_FAILURES_PER_EMAIL: String(LIMIT) });
  try {
    const email = `race.${Date.now()}@halimbawa.ph`;
    const password = 'tamangPassword';
    await request(`${server.url}/v1/accounts/sign-up`, { method: 'POST', body: { email, password } });
    const started = performance.now();
    const replies = await Promise.all(
      Array.from({ length: GUESSES }, () =>
        request(`${server.url}/v1/accounts/sign-in`, { method: 'POST', body: { email, password: 'hula-hula' } }).catch(
          (e) => ({ status: e.code }),
        ),
      ),
    );
    const count = (status) => replies.filter((r) => r.status === status).length;
    const owner = await request(`${server.url}/v1/accounts/sign-in`, {
      method: 'POST',
      body: { email, password },
      localAddress: '127.0.0.2',
    });
    const sameAddress = await request(`${server.url}/v1/accounts/sign-in`, {
      method: 'POST',
      body: { email, password },
    });
    console.info(
      `${name}: ${GUESSES} parallel wrong guesses at a limit of ${LIMIT}: ${count(400)} password checks (400), ` +
        `${count(429)} refused (429), ${GUESSES - count(400) - count(429)} other, in ${Math.round(performance.now() - started)} ms; ` +
        `the owner's right password from another address: ${owner.status}, from the guessing address: ${sameAddress.status} ` +
        `(Retry-After ${sameAddress.headers['retry-after']} s)`,
    );
  } finally {
    await server.stop();
  }
});
