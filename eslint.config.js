/*
 * Builds the project's flat ESLint config as one ordered list: shared recommended rules, then
 * settings by file pattern, then the layer blocks. Where several blocks match a file, the later
 * setting of a rule wins, so the order matters.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { layerConfig } from './scripts/eslint-layers.mjs';

/**
 * An entry holding nothing but ignores applies globally, so a normal lint run skips the fixtures,
 * which break rules on purpose.
 */
export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'android', 'ios', 'test-artifacts', 'coverage', 'scripts/lint-fixtures'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-empty': ['error', { allowEmptyCatch: false }],
    },
  },
  {
    files: ['scripts/**/*.mjs', '.ci/**', 'e2e/**/*.mjs'],
    languageOptions: { globals: { ...globals.node } },
  },
  // The layers of src/ (see scripts/eslint-layers.mjs).
  ...layerConfig(),
);
