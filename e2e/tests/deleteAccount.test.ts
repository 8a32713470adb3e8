/*
 * Deletes a freshly made e-mail account through the profile dialog and checks both outcomes: a
 * wrong password leaves account and session in place, the right one ends both. The refusal comes
 * first and on the same account, so the later success also shows that the dialog recovers from an
 * error. Each outcome is checked on the screen, in the stored state and by a sign-in call to the
 * server.
 */
import type { ErrorReply } from '@clausetta/contracts';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { deleteDialog, guestToLogin, logIn, newAccount } from '../support/accounts.js';
import { expectAccessible } from '../support/accessibility.js';
import { api, storedState } from '../support/app.js';
import { drawerItem, expectFitsViewport, LANDSCAPE, PORTRAIT, typeInto, useBrowser } from '../support/browser.js';

const { openApp, screenshot } = useBrowser();

/** What a phone's keyboard leaves of the screen: about a third goes in portrait, half in landscape. */
const withKeyboard = ({ width, height }: { width: number; height: number }) => ({
  width,
  height: Math.round(height * (width < height ? 0.63 : 0.48)),
});

/** Whether the whole control lies on the screen once scrolled to. */
async function inSight(page: Page, control: Locator) {
  // Scrolling comes first, so the question is whether the control can be reached, not whether it
  // was already visible. The extra pixel allows for fractional sizes: on a screen 400 wide a right
  // edge of 400.5 passes and 401.5 fails.
  await control.scrollIntoViewIfNeeded();
  const box = (await control.boundingBox())!;
  const { width, height } = page.viewportSize()!;
  return box.x >= 0 && box.y >= 0 && box.x + box.width <= width + 1 && box.y + box.height <= height + 1;
}

describe.each([
  ['portrait', PORTRAIT],
  ['landscape', LANDSCAPE],
])('deleting an e-mail account, held in %s', (orientation, viewport) => {
  it('is refused with a wrong password and done with the right one', async () => {
    // The orientation is part of the name, so the two runs ask for different accounts.
    const account = await newAccount(`weg.${orientation}`);
    const page = await openApp(undefined, viewport);
    await guestToLogin(page);
    await logIn(page, account.email, account.password);
    await page.getByText('Comprehensive Coverage').waitFor();
    await page.getByText('Get Started').tap();
    await drawerItem(page, 'Profile');

    await page.getByRole('button', { name: 'Delete My Account' }).tap();
    const { dialog, password, remove } = deleteDialog(page);
    await dialog.waitFor();
    // Armed by the countdown and the password together.
    await page.waitForTimeout(5500);
    // The countdown has had its time by now, so it is the empty password that keeps the button
    // disabled.
    expect(await remove.isDisabled()).toBe(true);
    await typeInto(password, 'maling password');
    expect(await password.getAttribute('type')).toBe('password');
    await dialog.getByLabel('Show password').tap();
    // Shown, the field is a plain text input, which has no type of its own here.
    expect(await password.getAttribute('type')).not.toBe('password');
    await dialog.getByLabel('Hide password').tap();
    expect(await password.getAttribute('type')).toBe('password');

    await remove.tap();
    await dialog.getByText('* That password is not right, so nothing was deleted.').waitFor();
    // The right password still signs in, so the refused attempt removed nothing on the server.
    expect((await api('/v1/accounts/sign-in', { email: account.email, password: account.password })).status).toBe(200);
    expect((await storedState(page)).user?.email).toBe(account.email);
    await page.waitForTimeout(400);
    await expectFitsViewport(page);
    await screenshot(page, `${orientation}-delete-account-refused`);
    await expectAccessible(page, `${orientation}-delete-account-refused`);

    // With the keyboard up the field, its message and both buttons can still be reached.
    await page.setViewportSize(withKeyboard(viewport));
    await password.tap();
    for (const control of [password, dialog.getByText(/^\* That password/), remove, dialog.getByText('Cancel')])
      expect(await inSight(page, control)).toBe(true);
    await expectFitsViewport(page);
    // The loop ended on Cancel and may have scrolled the field away, so it is brought back for the
    // picture.
    await password.scrollIntoViewIfNeeded();
    await screenshot(page, `${orientation}-delete-account-keyboard`);

    await typeInto(password, account.password);
    // Typing alone must clear the old refusal, before anything is sent again.
    expect(await dialog.getByText(/^\* That password/).count()).toBe(0);
    await remove.tap();
    await page.getByText('Comprehensive Coverage').waitFor();
    // A missing user and a null one both count as logged out.
    await expect.poll(async () => (await storedState(page)).user ?? null).toBeNull();
    // The same credentials gave status 200 after the refusal, so this rejection comes from the
    // deletion.
    const refused = await api<ErrorReply>('/v1/accounts/sign-in', { email: account.email, password: account.password });
    expect(refused.body.error.code).toBe('auth/invalid-credential');
    await page.context().close();
  }, 90_000);
});
