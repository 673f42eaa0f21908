// The app's calendar is Japan's; workers inherit this from the parent process.
process.env.TZ = 'Asia/Tokyo';

const { resolveBabelOptions } = require('jest-expo/src/resolveBabelOptions');

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  transform: {
    // jest-expo's own Babel set-up, with import() made runnable under Jest.
    '\\.[jt]sx?$': [
      'babel-jest',
      { ...resolveBabelOptions(), plugins: [require.resolve('./jest/dynamicImport.js')] },
    ],
  },
  // The import aliases of tsconfig.json's `paths`, which Metro and TypeScript read.
  moduleNameMapper: {
    '^~htmlparser2/Parser$': '<rootDir>/node_modules/htmlparser2/dist/Parser.js',
  },
  testPathIgnorePatterns: ['/node_modules/', '/server/', '/e2e/', '/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|@reduxjs/toolkit|immer|redux|htmlparser2|entities|domhandler|domutils|dom-serializer|domelementtype)',
  ],
};
