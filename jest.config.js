// Two projects: the app's modules under the Expo preset (components, slices, flows), and the
// same preset in a Node environment is used for flows that talk to a real in-process server.
module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/jest.setup.js'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/sandbox/', '<rootDir>/dist'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|redux-persist|i18next|react-i18next|react-redux|immer|@reduxjs/toolkit|redux|redux-saga|@redux-saga/.*|reselect))',
  ],
};
