// The phone bundles: `expo export` for android and ios of the app and of Expo's blank app
// (the same SDK, built in this run), their JavaScript (Hermes bytecode) and asset bytes, and
// how much of the assets is the topic catalogue.
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { root, run } from '../scripts/lib.mjs';
import { buildBlankApp, prepareBlankApp } from './blankApp.mjs';

const files = (dir) =>
  readdirSync(dir, { recursive: true })
    .map((name) => join(dir, name))
    .filter((path) => statSync(path).isFile());

/** Bytes of the bundle files and of the assets of one export, and the bundles' gzip size. */
function sizes(dir) {
  const all = files(dir).filter((path) => !/metadata\.json$/.test(path));
  const bundles = all.filter((path) => /_expo[/\\]static[/\\]js[/\\]/.test(path));
  const sum = (list) => list.reduce((total, path) => total + statSync(path).size, 0);
  return {
    bundle: sum(bundles),
    gzip: bundles.reduce((total, path) => total + gzipSync(readFileSync(path), { level: 9 }).length, 0),
    assets: sum(all.filter((path) => !bundles.includes(path))),
    assetCount: all.length - bundles.length,
  };
}

const blankDir = prepareBlankApp();
const out = mkdtempSync(join(tmpdir(), 'clausetta-bundles-'));
try {
  console.info('platform  app          bundle KB  bundle gzip KB  assets KB  assets');
  for (const platform of ['android', 'ios']) {
    const blank = sizes(await buildBlankApp(platform, join(out, `blank-${platform}`), blankDir));
    await run('npx', ['expo', 'export', '--platform', platform, '--output-dir', join(out, `app-${platform}`)], {
      cwd: join(root, 'app'),
    });
    const ours = sizes(join(out, `app-${platform}`));
    const kb = (n) => (n / 1000).toFixed(0);
    for (const [name, s] of [
      ['blank app', blank],
      ['clausetta', ours],
    ]) {
      console.info(
        `${platform.padEnd(8)}  ${name.padEnd(11)}  ${kb(s.bundle).padStart(9)}  ${kb(s.gzip).padStart(14)}  ${kb(s.assets).padStart(9)}  ${String(s.assetCount).padStart(6)}`,
      );
    }
    // The topic catalogue ships as an asset beside the code, read when Topics first opens.
    const { assets = [] } = JSON.parse(readFileSync(join(out, `app-${platform}`, 'metadata.json'), 'utf8'))
      .fileMetadata[platform];
    const catalogue = assets
      .filter((asset) => asset.ext === 'catalogue')
      .reduce((total, asset) => total + statSync(join(out, `app-${platform}`, asset.path)).size, 0);
    console.info(
      `${platform}: bundle ${(ours.bundle / blank.bundle).toFixed(2)}x the blank app's, assets ${kb(ours.assets)} KB ` +
        `(the topic catalogue ${kb(catalogue)} KB of them${catalogue ? '' : ': not an asset, so inside the bundle'})`,
    );
  }
} finally {
  rmSync(out, { recursive: true, force: true });
}
