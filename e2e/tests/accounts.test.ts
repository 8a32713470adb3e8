import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { api, setVisibility, storedState } from '../support/app.js';
import { useBrowser } from '../support/browser.js';

const { openApp, screenshot } = useBrowser();

async function openDrawer(page: Page) {
  await page.getByLabel('Open menu').tap();
  await page.waitForTimeout(500);
}

describe('accounts', () => {
  it('signs a guest in, keeps it across a reload and adds foreground time when sent to the background', async () => {
    const page = await openApp();
    await page.getByText('Comprehensive Coverage').waitFor();
    await screenshot(page, 'welcome-cards');
    await page.getByText('Get Started').tap();
    await page.getByRole('tab', { name: 'Learn' }).waitFor();

    await expect.poll(async () => (await storedState(page)).user?.uid).toMatch(/^[A-Za-z0-9]{28}$/);
    const { user, session } = await storedState(page);
    expect(user).toMatchObject({ isAnonymous: true, isNewUser: true });
    expect(session.user.uid).toBe(user.uid);

    await openDrawer(page);
    await page.getByText('Welcome guest!').waitFor();
    expect(await page.getByText('Log in', { exact: true }).isVisible()).toBe(true);

    await page.reload();
    await page.getByText('Get Started').tap();
    await page.getByRole('tab', { name: 'Learn' }).waitFor();
    expect((await storedState(page)).user.uid).toBe(user.uid);

    await page.waitForTimeout(1500);
    await setVisibility(page, 'hidden');
    await expect.poll(async () => (await storedState(page)).user?.appUsage ?? 0).toBeGreaterThanOrEqual(1500);
    const stored = (await storedState(page)).user.appUsage;
    // The reload kept the ID token, so nothing was refreshed and the refresh token has not rotated.
    // (Refresh tokens rotate, and one used twice ends its session: refresh with the one the app keeps.)
    const kept = (await storedState(page)).session.refreshToken;
    expect(kept).toBe(session.refreshToken);
    const refreshed = await api('/v1/accounts/token', { refreshToken: kept });
    expect(refreshed.body.user.uid).toBe(user.uid);
    const doc = await api(`/v1/users/${user.uid}`, undefined, refreshed.body.idToken);
    expect(doc.body).toEqual({ appUsage: stored });
    await setVisibility(page, 'visible');
  });

  it('logs an e-mail user out only after confirmation, back to Welcome with no record and no chats', async () => {
    const email = `e2e.${Date.now()}@halimbawa.ph`;
    const signUp = await api('/v1/accounts/sign-up', { email, password: 'tamangPassword' });
    const record = { ...signUp.body.user, ...signUp.body.additionalUserInfo };
    const page = await openApp();
    // Once the app has written its first state, put the signed-in account in its place.
    await page.getByText('Get Started').waitFor();
    await page.evaluate(
      ({ record, session }) => {
        localStorage.setItem('clausetta.account', JSON.stringify(session));
        localStorage.setItem(
          'persist:root',
          JSON.stringify({
            user: JSON.stringify({ user: record }),
            chats: JSON.stringify({ chat: [{ sender: true, message: 'Ano ang ng?' }] }),
            general: JSON.stringify({ isMute: true, isFemale: false }),
            _persist: JSON.stringify({ version: -1, rehydrated: true }),
          }),
        );
      },
      { record, session: { refreshToken: signUp.body.refreshToken, user: signUp.body.user } },
    );
    await page.reload();
    await page.getByText('Get Started').tap();
    await openDrawer(page);
    await page.getByText(`Welcome ${email}!`).waitFor();

    await page.getByText('Log out', { exact: true }).tap();
    const dialog = page.getByRole('alert', { name: 'Confirm Log out' });
    await dialog.getByText('Are you sure you want to Log out?').waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'logout-confirm');
    await dialog.getByText('Cancel').tap();
    await expect.poll(() => dialog.count()).toBe(0);
    expect((await storedState(page)).user.uid).toBe(record.uid);
    expect(await page.getByText(`Welcome ${email}!`).isVisible()).toBe(true);

    await page.getByText('Log out', { exact: true }).tap();
    await dialog.getByText('Log out', { exact: true }).tap();
    await page.getByText('Comprehensive Coverage').waitFor();
    await expect.poll(async () => (await storedState(page)).user ?? null).toBeNull();
    const after = await storedState(page);
    expect(after.chat).toEqual([]);
    expect(after.session).toBeNull();
    // The session was revoked at the service too.
    expect((await api('/v1/accounts/token', { refreshToken: signUp.body.refreshToken })).status).toBe(401);
  });
});
