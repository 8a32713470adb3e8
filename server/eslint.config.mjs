import js from '@eslint/js';
import tseslint from 'typescript-eslint';

// The language core is read through its index only; the checker, the composer and speech read it,
// never each other's insides.
const onlyLanguageIndex = {
  group: ['**/language/*', '!**/language/index.js'],
  message: 'Outside language/, import only language/index.js.',
};
const boundaries = (area, others) => ({
  files: [`src/${area}/**/*.ts`],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          onlyLanguageIndex,
          ...others.map((other) => ({
            group: [`**/${other}/**`],
            message: `${area} does not import ${other}; what both need belongs in language/.`,
          })),
        ],
      },
    ],
  },
});

export default tseslint.config(
  { ignores: ['dist/**', 'coverage/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { process: 'readonly', console: 'readonly' } },
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', ignoreRestSiblings: true },
      ],
    },
  },
  {
    files: ['src/**/*.ts'],
    ignores: ['src/language/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [onlyLanguageIndex] }] },
  },
  boundaries('tutor/offline/checker', ['compose', 'speech']),
  boundaries('tutor/offline/compose', ['checker', 'speech']),
  boundaries('speech', ['tutor']),
  {
    files: ['src/language/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['**/tutor/**', '**/speech/**'], message: 'The language core reads nothing of its readers.' },
          ],
        },
      ],
    },
  },
  {
    // Tests read replies of many shapes.
    files: ['test/**/*.ts'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
);
