/** @type {import('jest').Config} */
const transformIgnore =
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|expo-.*|react-navigation|@react-navigation/.*|react-native-svg|hono|@hono/.*|fast-check|pure-rand|standard-navigation|@date-fns/.*|date-fns|zustand))';

// App tests get jest.setup.ts and the @/ alias, so @/platform/push means src/platform/push;
// backend tests run in Node with neither. transformIgnore is a negative lookahead: the packages it
// names are transformed although they sit in node_modules, and others there are left as they are.
module.exports = {
  // Slow or busy CI machines take several seconds for a file's first render.
  testTimeout: 30_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/src', '<rootDir>/app'],
      setupFiles: ['<rootDir>/jest.setup.ts'],
      moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
      transformIgnorePatterns: [transformIgnore],
    },
    {
      displayName: 'backend',
      preset: 'jest-expo',
      testEnvironment: 'node',
      roots: ['<rootDir>/backend'],
      transformIgnorePatterns: [transformIgnore],
    },
  ],
};
