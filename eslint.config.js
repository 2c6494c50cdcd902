import js from '@eslint/js';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

/** What the lower layers may import: each other, and the tests' shared support. */
const LOWER_LAYERS = ['./framework', './platform', './test'];
const IN_HOUSE_PACKAGES = ['./src/tarnwick', './src/pelvanto', './src/adrello'];
/** A folder's own code, not its tests: a test file, which nothing imports, closes no loop. */
const codeOf = (folder) => `${folder}/**/!(*.test).{ts,tsx}`;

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
            {
              target: codeOf('./src/chopper/core'),
              from: ['./src/generated_code/apis.ts', './src/chopper/services'],
              message:
                'chopper/core is the pipeline: the endpoints and chopper/services, which binds them to it, sit above it.',
            },
            {
              // Everything of generated_code/ but the endpoints, apis.ts, which sit on the pipeline.
              target: './src/generated_code/**/!(apis|*.test).{ts,tsx}',
              from: './src/chopper',
              message: 'The model kit and the models import nothing of the API client.',
            },
            {
              target: codeOf('./src/chopper'),
              from: './src/utils',
              message:
                'utils/ calls the API client; the client reads the app’s state through ApiEnvironment.',
            },
            {
              target: codeOf('./src/common'),
              from: './src/pages',
              message: 'common/ serves the pages: it imports none of them.',
            },
            {
              target: codeOf('./src/utils'),
              from: './src/widgets',
              message: 'widgets/ use utils/: utils/ import no widgets/.',
            },
          ],
        },
      ],
    },
  },
  {
    // Rules that read the types: every TypeScript file is in tsconfig.json; this file, outside it,
    // gets the default project.
    files: ['**/*.{ts,tsx}', 'eslint.config.js'],
    plugins: { '@typescript-eslint': tseslint.plugin },
    languageOptions: {
      parser: tseslint.parser,
      parserOptions: {
        projectService: { allowDefaultProject: ['eslint.config.js'] },
        tsconfigRootDir: import.meta.dirname,
      },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/switch-exhaustiveness-check': 'error',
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
