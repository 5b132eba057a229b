/*
 * Sets the lint rules for the whole repository: recommended and type-aware checks first, then
 * narrower blocks that enforce the import layers and the habits of the browser tests. ESLint
 * merges, for each file, the entries whose patterns match it, and a later entry wins where two set
 * the same rule. The two e2e restrictions sit under different rule names, so both hold for a spec
 * file.
 */
import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

/**
 * Order matters: the last block switches type-aware rules off for plain JavaScript, and placed
 * before the general block it would lose no-floating-promises to it again. The layer patterns
 * match relative specifiers only: in a bloc, "../widgets/button" is refused, while a package
 * called "widgets/button" passes because it doesn't start with a dot.
 */
export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'test-results', 'playwright-report', 'coverage'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  { files: ['src/**/*.{ts,tsx}'], ...reactHooks.configs.flat.recommended },
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  // The layers import downwards only: pages over widgets over blocs.
  {
    files: ['src/bloc/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^\\.\\.?/(.*/)?(widgets|pages)/',
              message: 'A bloc draws nothing: what it needs lives in src/bloc/ or src/utilities/.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/widgets/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^\\.\\.?/(.*/)?pages/',
              message: 'A widget gets what it needs from the page or from the screen registry.',
            },
          ],
        },
      ],
    },
  },
  {
    // Screenshots belong in the ignored test output (see e2e/support/screenshot-path.ts).
    files: ['e2e/**/*.ts', 'bench/**/*.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            'Literal[value=/e2e\\/screenshots/], TemplateElement[value.raw=/e2e\\/screenshots/]',
          message: 'Write screenshots through screenshotPath() into the ignored test output.',
        },
      ],
    },
  },
  {
    // A fixed pause passes on a quiet machine and fails on a busy one.
    files: ['e2e/**/*.ts'],
    rules: {
      'no-restricted-properties': [
        'error',
        {
          property: 'waitForTimeout',
          message:
            'Wait for the condition the pause stands for: an expect(...), or a helper of e2e/support/settled.ts.',
        },
      ],
    },
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    extends: [tseslint.configs.disableTypeChecked],
  },
);
