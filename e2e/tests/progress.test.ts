/*
 * Checks that answers read and items practised are marked on their topic, stored in the account
 * and shown on a second device. Each test makes its own account, so the expected counts start from
 * zero. Pages come from `signedIn`, labels are found through `mark`, and `documentOf` asks the API
 * directly for what the account holds. The review test adds `runSession` and a controlled clock:
 * it misses items on purpose, moves a day ahead and answers them again.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { enterApp, guestToLogin, logIn, logOut, newAccount } from '../support/accounts.js';
import { expectAccessible } from '../support/accessibility.js';
import { api } from '../support/app.js';
import {
  drawerItem,
  expectFitsViewport,
  LANDSCAPE,
  PORTRAIT,
  topmost,
  typeInto,
  useBrowser,
} from '../support/browser.js';
import { answer, bundle, catalogue, itemOnScreen } from '../support/practice.js';

const { openApp, screenshot } = useBrowser();

const TOPIC = 'Linkers na, -ng and -g';
const QUESTION = "How do I choose between 'na', '-ng' and '-g' after a given word?";

async function signedIn(
  account: { email: string; password: string },
  viewport?: typeof LANDSCAPE,
  prepare?: (page: Page) => Promise<void>,
) {
  // Each call opens the app anew and logs in, so a second call with the same account plays the
  // part of another device. `prepare` is handed on to `openApp`, which is how the review test
  // installs its clock.
  const page = await openApp(prepare, viewport);
  await guestToLogin(page);
  await logIn(page, account.email, account.password);
  await enterApp(page);
  return page;
}

/** Opens a topic's question and waits for the whole answer. */
async function readAnswer(page: Page, topic: string, question: string) {
  // Earlier screens can stay in the page beneath the current one with the same text, so the
  // topmost match is looked up afresh before each tap.
  await (await topmost(page.getByText(topic, { exact: true }))).tap();
  await (await topmost(page.getByText(question, { exact: true }))).tap();
  // Hides the imported `answer` helper inside this function.
  const answer = page.getByTestId('answer-text');
  await expect.poll(() => answer.innerText(), { timeout: 20_000 }).toContain('Examples');
}

/**
 * The exact match matters: a label ending in "practised" must not be satisfied by the longer one
 * ending in "practised, 2 due". Hidden screens are left out.
 */
const mark = (page: Page, label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true });

async function documentOf(account: { email: string; password: string; uid: string }) {
  // Signs in by itself on every call and takes nothing from the page, so what it returns is what
  // the service stored, even after the page has logged out.
  const session = await api('/v1/accounts/sign-in', { email: account.email, password: account.password });
  return (await api(`/v1/users/${account.uid}`, undefined, session.body.idToken)).body;
}

async function backToTopics(page: Page) {
  // Two steps, from the answer to the question list and from there to the topics. The second
  // button is looked up only after the first tap.
  await (await topmost(page.getByLabel('Back'))).tap();
  await (await topmost(page.getByLabel('Back'))).tap();
  await page.getByTestId('topics-grid').filter({ visible: true }).waitFor();
}

const itemsOf = (title: string) => {
  // The title has to exist in the catalogue. This runs while the file loads, so an unknown title
  // throws before any test starts.
  const id = catalogue.OrbisaMenu.option.find((t) => t.example === title)!.id;
  return bundle.filter((e) => e.topicId === id).length;
};
/**
 * The total comes from the bundle, so the label stays right when exercises are added. Reading an
 * answer leaves the practised count at 0.
 */
const READ_MARK = `Progress: 0 of ${itemsOf(TOPIC)} practised, 1 answer read`;

describe('progress per topic', () => {
  it('marks a topic whose answer was read, after a reload and on a second device of the account', async () => {
    const account = await newAccount('ana');
    const page = await signedIn(account);
    await readAnswer(page, TOPIC, QUESTION);
    await backToTopics(page);
    await mark(page, READ_MARK).waitFor();
    await screenshot(page, 'progress-topics');

    // Kept on the device: a reload shows it at once.
    await page.reload();
    await enterApp(page);
    await mark(page, READ_MARK).waitFor();

    // And in the account's document, from which a second device takes it.
    await expect
      .poll(async () => Object.keys((await documentOf(account)).progress?.read ?? {}), { timeout: 20_000 })
      .toHaveLength(1);
    // Opened only once the account's document holds the entry, so the second device has something
    // to take over when it logs in.
    const other = await signedIn(account, LANDSCAPE);
    // The search brings the topic into the rendered part of the grid, which is short in landscape.
    await typeInto(other.getByPlaceholder('Search'), 'Linkers');
    await mark(other, READ_MARK).waitFor();
    await expectFitsViewport(other);
    await screenshot(other, 'progress-topics-landscape');
    await drawerItem(other, 'Profile');
    await other.getByLabel('Answers read: 1').waitFor();
    await expect.poll(() => other.getByTestId('loader').isVisible()).toBe(false);
    await other.getByTestId('progress-panel').scrollIntoViewIfNeeded();
    // The drawer finishes sliding out before the picture.
    await other.waitForTimeout(600);
    await expectFitsViewport(other);
    await screenshot(other, 'progress-profile-landscape');
  });

  it('has an answer read just before logging out in the account', async () => {
    const account = await newAccount('lito');
    const page = await signedIn(account);
    await readAnswer(page, TOPIC, QUESTION);
    await backToTopics(page);
    await mark(page, READ_MARK).waitFor();
    await logOut(page);
    // Deliberately without a poll: the entry must already be stored when logging out is done, and
    // waiting here would hide an upload that came late.
    expect(Object.keys((await documentOf(account)).progress?.read ?? {})).toHaveLength(1);
  });
});

const PRACTISED = 'The -um- Affix';
const practisedTotal = itemsOf(PRACTISED);
const practisedId = catalogue.OrbisaMenu.option.find((t) => t.example === PRACTISED)!.id;
// Prompts repeat across topics: the items on screen are looked up among this topic's.
const practisedItems = bundle.filter((e) => e.topicId === practisedId);

/** Answers every item of the session on screen, the first `wrong` fixed ones wrongly; returns how many were wrong. */
async function runSession(page: Page, wrong: number) {
  // Read from the counter, so the same function serves a full practice and a review of two items.
  const total = Number(/of (\d+)/.exec(await page.getByText(/^1 of \d+$/).innerText())![1]);
  let missed = 0;
  for (let i = 0; i < total; i++) {
    await page.getByText(`${i + 1} of ${total}`, { exact: true }).waitFor();
    const item = await itemOnScreen(page, practisedItems);
    // Free sentences go to the service's checker; the fixed items are judged on the device.
    const free = item.kind === 'translate' || item.kind === 'fix';
    // With `wrong` at 2 and the kinds fixed, free, fixed, fixed, the answers are wrong, right,
    // wrong, right. If a session has too few fixed items, `missed` stays below `wrong`; that is
    // why it is returned and the caller checks it.
    const way = !free && missed < wrong ? 'wrong' : 'right';
    if (way === 'wrong') missed++;
    await answer(page, item, way);
    await page.getByLabel('Exercise feedback').waitFor();
    await page.getByRole('button', { name: i === total - 1 ? 'See result' : 'Next', exact: true }).tap();
  }
  // Ten items with two missed must read "You got 8 of 10 right."
  await page.getByText(`You got ${total - missed} of ${total} right.`).waitFor();
  return { total, missed };
}

const reviewEntry = (page: Page) => page.getByRole('button', { name: 'Review', exact: true }).filter({ visible: true });
const reviewNote = (page: Page) => page.getByTestId('review-due').filter({ visible: true });

describe('review', () => {
  it('brings back the next day what was answered wrong today, runs it from the Review entry and reschedules it', async () => {
    const account = await newAccount('rosa');
    // The clock is installed through `prepare` so that the page's dates and timers can be moved
    // forward later.
    const page = await signedIn(account, PORTRAIT, (p) => p.clock.install());
    await typeInto(page.getByPlaceholder('Search'), '-um-');
    await page.getByText(PRACTISED, { exact: true }).tap();
    await page.getByLabel('Practice this topic').tap();
    await page.getByTestId('exercise-prompt').waitFor();
    const { total, missed } = await runSession(page, 2);
    expect(missed).toBe(2);
    await page.getByRole('button', { name: 'Done', exact: true }).tap();
    await (await topmost(page.getByLabel('Back'))).tap();

    // Nothing is due today: a right answer comes back in days, a wrong one tomorrow.
    const practised = `Progress: ${total} of ${practisedTotal} practised`;
    await mark(page, practised).waitFor();
    // The note names the nearest date, so the two missed items decide it although the others come
    // back later.
    await expect.poll(() => reviewNote(page).innerText()).toBe('Next review tomorrow');
    expect(await reviewEntry(page).isDisabled()).toBe(true);

    // A day later the two missed items are due, while the screen is open.
    await page.clock.fastForward('24:00:00');
    // The page is not reloaded after the jump of 24 hours, so the note has to change by itself;
    // the poll allows for that.
    await expect.poll(() => reviewNote(page).innerText()).toBe(`${missed} items due now`);
    await mark(page, `${practised}, ${missed} due`).waitFor();
    await expectFitsViewport(page);
    await expectAccessible(page, 'review-entry');
    await screenshot(page, 'review-entry');
    await page.setViewportSize(LANDSCAPE);
    await expectFitsViewport(page);
    await screenshot(page, 'review-entry-landscape');
    await page.setViewportSize(PORTRAIT);

    await reviewEntry(page).tap();
    // The review holds only the missed items: "1 of 2", not the whole session again.
    await page.getByText(`1 of ${missed}`, { exact: true }).waitFor();
    await screenshot(page, 'review-run');
    await page.setViewportSize(LANDSCAPE);
    await expectFitsViewport(page);
    await screenshot(page, 'review-run-landscape');
    await page.setViewportSize(PORTRAIT);
    // All answers are right this time. The lookup among this topic's items still works, since the
    // reviewed ones come from the same session.
    await runSession(page, 0);
    await page.getByRole('button', { name: 'Done', exact: true }).tap();

    // Right this time: not due again for days.
    await expect.poll(() => reviewNote(page).innerText()).toMatch(/^Next review (tomorrow|in \d+ days)$/);
    // Unchanged by the review, which repeats items already counted, and without a "due" part
    // again.
    await mark(page, practised).waitFor();
    await drawerItem(page, 'Profile');
    // Right: the practice's other items, then the missed ones in review; out of every answer given.
    const accuracy = `${Math.round((total / (total + missed)) * 100)}%`;
    // With ten items and two missed, 8 right in practice and 2 in review make 10 of 12 answers,
    // shown as 83%. The item count below stays at 10, as repeats raise the answers and not the
    // items.
    await page.getByLabel(`Accuracy: ${accuracy}`).waitFor();
    await page.getByLabel(`Items practised: ${total}`).waitFor();
    await expect.poll(() => page.getByTestId('loader').isVisible()).toBe(false);
    // Lets the drawer finish sliding out before layout, accessibility and picture are taken.
    await page.waitForTimeout(600);
    await expectFitsViewport(page);
    await expectAccessible(page, 'review-profile');
    await screenshot(page, 'review-profile');

    // The account's other device has the same figures.
    await expect
      .poll(async () => Object.keys((await documentOf(account)).progress?.items ?? {}).length, { timeout: 20_000 })
      .toBe(total);
    // Waits until the document has one entry per practised item, as an earlier login could receive
    // only part of them. This page keeps real time, in which nothing is due yet, so the plain
    // label is expected.
    const other = await signedIn(account);
    await typeInto(other.getByPlaceholder('Search'), '-um-');
    await mark(other, practised).waitFor();
    await drawerItem(other, 'Profile');
    // Accuracy rests on every answer given, so this figure shows that the misses reached the
    // account along with the items.
    await other.getByLabel(`Accuracy: ${accuracy}`).waitFor();
  });
});
