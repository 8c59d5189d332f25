/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo/android',
  setupFiles: ['<rootDir>/jest.setup.js'],
  // Parts of the component kit ship only as .mjs.
  transform: {
    '\\.mjs$': ['babel-jest', { caller: { name: 'metro', bundler: 'metro', platform: 'android' } }],
  },
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    // The query cache's own modules (src/core/http/queryCore.ts), in their CommonJS build.
    '^@tanstack/(query-core|react-query)/build/modern/(.*)\\.js$':
      '<rootDir>/node_modules/@tanstack/$1/build/modern/$2.cjs',
  },
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/dist'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|tamagui|@tamagui/.*|lucide-react-native|openapi-fetch|openapi-react-query|eventsource-parser|zustand|@shopify/.*|nitro-core|standard-navigation))',
  ],
  clearMocks: true,
};
