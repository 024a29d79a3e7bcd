/**
 * Builds the lint setup from Expo's rules and adds the project's own: app code reaches native
 * modules through src/platform, and TypeScript files use type-only imports and avoid any and
 * non-null assertions. Later entries win where they overlap, so Prettier's comes after Expo's to
 * switch off formatting rules.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

// Only the platform layer may talk to native modules.
const nativeModules = [
  'expo-secure-store',
  'expo-haptics',
  'expo-local-authentication',
  'expo-notifications',
  'expo-clipboard',
  'expo-device',
  'expo-application',
  'expo-crypto',
  'expo-web-browser',
  'expo-linking',
  'expo-screen-orientation',
  'expo-navigation-bar',
  'expo-sharing',
  'expo-file-system',
  'expo-camera',
  'expo-image-picker',
  'expo-document-picker',
  'expo-image-manipulator',
  'react-native-view-shot',
  '@react-native-community/datetimepicker',
];

// An entry with nothing but ignores applies to the whole run; ignores beside files, as for
// src/platform, only narrows that one entry.
module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: ['dist/*', '.expo/*', 'node_modules/*', 'e2e/artifacts/*', 'android/*', 'ios/*'],
  },
  {
    files: ['src/**/*.{ts,tsx}', 'app/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: nativeModules.map((name) => ({
            name,
            message: 'Native modules are reached through src/platform.',
          })),
        },
      ],
    },
  },
  {
    files: ['**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-non-null-assertion': 'error',
    },
  },
]);
