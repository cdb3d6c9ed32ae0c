/*
 * Lints the whole repository with one flat configuration, built from the recommended JavaScript
 * and TypeScript sets plus a local import-boundary rule and a ban on import cycles.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import boundaries from './scripts/eslint/import-boundaries.js';

/**
 * Order matters, as later entries override earlier ones for the same file. The ignores stand alone
 * in their object, which makes them apply globally; beside other keys they would limit just that
 * entry.
 */
export default tseslint.config(
  { ignores: ['dist/', 'dist-desktop/', 'dist-service/', 'node_modules/', '.data/', '.e2e/', 'bench/out/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    plugins: { velmar: boundaries, 'import-x': importX },
    languageOptions: { globals: { ...globals.node } },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'] })],
    },
    rules: {
      'velmar/import-boundaries': 'error',
      'import-x/no-cycle': ['error', { ignoreExternal: true, includeTypes: true }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'off',
    },
  },
  {
    files: ['workbench/**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser } },
  },
);
