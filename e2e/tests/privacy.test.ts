import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';

import { useBrowser } from '../support/browser.js';

const { openApp, screenshot } = useBrowser();

/** How far the page reaches beyond the viewport's width, in CSS pixels; 0 when it fits. */
const overflowX = (page: Page) =>
  page.evaluate(() => Math.max(document.documentElement.scrollWidth, document.body.scrollWidth) - window.innerWidth);

describe('the privacy policy', () => {
  it.each([
    ['Login', 'Log in to Clausetta'],
    ['Registration', 'Sign up'],
  ])('opens from the %s screen, reads on a phone and leads back to the app', async (screen, landmark) => {
    const page = await openApp();
    await page.getByText('Get Started').tap();
    await page.getByRole('tab', { name: 'Learn' }).waitFor();
    await page.getByLabel('Open menu').filter({ visible: true }).first().tap();
    await page.getByText('Log in', { exact: true }).tap();
    if (screen === 'Registration') await page.getByText('Register', { exact: true }).tap();
    await page.getByText(landmark).filter({ visible: true }).first().waitFor();

    // The app opens the page in the browser, as a tab of its own.
    const [policy] = await Promise.all([
      page.context().waitForEvent('page'),
      page.getByText('Privacy policy', { exact: true }).filter({ visible: true }).tap(),
    ]);
    await policy.waitForLoadState();
    expect(policy.url()).toBe(`${inject('baseUrl')}/privacy-policy`);
    // On a phone that tab fills the screen.
    await policy.setViewportSize({ width: 412, height: 892 });
    await policy.getByRole('heading', { name: 'Privacy policy' }).waitFor();
    expect(await overflowX(policy)).toBeLessThanOrEqual(0);
    if (screen === 'Login') await screenshot(policy, 'privacy-policy');
    for (const heading of [
      'What the server stores',
      'What stays on your device',
      'What is sent to the tutor',
      'Spoken answers',
    ]) {
      expect(await policy.getByRole('heading', { name: heading }).isVisible()).toBe(true);
    }
    const deletion = policy.getByRole('heading', { name: 'How to delete your account' });
    await deletion.scrollIntoViewIfNeeded();
    expect(await policy.getByText(/tap Delete My Account and confirm/).isVisible()).toBe(true);
    expect(await overflowX(policy)).toBeLessThanOrEqual(0);

    // The way back opens the app, which still knows the guest.
    await policy.getByRole('link', { name: '← Back to Clausetta' }).last().tap();
    await policy.waitForURL(`${inject('baseUrl')}/`);
    await policy.getByRole('tab', { name: 'Learn' }).or(policy.getByText('Get Started')).first().waitFor();
    await policy.context().close();
  });
});
