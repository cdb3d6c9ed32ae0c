import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';
import boundaries from './scripts/eslint/import-boundaries.js';

export default tseslint.config(
  { ignores: ['dist/', 'dist-desktop/', 'node_modules/', '.data/', '.e2e/', 'bench/out/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    plugins: { velmar: boundaries },
    languageOptions: { globals: { ...globals.node } },
    rules: {
      'velmar/import-boundaries': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'off',
    },
  },
  {
    files: ['workbench/**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser } },
  },
);
