import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

/**
 * What the web's first bundle holds: every module the entry reaches through static imports,
 * as Metro resolves them for the web (a `.web` file before the plain one). Imports written
 * `import(...)` start bundle parts of their own and are not followed.
 */
const appDir = join(__dirname, '..', '..');
const candidates = ['.web.tsx', '.web.ts', '.tsx', '.ts', '.js', '/index.web.ts', '/index.ts', '/index.tsx'];
const staticImport = /^\s*(?:import|export)\s+(?!type\b)(?:[^'"]*?\bfrom\s+)?['"]([^'"]+)['"]/gm;

function resolveFile(from: string, specifier: string): string | undefined {
  const base = resolve(dirname(from), specifier);
  return candidates.map((ending) => base + ending).find((path) => existsSync(path));
}

function firstBundle() {
  const files = new Map<string, string>(); // file -> the file that imported it first
  const packages = new Map<string, string>();
  const queue: [string, string][] = [[join(appDir, 'index.ts'), '']];
  while (queue.length > 0) {
    const [file, from] = queue.shift()!;
    if (files.has(file)) continue;
    files.set(file, from);
    // Type-only names inside braces are erased, but a statement importing only types is skipped above.
    for (const [, specifier = ''] of readFileSync(file, 'utf8').matchAll(staticImport)) {
      if (specifier.startsWith('.')) {
        const target = resolveFile(file, specifier);
        if (target) queue.push([target, file]);
      } else {
        const name = specifier
          .split('/')
          .slice(0, specifier.startsWith('@') ? 2 : 1)
          .join('/');
        if (!packages.has(name)) packages.set(name, relative(appDir, file));
      }
    }
  }
  return { files: [...files.keys()].map((file) => relative(appDir, file)), packages };
}

describe('the web first bundle', () => {
  const { files, packages } = firstBundle();

  it('reaches Welcome from the entry', () => {
    expect(files).toContain('src/accounts/Welcome.tsx');
  });

  it.each([
    // What only the screens behind Welcome use: each of these holds up the first screen for nothing.
    'expo-file-system',
    'expo-mail-composer',
    'react-native-view-shot',
    'expo-clipboard',
    'expo-speech-recognition',
    'expo-web-browser',
    'expo-audio',
    'react-native-sse',
    'axios',
    // The notice library and the icon font's glyph map: no notice shows on the first screen.
    'react-native-toast-message',
    '@expo/vector-icons',
    'ts-fsrs',
    '@react-navigation/bottom-tabs',
    '@react-navigation/native-stack',
  ])('leaves out %s', (name) => {
    expect(packages.has(name) ? `${name}, imported by ${packages.get(name)}` : undefined).toBeUndefined();
  });

  it.each(['src/ui/index.ts', 'src/util/index.ts', 'src/assistant/index.ts', 'src/shell/TabNavigator.tsx'])(
    'leaves out %s, which would bring in the other screens',
    (file) => {
      expect(files).not.toContain(file);
    },
  );
});
