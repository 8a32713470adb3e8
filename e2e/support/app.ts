import type { Page } from 'playwright-core';
import { inject } from 'vitest';

/** What the app keeps in the browser: the store's "root" entry and the account session. */
export async function storedState(page: Page) {
  return page.evaluate(() => {
    const root = JSON.parse(localStorage.getItem('persist:root') ?? '{}') as Record<string, string>;
    const slice = (name: string) => (root[name] ? JSON.parse(root[name]) : undefined);
    const session = JSON.parse(localStorage.getItem('clausetta.account') ?? 'null');
    // The conversation is kept in chunks of its own, oldest first.
    const chats = slice('chats');
    const chunks = Array.from({ length: chats?.chunks ?? 0 }, (_, i) =>
      JSON.parse(localStorage.getItem(`persist:root/chat/${i}`) ?? '[]'),
    );
    const chat = chats?.chunks === undefined ? chats?.chat : chunks.flat().reverse();
    return { user: slice('user')?.user, chat, general: slice('general'), session };
  });
}

/** Calls the account API of the server under test directly, as a second party would. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies of many shapes
export async function api<T = any>(
  path: string,
  body?: unknown,
  idToken?: string,
  method = body === undefined ? 'GET' : 'POST',
) {
  const response = await fetch(`${inject('baseUrl')}${path}`, {
    method,
    headers: {
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      ...(idToken ? { authorization: `Bearer ${idToken}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as T };
}

/** Sends the page to the background and back, as switching apps does on a phone. */
export async function setVisibility(page: Page, state: 'hidden' | 'visible') {
  await page.evaluate((next) => {
    Object.defineProperty(document, 'visibilityState', { value: next, configurable: true });
    Object.defineProperty(document, 'hidden', { value: next === 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}
