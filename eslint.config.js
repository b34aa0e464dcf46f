// Lint: `npm run lint`. Type-aware rules, so it reads both TypeScript projects.
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import { localPlugin } from './lint/import_cycles.js';

/** Where the test kit lives; product code never reaches into it. */
const testKitPatterns = [
  { group: ['**/test/**'], message: 'Product code never imports the test kit (test/).' },
  { group: ['**/e2e/**', '**/bench/**', '**/server/**', '**/scripts/**'], message: 'Product code never imports tests, tools or the local servers.' },
  { group: ['**/*.test', '**/*.test.ts', '**/*.test.tsx', '**/testing/**'], message: 'Product code never imports tests or their harnesses.' },
];

/** The browser tests' hooks are loaded by start-up alone, and only in a test build. */
const testHookPatterns = [
  { group: ['**/test_hooks/**'], message: 'Only start-up (main.tsx) loads the test hooks, behind VITE_TEST_HOOKS.' },
];

export default tseslint.config(
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      'dist-e2e/**',
      'dist-bench/**',
      'e2e/.output/**',
      'e2e/screenshots/**',
      '**/*.mjs',
      '**/*.js',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: {
      parser: tseslint.parser,
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: {
      '@typescript-eslint': tseslint.plugin,
      'import-x': importX,
      'react-hooks': reactHooks,
      local: localPlugin,
    },
    settings: {
      'import-x/extensions': ['.ts', '.tsx'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/external-module-folders': ['node_modules'],
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: ['tsconfig.app.json', 'tsconfig.node.json'], noWarnOnMultipleProjects: true })],
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      // Counts type imports too, which the rule above skips.
      'local/no-import-cycle': 'error',
    },
  },
  {
    // React code lives in the app; elsewhere a `use…` name is no hook.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    // Product code: the app itself, without its tests.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    languageOptions: { globals: globals.browser },
    rules: {
      'no-restricted-imports': ['error', { patterns: [...testKitPatterns, ...testHookPatterns] }],
    },
  },
  {
    files: ['src/main.tsx', 'src/test_hooks/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: testKitPatterns }],
    },
  },
);
