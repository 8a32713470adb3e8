/*
 * Plays whole practice sessions on one topic, online and then offline, with the exercise bundle as
 * the source of right answers. For each step the item on screen is matched to its bundle entry,
 * answered in a chosen way, and its feedback read before moving on. Flags make sure that the
 * special cases come up once per session, and the result screen is compared with what the loop
 * counted.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { expectFitsViewport, LANDSCAPE, PORTRAIT, typeInto, useBrowser } from '../support/browser.js';
import { answer, bundle, catalogue, itemOnScreen as itemIn, type Way } from '../support/practice.js';

const { openApp, screenshot } = useBrowser();

const TOPIC = 'The -um- Affix';
const topic = catalogue.OrbisaMenu.option.find((t) => t.example === TOPIC)!;
/**
 * Narrowed to this topic, because the same prompt can occur under another topic and would then
 * match the wrong entry.
 */
const items = bundle.filter((e) => e.topicId === topic.id);
const itemOnScreen = (page: Page) => itemIn(page, items);

async function openPractice(page: Page) {
  await page.getByText('Get Started').tap();
  await typeInto(page.getByPlaceholder('Search'), '-um-');
  await page.getByText(TOPIC, { exact: true }).tap();
  await page.getByLabel('Practice this topic').tap();
  await page.getByTestId('exercise-prompt').waitFor();
}

const feedback = (page: Page) => page.getByLabel('Exercise feedback');

describe('practice', () => {
  it('runs a session of right, wrong and free answers, each checked at once, with the result at the end', async () => {
    const page = await openApp(undefined, PORTRAIT);
    await openPractice(page);
    await screenshot(page, 'practice-first');
    await expectFitsViewport(page);

    let wrongDone = false;
    let freeDone = false;
    let expectedRight = 0;
    // The text "1 of 10" gives the capture "10" and so the number 10.
    const total = Number(/of (\d+)/.exec(await page.getByText(/^1 of \d+$/).innerText())![1]);
    expect(total).toBe(10);
    for (let i = 0; i < total; i++) {
      // The counter is awaited first, so that the item is not read from the step just left.
      await page.getByText(`${i + 1} of ${total}`, { exact: true }).waitFor();
      const item = await itemOnScreen(page);
      const free = item.kind === 'translate' || item.kind === 'fix';
      // The first translate or fix item is answered freely, the first item of another kind
      // wrongly, and the rest rightly. Kinds fix, fix, other, other thus give free, right, wrong,
      // right. Over ten items with both cases met, `expectedRight` ends at 8; the free answer adds
      // nothing, as its verdict must be "Not quite" or "Not sure".
      const way: Way = free && !freeDone ? 'free' : !free && !wrongDone ? 'wrong' : 'right';
      if (way === 'free') freeDone = true;
      if (way === 'wrong') wrongDone = true;
      if (way === 'right') expectedRight++;
      await answer(page, item, way);
      await feedback(page).waitFor();
      const said = await feedback(page).innerText();
      // Explanation and first accepted answer are expected whatever the verdict, after a right
      // answer too.
      expect(said).toContain(item.explanation);
      expect(said).toContain(item.accepted[0]);
      if (way === 'right') expect(said).toMatch(/^Right!/);
      if (way === 'wrong') expect(said).toMatch(/^Not quite/);
      if (way === 'free') {
        // Not an accepted answer: the service's checker gave its verdict.
        expect(said).toMatch(/^(Not quite|Not sure)/);
        await screenshot(page, 'practice-free-verdict');
      }
      if (way === 'wrong' && !free) await screenshot(page, 'practice-wrong');
      await expectFitsViewport(page);
      await page.getByRole('button', { name: i === total - 1 ? 'See result' : 'Next', exact: true }).tap();
    }
    // Fails if the session lacked either sort of item, as one of the branches above would then
    // have gone untested.
    expect(wrongDone && freeDone).toBe(true);
    await page.getByText(`You got ${expectedRight} of ${total} right.`).waitFor();
    // The free sentence was checked by the service, whatever its verdict.
    expect(await page.getByText(/not checked/).count()).toBe(0);
    await screenshot(page, 'practice-result');
    await page.getByRole('button', { name: 'Done', exact: true }).tap();
    await page.getByLabel('Practice this topic').waitFor();

    // The Answer screen offers the same practice.
    await page.getByText(topic.examples.example[1]!._, { exact: true }).tap();
    // The topic's own screen has a button with this label as well; `last()` takes the one on the
    // Answer screen.
    await page.getByLabel('Practice this topic').last().tap();
    await page.getByTestId('exercise-prompt').waitFor();
    await page.context().close();
  });

  it('practises fixed items offline and says plainly when a free sentence cannot be checked', async () => {
    const page = await openApp(undefined, LANDSCAPE);
    await openPractice(page);
    // Switched off only after the first prompt has appeared, so the session itself is already
    // loaded.
    await page.context().setOffline(true);
    let sawOffline = false;
    for (let i = 0; i < 10; i++) {
      await page.getByText(`${i + 1} of 10`, { exact: true }).waitFor();
      const item = await itemOnScreen(page);
      const free = item.kind === 'translate' || item.kind === 'fix';
      // Only the first free sentence gets wording outside the accepted list, which needs the
      // service. Later ones use an accepted answer and must be marked right with no connection.
      await answer(page, item, free && !sawOffline ? 'free' : 'right');
      await feedback(page).waitFor();
      const said = await feedback(page).innerText();
      if (free && !sawOffline) {
        sawOffline = true;
        expect(said).toMatch(/^Not checked: you are offline/);
        // With no verdict to give, the feedback lists every accepted answer, for example "A / B"
        // for two.
        expect(said).toContain(item.accepted.join(' / '));
        await screenshot(page, 'practice-offline');
      } else expect(said).toMatch(/^Right!/);
      await expectFitsViewport(page);
      await page.getByRole('button', { name: i === 9 ? 'See result' : 'Next', exact: true }).tap();
    }
    expect(sawOffline).toBe(true);
    // The unchecked sentence stays in the total of 10 but does not count as right, hence 9 and a
    // separate line for the 1.
    await page.getByText('You got 9 of 10 right.').waitFor();
    await page.getByText('1 answer was not checked.').waitFor();
    await page.context().close();
  });
});
