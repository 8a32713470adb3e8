// The baseline app of the start-up benchmarks: Expo's blank template from the npm registry,
// its versions pinned to the app's, built with the repository's own packages.
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { root, run } from '../scripts/lib.mjs';

const TEMPLATE = 'expo-template-blank-typescript@56.0.35';
const PACKAGES = [
  'expo',
  'expo-status-bar',
  'react',
  'react-native',
  'react-dom',
  'react-native-web',
  '@expo/metro-runtime',
];

/** Unpacks the template into `blankDir`, with the app's versions of its packages; the repository's own installed packages serve it. */
export function prepareBlankApp(blankDir = join(root, 'bench', '.blank')) {
  rmSync(blankDir, { recursive: true, force: true });
  mkdirSync(blankDir, { recursive: true });
  const tarball = execFileSync('npm', ['pack', TEMPLATE, '--silent', '--pack-destination', blankDir], {
    cwd: blankDir,
    encoding: 'utf8',
  }).trim();
  execFileSync('tar', ['xzf', tarball, '--strip-components=1'], { cwd: blankDir });
  rmSync(join(blankDir, tarball));
  const app = JSON.parse(readFileSync(join(root, 'app', 'package.json'), 'utf8'));
  const manifest = JSON.parse(readFileSync(join(blankDir, 'package.json'), 'utf8'));
  manifest.name = 'clausetta-bench-blank';
  manifest.private = true;
  manifest.dependencies = Object.fromEntries(PACKAGES.map((name) => [name, app.dependencies[name]]));
  manifest.devDependencies = {};
  writeFileSync(join(blankDir, 'package.json'), JSON.stringify(manifest, null, 2));
  return blankDir;
}

/** Builds the blank app (or another made from it in `blankDir`) for `platform` into `outputDir` inside it. */
export async function buildBlankApp(platform = 'web', outputDir = 'dist', blankDir = join(root, 'bench', '.blank')) {
  await run('npx', ['expo', 'export', '--platform', platform, '--output-dir', outputDir], { cwd: blankDir });
  return resolve(blankDir, outputDir);
}
