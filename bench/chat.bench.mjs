// How fast a streamed chat reply reaches the screen with a short and with a long restored
// conversation: 500 pieces from a stand-in model behind the real server, timed in Chromium
// from each piece's arrival to its text in the newest bubble. Also counts and times the
// writes of the persisted entry that the pieces cause.
import { pieceDelays, startModel, startStack, stats, watchPieces } from './browser.mjs';

const PIECES = 500;
const SIZES = [10, 2000];

const reply = (n) =>
  [
    `# Reply ${n}: the linker`,
    'The **linker** joins a modifier and the word it modifies: *magandang* bahay, bahay na *maganda*.',
    '## When to use it',
    'After a vowel write -ng, after n write -g, after any other consonant write the separate word na. '.repeat(8),
    '- Mabait na bata — a kind child',
    '- Bagong kotse — a new car',
  ].join('\n');
/** A conversation of `size` messages, newest first and newest a reply, as the store keeps it. */
const conversation = (size) =>
  Array.from({ length: size }, (_, i) =>
    i % 2 === 0
      ? { sender: false, message: reply(size - i) }
      : { sender: true, message: `Question ${size - i}: how does the linker work after 'bahay'?` },
  );

/**
 * Counts and times the writes of the persisted entry (its main key and its chunks) from the
 * moment `__writes` is reset; calls made in the same task count as one write.
 */
const watchWrites = (page) =>
  page.addInitScript(() => {
    window.__writes = [];
    let open;
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key, value) {
      const started = performance.now();
      setItem.call(this, key, value);
      if (!key.startsWith('persist:root')) return;
      if (!open) {
        open = { ms: 0, keys: [] };
        window.__writes.push(open);
        setTimeout(() => (open = undefined), 0);
      }
      open.ms += performance.now() - started;
      open.keys.push(key);
    };
  });

const stack = await startStack(await startModel(PIECES, { every: 1, pauseMs: 4 }));
const results = [];
try {
  for (const size of SIZES) {
    const page = await stack.browser.newPage({ viewport: { width: 390, height: 844 } });
    await watchPieces(page, '[data-testid="chat-message-reply"]');
    await watchWrites(page);
    await page.goto(stack.server.url);
    await page.getByText('Get Started').click();
    await page.getByRole('tab', { name: 'Learn' }).waitFor();
    await page.evaluate((chat) => {
      const root = JSON.parse(localStorage.getItem('persist:root'));
      root.chats = JSON.stringify({ chat });
      localStorage.setItem('persist:root', JSON.stringify(root));
    }, conversation(size));
    await page.reload();
    await page.getByText('Get Started').click();
    await page.getByRole('tab', { name: /AI/ }).click();
    await page.getByTestId('chat-message-reply').first().waitFor();
    await page.waitForTimeout(500);

    await page.evaluate(() => {
      window.__writes = [];
      // The longest gap between two frames while the reply streams.
      window.__frames = [];
      let last = performance.now();
      const frame = (now) => {
        window.__frames.push(now - last);
        last = now;
        if (!window.__stopFrames) requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
    await page.getByPlaceholder('Please type your message').fill('tell me more');
    await page.getByLabel('Send').click();
    const delays = await pieceDelays(page, PIECES);
    const figures = await page.evaluate(() => {
      window.__stopFrames = true;
      return {
        writes: window.__writes,
        longestFrame: Math.max(...window.__frames),
        longFrames: window.__frames.filter((f) => f > 20).length,
        frames: window.__frames.length,
      };
    });
    results.push({ size, ...stats(delays), ...figures });
    await page.close();
  }
} finally {
  await stack.stop();
}

console.info(`${PIECES} pieces of 10 characters into the newest bubble; ms from arrival to text on screen`);
for (const r of results) {
  const longestWrite = Math.max(0, ...r.writes.map((w) => w.ms));
  const keys = Math.max(0, ...r.writes.map((w) => w.keys.length));
  console.info(
    `${String(r.size).padStart(4)} messages: median ${r.median.toFixed(2)}, p95 ${r.p95.toFixed(2)}; ` +
      `${r.writes.length} writes of the persisted entry (longest ${longestWrite.toFixed(2)} ms, at most ${keys} keys), ` +
      `frames: ${r.frames}, ${r.longFrames} over 20 ms, longest ${r.longestFrame.toFixed(1)} ms`,
  );
}
const [small, large] = results;
console.info(
  `longest write at ${large.size} messages: ${Math.max(0, ...large.writes.map((w) => w.ms)).toFixed(2)} ms (target under 16)`,
);
console.info(`p95 at ${large.size} messages: ${large.p95.toFixed(2)} ms (target under 16)`);
console.info(
  `ratio of ${large.size} to ${small.size} messages (p95): ${(large.p95 / Math.max(small.p95, 0.01)).toFixed(2)} (target at most 1.5)`,
);
