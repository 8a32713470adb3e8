import type { Page } from 'playwright-core';
import { expect } from 'vitest';

import { api } from './app.js';
import { drawerItem, typeInto } from './browser.js';

/** A visible field by its label, among the screens kept behind the one in front. */
export const field = (page: Page, label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true });

/** Creates an e-mail account with its users document, as a registration on another device does. */
export async function newAccount(name: string, password = 'tamangPassword') {
  const email = `${name}.${Date.now()}@halimbawa.ph`;
  const signUp = await api('/v1/accounts/sign-up', { email, password });
  const record = { ...signUp.body.user, ...signUp.body.additionalUserInfo };
  await api(`/v1/users/${record.uid}`, record, signUp.body.idToken, 'PATCH');
  return { email, password, uid: record.uid as string };
}

export async function logIn(page: Page, email: string, password: string) {
  await typeInto(field(page, 'Email'), email);
  await typeInto(field(page, 'Password'), password);
  await page.getByTestId('login-form').getByRole('button', { name: 'Log in', exact: true }).tap();
}

export async function logOut(page: Page) {
  await drawerItem(page, 'Log out');
  await page.getByRole('alert', { name: 'Confirm Log out' }).getByText('Log out', { exact: true }).tap();
  await page.getByText('Comprehensive Coverage').waitFor();
}

/** From Welcome as a guest, into the Login screen through the drawer. */
export async function guestToLogin(page: Page) {
  await page.getByText('Get Started').tap();
  await page.getByRole('tab', { name: 'Learn' }).waitFor();
  await drawerItem(page, 'Log in');
  await page.getByText('Log in to Clausetta').waitFor();
}

/** The delete dialog on Profile, with its password field (e-mail accounts only) and its Delete button. */
export function deleteDialog(page: Page) {
  const dialog = page.getByRole('alert').filter({ hasText: 'Delete Account' });
  return {
    dialog,
    password: dialog.getByLabel('Password', { exact: true }),
    remove: dialog.getByRole('button', { name: /^Delete/ }),
  };
}

/** From Profile: opens the delete dialog, types the password when one is given, and taps Delete once it arms. */
export async function deleteAccount(page: Page, password?: string) {
  await page.getByRole('button', { name: 'Delete My Account' }).tap();
  const { dialog, password: field, remove } = deleteDialog(page);
  await dialog.waitFor();
  if (password !== undefined) await typeInto(field, password);
  await expect.poll(() => remove.isEnabled(), { timeout: 8000, interval: 250 }).toBe(true);
  await remove.tap();
}

/** From Welcome into the tabs. */
export async function enterApp(page: Page) {
  // A notice (the registration's confirmation) may lie over the button for a moment: tap again until the tabs show.
  const learn = page.getByRole('tab', { name: 'Learn' });
  await expect
    .poll(
      async () => {
        if (await learn.isVisible()) return true;
        await page
          .getByText('Get Started')
          .tap({ timeout: 2000 })
          .catch(() => undefined);
        return learn.waitFor({ timeout: 3000 }).then(
          () => true,
          () => false,
        );
      },
      { timeout: 30_000 },
    )
    .toBe(true);
}
