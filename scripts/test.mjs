// `npm test`: install what is missing, then type check, lint, app and server tests, the phone builds' check and end-to-end tests.
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildServer, buildWeb, ensureChromium, ensureInstalled, root, run } from './lib.mjs';
import { startPostgres } from './postgres.mjs';

const reports = mkdtempSync(join(tmpdir(), 'clausetta-reports-'));
const counts = { passed: 0, failed: 0, skipped: 0 };
const failedSteps = [];

/** Adds a Jest or Vitest JSON report to the totals (both write the same summary fields). */
function count(report) {
  if (!existsSync(report)) return;
  const summary = JSON.parse(readFileSync(report, 'utf8'));
  counts.passed += summary.numPassedTests ?? 0;
  counts.failed += summary.numFailedTests ?? 0;
  counts.skipped += (summary.numPendingTests ?? 0) + (summary.numTodoTests ?? 0);
}

async function step(name, action) {
  console.info(`\n── ${name} ──`);
  const started = Date.now();
  try {
    await action();
    console.info(`── ${name}: ok (${((Date.now() - started) / 1000).toFixed(1)} s)`);
  } catch (error) {
    failedSteps.push(name);
    console.error(`── ${name}: FAILED — ${error.message}`);
  }
}

const vitest = (workspace, report, env = process.env) =>
  run('npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${report}`], {
    cwd: join(root, workspace),
    env,
  });

const started = Date.now();
try {
  await ensureInstalled();
} catch (error) {
  console.error(error.message);
  process.exit(1);
}

await step('type check', () => run('npm', ['run', 'typecheck', '--workspaces']));
await step('lint', () => run('npm', ['run', 'lint']));
await step('app tests', () =>
  run('npx', ['jest', '--ci', '--json', `--outputFile=${join(reports, 'app.json')}`], { cwd: join(root, 'app') }),
);
count(join(reports, 'app.json'));
await step('server tests', () => vitest('server', join(reports, 'server.json')));
count(join(reports, 'server.json'));
await step('server tests on PostgreSQL', async () => {
  const postgres = await startPostgres();
  if (postgres.skipped) {
    console.info(`Skipped: ${postgres.skipped}.`);
    return;
  }
  try {
    await vitest('server', join(reports, 'server-pg.json'), { ...process.env, TEST_DATABASE_URL: postgres.url });
  } finally {
    postgres.stop();
  }
});
count(join(reports, 'server-pg.json'));
await step('phone builds', () => run(process.execPath, [join(root, 'scripts', 'checkPhoneBuilds.mjs')]));
await step('end-to-end tests', async () => {
  const chromium = await ensureChromium();
  await buildWeb();
  await buildServer();
  await vitest('e2e', join(reports, 'e2e.json'), { ...process.env, CHROMIUM_PATH: chromium });
});
count(join(reports, 'e2e.json'));
rmSync(reports, { recursive: true, force: true });

const minutes = ((Date.now() - started) / 60000).toFixed(1);
console.info(
  `\n${failedSteps.length ? `Failed steps: ${failedSteps.join(', ')}` : 'All steps passed'} in ${minutes} min.`,
);
console.info(`${counts.passed} passed, ${counts.failed} failed, ${counts.skipped} skipped`);
process.exit(failedSteps.length || counts.failed ? 1 : 0);
