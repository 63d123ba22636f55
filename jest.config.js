// Component and logic tests run under the Android preset: the app ships for Android first.
module.exports = {
  preset: 'jest-expo/android',
  setupFiles: ['<rootDir>/jest/setup.ts'],
  // A cold run transforms modules inside the first test that needs them: give tests room beyond jest's 5 s.
  testTimeout: 30000,
  testMatch: ['<rootDir>/app/**/*.test.ts?(x)', '<rootDir>/toolkit/**/*.test.ts?(x)', '<rootDir>/backend/**/*.test.ts?(x)'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '/dist-android/'],
  modulePathIgnorePatterns: ['<rootDir>/dist/', '<rootDir>/dist-android/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@shopify/flash-list|react-native-svg|node-forge))',
  ],
};
