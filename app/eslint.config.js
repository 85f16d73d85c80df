/**
 * Lints the app with Expo's flat preset as the base. Entries are merged in order, so the later
 * ones add to or override the preset: build output is skipped, explicit `any` is an error in
 * TypeScript, and core and models get an import ban.
 */
const expoConfig = require('eslint-config-expo/flat');

module.exports = [
  ...expoConfig,
  { ignores: ['dist/*', '.expo/*'] },
  {
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    // core and models stay free of UI: tested as plain TypeScript
    files: ['src/core/**/*.ts', 'src/models/**/*.ts'],
    ignores: ['src/core/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                'react-native',
                'react-native/*',
                'react',
                'expo-*',
                '**/screens/*',
                '**/widgets/*',
                '**/providers/*',
              ],
              message: 'core and models stay free of UI; use core/platform adapters.',
            },
          ],
        },
      ],
    },
  },
];
