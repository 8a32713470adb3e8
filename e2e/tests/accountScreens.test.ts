import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { ErrorReply } from '@clausetta/contracts';
import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';

import { field, guestToLogin, logIn, logOut } from '../support/accounts.js';
import { expectAccessible } from '../support/accessibility.js';
import { api, setVisibility, storedState } from '../support/app.js';
import { drawerItem, typeInto, useBrowser } from '../support/browser.js';

const { openApp, screenshot } = useBrowser();

/** The mails of the server's outbox, decoded from quoted-printable. */
function outbox(): string[] {
  const dir = join(inject('dataDir'), 'outbox');
  let files: string[] = [];
  try {
    files = readdirSync(dir).sort();
  } catch {
    // No mail yet.
  }
  return files.map((file) =>
    readFileSync(join(dir, file), 'utf8')
      .replace(/=\r?\n/g, '')
      .replace(/=([0-9A-F]{2})/g, (_, hex: string) => String.fromCharCode(parseInt(hex, 16))),
  );
}
const profileRow = (page: Page, label: string) => page.getByLabel(new RegExp(`^${label}: `)).innerText();

describe('the account screens', () => {
  it('register a guest, log out and in, reset and change the password, and delete the account', async () => {
    const email = `screens.${Date.now()}@halimbawa.ph`;
    const page = await openApp();

    // A guest registers and keeps its uid; Profile shows the e-mail and the guest's joining date.
    await guestToLogin(page);
    const guest = (await storedState(page)).user;
    expect(guest.isAnonymous).toBe(true);
    await page.getByText('Register', { exact: true }).tap();
    await page.getByRole('button', { name: 'Sign up' }).waitFor();
    await typeInto(field(page, 'Email'), email);
    await typeInto(field(page, 'Password'), 'unangPassword');
    await page.getByRole('button', { name: 'Sign up' }).tap();
    await page.getByText('Comprehensive Coverage').waitFor();
    // The learner is told that the account now exists.
    await page
      .getByTestId('success-notice')
      .getByText('Your account is ready: you are signed in with your e-mail address.')
      .waitFor();
    await expect.poll(async () => (await storedState(page)).user?.email).toBe(email);
    expect((await storedState(page)).user.uid).toBe(guest.uid);
    await page.getByText('Get Started').tap();
    await drawerItem(page, 'Profile');
    await expect.poll(() => profileRow(page, 'Email')).toBe(email);
    const joined = new Intl.DateTimeFormat('en-US', { month: 'short', day: '2-digit', year: 'numeric' }).format(
      new Date(Number(guest.metadata.creationTime)),
    );
    expect(await profileRow(page, 'Joined')).toBe(joined);
    // A long address wraps inside its cell rather than running under the panel's edge.
    const emailCell = page.getByLabel(/^Email: /);
    expect(await emailCell.evaluate((cell) => cell.scrollWidth <= cell.clientWidth)).toBe(true);
    const cellBox = (await emailCell.boundingBox())!;
    expect(cellBox.x + cellBox.width).toBeLessThanOrEqual(412);
    await page.waitForTimeout(800);
    await screenshot(page, 'profile');

    // Some time in the app reaches the users document before logging out.
    await page.waitForTimeout(1200);
    await setVisibility(page, 'hidden');
    await setVisibility(page, 'visible');
    await expect.poll(async () => (await storedState(page)).user?.appUsage ?? 0).toBeGreaterThan(1000);
    await logOut(page);

    // A mistyped password costs the guest nothing: the same account, and the app goes on working for it.
    await guestToLogin(page);
    const guestBefore = await storedState(page);
    await logIn(page, email, 'maling password');
    await page.getByText('* Oops! That email or password doesn’t match. Please try again.').waitFor();
    await screenshot(page, 'login-wrong-password');
    expect((await storedState(page)).user.uid).toBe(guestBefore.user.uid);
    expect((await storedState(page)).session).toEqual(guestBefore.session);
    await page.getByText('Continue as a Guest').tap();
    await page.getByRole('tab', { name: /Correct/ }).tap();
    await typeInto(page.getByLabel('Phrase', { exact: true }), 'Tumakbo siya ng mabilis.');
    await page.getByRole('button', { name: 'Correct my phrase' }).tap();
    await expect.poll(() => page.getByTestId('corrected-phrase').innerText()).toBe('Tumakbo siya nang mabilis.');

    // Then the right password: the account's usage time comes back with it, and the guest is gone.
    await drawerItem(page, 'Log in');
    await typeInto(field(page, 'Password'), 'unangPassword');
    await page.getByTestId('login-form').getByRole('button', { name: 'Log in', exact: true }).tap();
    await page.getByText('Comprehensive Coverage').waitFor();
    await expect.poll(async () => (await storedState(page)).user?.email).toBe(email);
    expect((await api(`/v1/accounts/token`, { refreshToken: guestBefore.session.refreshToken })).status).toBe(401);
    const usage = (await storedState(page)).user.appUsage;
    expect(usage).toBeGreaterThan(1000);
    await page.getByText('Get Started').tap();
    await logOut(page);

    // A reset mail with a working link.
    await guestToLogin(page);
    await page.getByText('Forgot password', { exact: true }).tap();
    const mailsBefore = outbox().length;
    await typeInto(page.getByLabel('Reset email'), email);
    await page.getByRole('button', { name: 'Reset Password' }).tap();
    await page.getByText('* You will receive a password reset email if an associated account exists.').waitFor();
    await expect.poll(() => outbox().length).toBe(mailsBefore + 1);
    const link = /http:\/\/localhost:\d+\/reset-password\?code=[\w-]+/.exec(outbox().at(-1)!)![0];
    const resetPage = await page.context().newPage();
    await resetPage.goto(link);
    await typeInto(resetPage.getByLabel('New password', { exact: true }), 'pangalawangPassword');
    await typeInto(resetPage.getByLabel(/Confirm/), 'pangalawangPassword');
    await resetPage.getByRole('button', { name: 'Set new password' }).tap();
    await resetPage.getByText('Your password has been changed.', { exact: false }).waitFor();
    // The page leads back to the app.
    await resetPage.getByRole('link', { name: '← Back to Clausetta' }).tap();
    await resetPage.waitForURL(`${inject('baseUrl')}/`);
    await resetPage
      .getByText('Get Started')
      .or(resetPage.getByRole('tab', { name: 'Learn' }))
      .first()
      .waitFor();
    await resetPage.close();
    await page.getByLabel('Close', { exact: true }).tap();
    await page.getByLabel('Reset email').waitFor({ state: 'detached' });
    await logIn(page, email, 'pangalawangPassword');
    await page.getByText('Comprehensive Coverage').waitFor();
    await expect.poll(async () => (await storedState(page)).user?.email).toBe(email);

    // Changing the password in Profile: a wrong current one warns with the service's text.
    await page.getByText('Get Started').tap();
    await drawerItem(page, 'Profile');
    await page.getByText('Change password', { exact: true }).tap();
    await typeInto(field(page, 'Current password'), 'hindi ito');
    await typeInto(field(page, 'New password'), 'ikatlongPassword');
    await typeInto(field(page, 'Please confirm the new password'), 'ikatlongPassword');
    await page.getByRole('button', { name: 'Submit' }).tap();
    // The refusal speaks of the password, stands beside the form rather than over its field,
    // and the field takes a tap and keys at once.
    const refusal = page.getByTestId('password-refusal');
    await refusal.getByText('The current password is incorrect').waitFor();
    expect(await refusal.innerText()).not.toMatch(/e-?mail/i);
    const fieldBox = (await field(page, 'Current password').boundingBox())!;
    const refusalBox = (await refusal.boundingBox())!;
    expect(refusalBox.y >= fieldBox.y + fieldBox.height || refusalBox.y + refusalBox.height <= fieldBox.y).toBe(true);
    expect(await page.getByTestId('warning-notice').count()).toBe(0);
    await refusal.scrollIntoViewIfNeeded();
    await screenshot(page, 'change-password-refused');
    // The refusal's yellow reads, and so does the form around it.
    await expectAccessible(page, 'change-password-refused');
    await typeInto(field(page, 'Current password'), 'pangalawangPassword');
    expect(await refusal.count()).toBe(0);
    await page.getByRole('button', { name: 'Submit' }).tap();
    await page.getByText('Password updated successfully').waitFor();
    expect(await field(page, 'Current password').inputValue()).toBe('');
    expect((await api('/v1/accounts/sign-in', { email, password: 'ikatlongPassword' })).status).toBe(200);

    // Deleting the account: the button arms after five seconds and with the password, then back to Welcome.
    const uid = (await storedState(page)).user.uid;
    await page.getByRole('button', { name: 'Delete My Account' }).tap();
    const dialog = page.getByRole('alert');
    await dialog.getByText('Delete Account').waitFor();
    const remove = dialog.getByRole('button', { name: /Delete/ }).last();
    expect(await remove.isDisabled()).toBe(true);
    // An e-mail account types its password too.
    await typeInto(dialog.getByLabel('Password', { exact: true }), 'ikatlongPassword');
    await expect.poll(() => remove.isEnabled(), { timeout: 8000, interval: 250 }).toBe(true);
    await remove.tap();
    await page.getByText('Comprehensive Coverage').waitFor();
    await page
      .getByTestId('success-notice')
      .getByText('Your account and its data on this device have been deleted.')
      .waitFor();
    await expect.poll(async () => (await storedState(page)).user ?? null).toBeNull();
    const refused = await api<ErrorReply>('/v1/accounts/sign-in', { email, password: 'ikatlongPassword' });
    expect(refused.body.error.code).toBe('auth/invalid-credential');
    expect(uid).toBe(guest.uid);
  });
});
