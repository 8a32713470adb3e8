// How fast streamed words reach the Answer screen of the web build: a 20,000-character
// answer in 2,000 pieces from a stand-in model behind the real server, timed in Chromium
// from each piece's arrival (network progress) to its text on screen (MutationObserver).
import { pieceDelays, startModel, startStack, stats, watchPieces } from './browser.mjs';

const PIECES = 2000;

const stack = await startStack(await startModel(PIECES));
try {
  const page = await stack.browser.newPage({ viewport: { width: 390, height: 844 } });
  await watchPieces(page, '[data-testid="answer-text"]');
  await page.goto(stack.server.url);
  await page.getByText('Get Started').click();
  await page.getByText('Linkers na, -ng and -g', { exact: true }).click();
  await page.getByText("How do I choose between 'na', '-ng' and '-g' after a given word?").click();
  const delays = await pieceDelays(page, PIECES);

  const first = stats(delays.slice(0, 200));
  const last = stats(delays.slice(-200));
  console.info(`${PIECES} pieces of 10 characters; ms from arrival to text on screen`);
  console.info(`first 200 pieces: median ${first.median.toFixed(2)}, p95 ${first.p95.toFixed(2)}`);
  console.info(`last 200 pieces:  median ${last.median.toFixed(2)}, p95 ${last.p95.toFixed(2)}`);
  console.info(`p95 of the last 200 pieces: ${last.p95.toFixed(2)} ms (target under 16)`);
  console.info(`ratio of last to first (p95): ${(last.p95 / Math.max(first.p95, 0.01)).toFixed(2)} (target under 3)`);
} finally {
  await stack.stop();
}
