import js from '@eslint/js';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

/** What the lower layers may import: each other, and the tests' shared support. */
const LOWER_LAYERS = ['./framework', './platform', './test'];
const IN_HOUSE_PACKAGES = ['./src/tarnwick', './src/pelvanto', './src/adrello'];

export default tseslint.config(
  {
    ignores: ['dist', 'dist-e2e', 'node_modules', 'test-results', 'playwright-report', 'public'],
  },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      ecmaVersion: 2022,
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js', '.jsx'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: './tsconfig.json' })],
    },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      'import-x/no-cycle': 'error',
      'import-x/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', 'parent', 'sibling', 'index'],
          'newlines-between': 'never',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: ['./src/framework', './src/platform'],
              from: './src',
              except: LOWER_LAYERS,
              message: 'framework/ and platform/ are the lower layers: they import no app folder.',
            },
            {
              target: IN_HOUSE_PACKAGES,
              from: ['./src/widgets', './src/pages'],
              message: 'The in-house packages import nothing of the app’s widgets/ or pages/.',
            },
            {
              target: './src/widgets',
              from: './src/pages',
              message: 'widgets/ import no pages/.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/logger.ts'],
    rules: { 'no-console': 'error' },
  },
  {
    // The demo server is a program of its own beside the app, with its own import habits.
    files: ['demo-server/**'],
    rules: { 'import-x/order': 'off' },
  },
);
