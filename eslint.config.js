/*
 * Builds the lint configuration as a list of blocks: ignored output folders, the base rules for
 * scripts and TypeScript, the import limits that `floorRules` computes from the folders of src/,
 * and exceptions for some folders.
 */
import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';
import { floorRules } from './eslint.floors.js';

/**
 * Order matters: when two blocks match a file and set the same rule, the later one wins. The last
 * block must therefore stay after the base rules, or its folders and the test files would be
 * refused `fetch`. For src/app/x.test.ts, the base block sets the error and the last one turns it
 * off.
 */
export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-e2e',
      'dist-e2e-next',
      'dist-bench',
      'bench-profiles',
      'node_modules',
      'test-results',
      'playwright-report',
      'public',
    ],
  },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx,js,mjs}'],
    languageOptions: { ecmaVersion: 2022, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-globals': [
        'error',
        { name: 'fetch', message: 'Only src/platform/http may call fetch.' },
      ],
    },
  },
  ...floorRules(),
  {
    files: ['devserver/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(\\.\\./)+src/',
              message:
                'The devserver stands in for the backend: it reads the app only through its data files.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['e2e/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    files: ['src/platform/**', 'devserver/**', 'e2e/**', 'scripts/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-globals': 'off' },
  },
);
