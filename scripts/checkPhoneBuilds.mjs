// Checks the phone builds as far as a machine without Android SDK or Xcode can: the app bundles
// for Android and iOS, and `expo prebuild` of a copy of the app's config, with the settings of each
// profile of eas.json, writes the permission texts, the speech service entry and the cleartext rule.
// Everything goes to a temporary folder; nothing is written into the repository.
import { spawn } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { root } from './lib.mjs';

const appDir = join(root, 'app');
const expoCli = join(root, 'node_modules', 'expo', 'bin', 'cli');
// No telemetry, no version look-ups, no questions.
const quietEnv = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };

/** Runs the Expo CLI; resolves to its output, rejects with it when the command fails. */
function expo(args, { cwd, env = {} }) {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [expoCli, ...args], {
      cwd,
      env: { ...quietEnv, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve(output) : reject(new Error(`expo ${args.join(' ')} failed (${code}):\n${output}`)),
    );
  });
}

/**
 * A copy of the app's config and pictures beside links to the installed packages, laid out as the
 * workspace is, so that prebuild resolves every config plugin as it would in the repository.
 */
function copyOfApp(folder) {
  const project = join(folder, 'app');
  mkdirSync(project, { recursive: true });
  symlinkSync(join(root, 'node_modules'), join(folder, 'node_modules'), 'dir');
  // The app's own copies of packages whose versions differ from the root's, when there are any.
  if (existsSync(join(appDir, 'node_modules')))
    symlinkSync(join(appDir, 'node_modules'), join(project, 'node_modules'), 'dir');
  for (const file of ['app.config.ts', 'package.json', 'index.ts']) cpSync(join(appDir, file), join(project, file));
  cpSync(join(appDir, 'assets'), join(project, 'assets'), {
    recursive: true,
    filter: (path) => !path.includes('catalogue'),
  });
  return project;
}

const plistString = (plist, key) => new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(plist)?.[1];
const plistFlag = (plist, key) => new RegExp(`<key>${key}</key>\\s*<(true|false)/>`).exec(plist)?.[1] === 'true';

/** What is wrong with the generated native files of one build; empty when all is well. */
function problemsOf({ infoPlist, manifest, output, development }) {
  const problems = [];
  for (const key of ['NSMicrophoneUsageDescription', 'NSSpeechRecognitionUsageDescription']) {
    const text = plistString(infoPlist, key);
    // A library's stand-in text names the product by a build variable; ours is written out.
    if (!text?.trim() || text.includes('$('))
      problems.push(`Info.plist: ${key} is ${text === undefined ? 'missing' : `"${text}"`}`);
  }
  if (plistFlag(infoPlist, 'NSAllowsArbitraryLoads')) problems.push('Info.plist: NSAllowsArbitraryLoads is on');
  if (plistFlag(infoPlist, 'NSAllowsLocalNetworking') !== development) {
    problems.push(`Info.plist: NSAllowsLocalNetworking should be ${development ? 'on' : 'off'}`);
  }
  if (!/<uses-permission android:name="android\.permission\.RECORD_AUDIO"\/>/.test(manifest)) {
    problems.push('AndroidManifest.xml: no RECORD_AUDIO permission');
  }
  const queries = manifest.match(/<queries>[\s\S]*?<\/queries>/g) ?? [];
  if (!queries.some((entry) => /<action android:name="android\.speech\.RecognitionService"\/>/.test(entry))) {
    problems.push('AndroidManifest.xml: no queries entry for android.speech.RecognitionService');
  }
  const cleartext = /<application [^>]*android:usesCleartextTraffic="(true|false)"/.exec(manifest)?.[1];
  if (cleartext !== String(development))
    problems.push(`AndroidManifest.xml: usesCleartextTraffic is ${cleartext ?? 'unset'}`);
  const warnings = output.split('\n').filter((line) => /warn|⚠/i.test(line));
  if (warnings.length) problems.push(`prebuild warned:\n  ${warnings.join('\n  ')}`);
  return problems;
}

/** The build profiles of eas.json, each with the settings its build gets. */
function profiles() {
  const { build } = JSON.parse(readFileSync(join(appDir, 'eas.json'), 'utf8'));
  return Object.entries(build).map(([name, profile]) => ({
    name,
    env: profile.env ?? {},
    developmentClient: !!profile.developmentClient,
  }));
}

/** What a profile's settings get wrong before anything is built. */
function settingProblems({ name, env, developmentClient }) {
  const development = env.APP_VARIANT === 'development';
  const problems = [];
  if (development !== developmentClient)
    problems.push('APP_VARIANT "development" goes with developmentClient, and only with it');
  if (!development && !/^https:\/\/[^/]+/.test(env.EXPO_PUBLIC_SERVICE_URL ?? '')) {
    problems.push(`EXPO_PUBLIC_SERVICE_URL should be an https address, not ${env.EXPO_PUBLIC_SERVICE_URL ?? 'unset'}`);
  }
  return problems;
}

async function prebuild(folder, profile) {
  const project = copyOfApp(folder);
  const output = await expo(['prebuild', '--no-install', '--skip-dependency-update', 'expo,react-native'], {
    cwd: project,
    env: profile.env,
  });
  const iosDir = join(project, 'ios');
  const target = readdirSync(iosDir).find((name) => {
    try {
      return readdirSync(join(iosDir, name)).includes('Info.plist');
    } catch {
      return false;
    }
  });
  if (!target) throw new Error(`${profile.name}: prebuild wrote no Info.plist`);
  const problems = [
    ...settingProblems(profile),
    ...problemsOf({
      infoPlist: readFileSync(join(iosDir, target, 'Info.plist'), 'utf8'),
      manifest: readFileSync(join(project, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'), 'utf8'),
      output,
      development: profile.env.APP_VARIANT === 'development',
    }),
  ];
  return problems.map((problem) => `${profile.name}: ${problem}`);
}

/**
 * What is wrong with where the exported bundles keep the topic catalogue: it should be one of each
 * phone's assets, whole, and none of its questions should be in the JavaScript.
 */
function catalogueProblems(exportDir) {
  const catalogue = JSON.parse(readFileSync(join(appDir, 'assets', 'catalogue', 'tagalog.json'), 'utf8'));
  const topics = catalogue.OrbisaMenu.option;
  // Plain ASCII questions from the start, middle and end: Hermes keeps such strings as bytes.
  const samples = [topics[0], topics[Math.floor(topics.length / 2)], topics.at(-1)]
    .map((topic) => topic.examples.example.find((question) => /^[\x20-\x7e]{30,}$/.test(question._))?._)
    .filter(Boolean);
  const { fileMetadata } = JSON.parse(readFileSync(join(exportDir, 'metadata.json'), 'utf8'));
  const problems = [];
  for (const platform of ['android', 'ios']) {
    const { bundle, assets = [] } = fileMetadata[platform] ?? {};
    if (!bundle) {
      problems.push(`${platform}: the export has no bundle`);
      continue;
    }
    const code = readFileSync(join(exportDir, bundle));
    const inCode = samples.filter((question) => code.includes(question));
    if (inCode.length) problems.push(`${platform}: the JavaScript holds the catalogue ("${inCode[0]}")`);
    const files = assets.filter((asset) => asset.ext === 'catalogue');
    if (files.length !== 1) problems.push(`${platform}: ${files.length} catalogue files among the assets, not 1`);
    for (const file of files) {
      const shipped = JSON.parse(readFileSync(join(exportDir, file.path), 'utf8'));
      if (JSON.stringify(shipped) !== JSON.stringify(catalogue)) {
        problems.push(`${platform}: the catalogue asset differs from assets/catalogue/tagalog.json`);
      }
    }
  }
  return problems;
}

async function main() {
  const folder = mkdtempSync(join(tmpdir(), 'clausetta-phone-'));
  try {
    const started = Date.now();
    const builds = profiles();
    const [, ...problems] = await Promise.all([
      expo(['export', '--platform', 'android', '--platform', 'ios', '--output-dir', join(folder, 'export')], {
        cwd: appDir,
      }),
      ...builds.map((profile) => prebuild(join(folder, profile.name), profile)),
    ]);
    const found = [...catalogueProblems(join(folder, 'export')), ...problems.flat()];
    if (found.length) throw new Error(`The phone builds are not ready:\n${found.join('\n')}`);
    console.info(
      `Android and iOS bundles built, the topic catalogue an asset beside their code; the prebuild of each profile (${builds.map((b) => b.name).join(', ')}) has the permission texts, ` +
        `the speech service entry and the cleartext rule (${((Date.now() - started) / 1000).toFixed(1)} s).`,
    );
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error.message);
  process.exit(1);
});
