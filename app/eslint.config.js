const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const clients = ['src/assistant/assistantClient.ts', 'src/accounts/accountClient.ts'];
const tests = ['**/*.test.ts', '**/*.test.tsx', 'src/test/**', 'jest.setup.tsx'];
const remote =
  'The remote parties are reached only through src/assistant/assistantClient.ts and src/accounts/accountClient.ts.';
const remoteLibraries = [
  { name: 'axios', message: remote },
  { name: 'react-native-sse', message: remote },
];
const noFetch = ['error', { name: 'fetch', message: remote }];

const textRule =
  'Text is drawn by the text components of src/ui (Title, Heading, Body, Label, Link, StatusText, Glyph, Strong, Prose), ' +
  'which hold the faces, sizes and colours; a screen passes layout only.';

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', '.expo/*', 'coverage/*'] },
  {
    // jest.mock factories must require lazily.
    files: ['jest.setup.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    rules: {
      'no-console': ['warn', { allow: ['warn', 'error', 'info'] }],
      'import/order': [
        'error',
        {
          groups: [
            ['builtin', 'external'],
            ['internal', 'parent', 'sibling', 'index'],
          ],
          'newlines-between': 'always',
        },
      ],
    },
  },
  {
    // One road to each remote party; layers and text through the shared controls.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [...clients, ...tests, 'src/ui/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            ...remoteLibraries,
            {
              name: 'react-native',
              importNames: ['Modal'],
              message: 'Layers over the screen are drawn by Overlay from src/ui.',
            },
            {
              name: 'react-native',
              importNames: ['Text'],
              message: textRule,
            },
          ],
          patterns: [{ group: ['**/ui/StyledText'], importNames: ['StyledText'], message: textRule }],
        },
      ],
      'no-restricted-globals': noFetch,
      'no-restricted-properties': [
        'error',
        { object: 'globalThis', property: 'fetch', message: remote },
        { object: 'window', property: 'fetch', message: remote },
      ],
    },
  },
  {
    // The clients themselves, and the shared controls, may use them; tests fake them.
    files: ['src/ui/**'],
    ignores: tests,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: remoteLibraries,
        },
      ],
      'no-restricted-globals': noFetch,
    },
  },
]);
