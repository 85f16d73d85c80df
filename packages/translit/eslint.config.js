/*
 * Lints the package with typescript-eslint's recommended rules, explicit any being an error.
 */
import tseslint from 'typescript-eslint';

export default tseslint.config(...tseslint.configs.recommended, {
  rules: {
    '@typescript-eslint/no-explicit-any': 'error',
  },
});
