// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

// The panel rules must run anywhere, so nothing under panel/ may reach for
// the UI toolkit or the platform.
const platformImports = {
  patterns: [
    {
      regex: '^(react|react-dom|react-native|expo|@expo|@react-native|@testing-library)(/.*)?$',
      message: 'panel/ holds platform-free rules; keep React, React Native and Expo in app/.',
    },
    {
      regex: '^(react-native-|expo-|@react-navigation)',
      message: 'panel/ holds platform-free rules; keep platform libraries in app/.',
    },
  ],
};

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: ['dist*/*', 'android/*', 'ios/*', '.expo/*', 'node_modules/*', 'coverage/*'],
  },
  {
    files: ['panel/**/*.ts'],
    rules: { 'no-restricted-imports': ['error', platformImports] },
  },
]);
