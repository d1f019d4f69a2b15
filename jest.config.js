module.exports = {
  preset: 'jest-expo/android',
  testPathIgnorePatterns: ['/node_modules/', '/dist', '/android/'],
  modulePathIgnorePatterns: ['<rootDir>/dist', '<rootDir>/android'],
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  // A suite's first test also pays for loading React Native and Paper, which
  // takes well over Jest's 5 s default on a cold, busy CI machine.
  testTimeout: 30000,
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@material/material-color-utilities))',
  ],
};
