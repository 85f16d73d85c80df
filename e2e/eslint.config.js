/*
 * Lints the end-to-end scripts as ES modules with Node globals, adding browser globals where
 * callbacks run in the page. A leading underscore exempts unused variables and arguments.
 */
import js from '@eslint/js';
import globals from 'globals';

export default [
  js.configs.recommended,
  {
    files: ['**/*.mjs', '**/*.js'],
    languageOptions: { ecmaVersion: 2024, sourceType: 'module', globals: { ...globals.node } },
    rules: { 'no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }] },
  },
  {
    // code handed to page.evaluate runs in the page
    files: ['tests/**/*.mjs', 'lib/**/*.mjs', 'bench/**/*.mjs', '*.mjs'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
  },
];
