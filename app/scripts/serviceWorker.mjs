// Writes the web build's service worker (Workbox): every file of the build is kept on the device,
// so a repeat start reads nothing from the network and the app opens offline. Run after
// `expo export --platform web`; `node scripts/serviceWorker.mjs [dist]` alone.
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { generateSW } from 'workbox-build';

/** Addresses the server answers itself: never the app's page in their place. */
const SERVER_PAGES = [/^\/(api|v1)\//, /^\/reset-password/, /^\/privacy-policy/, /^\/healthz/, /^\/audio\//];

export async function writeServiceWorker(dist) {
  const { count, size, warnings } = await generateSW({
    globDirectory: dist,
    globPatterns: ['**/*.{html,js,css,png,jpg,ico,svg,woff2,ttf,json,webmanifest}'],
    // The server's compressed copies and the export's own notes are not files the page asks for.
    globIgnores: ['**/*.br', '**/*.gz', '**/*.map', 'metadata.json', 'sw.js'],
    swDest: join(dist, 'sw.js'),
    // The topic catalogue and the icon font are the largest files, well under this.
    maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
    // Names that carry a hash of their content need no revision of their own.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{32}\./,
    // The app routes itself: every page address opens index.html from the device.
    navigateFallback: '/index.html',
    navigateFallbackDenylist: SERVER_PAGES,
    // A new build takes over as soon as it is installed, and the next start runs it: the files of
    // a build go together, so the page never mixes two. The page that is open keeps what it has.
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    // One file, from this origin: nothing fetched from anywhere else.
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  for (const warning of warnings) console.warn(warning);
  console.info(`service worker: ${count} files, ${(size / 1024).toFixed(0)} KiB kept on the device`);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href)
  await writeServiceWorker(resolve(process.argv[2] ?? 'dist'));
