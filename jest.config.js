// Three projects: the app's code under the Expo preset (React Native environment), and the
// stand-in back end and the build tooling under plain Node.
const transformIgnore =
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|@react-navigation/.*|@shopify/react-native-skia|react-navigation|react-native-svg|mobx|mobx-react-lite|i18next))';

// Plain Node code, compiled by Expo's Babel preset as the app's own is.
const nodeTransform = { '\\.[jt]sx?$': ['babel-jest', { presets: [['babel-preset-expo']] }] };

module.exports = {
  // The first view test of a file also pays for transforming and loading the screens it renders;
  // on a busy machine that alone can pass jest's 5 s default.
  testTimeout: 20_000,
  // A test worker holds the garbage of every file it ran until V8 gets round to it (about 1 GB
  // by the end of a run, against some 250 MB live). Releasing that much when the run ends took
  // a busy machine past the half second jest waits for a worker to exit, and jest then reported
  // it as leaking and killed it. A worker over this much after a file is replaced by a fresh one.
  workerIdleMemoryLimit: '512MB',
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      transformIgnorePatterns: [transformIgnore],
      setupFiles: ['react-native-gesture-handler/jestSetup.js'],
      setupFilesAfterEnv: ['<rootDir>/src/test_setup.ts'],
      // Fake timers leave microtasks real: React checks on a microtask that an async act() was
      // awaited, and a faked queue would run that check inside the act while its timers run.
      fakeTimers: { doNotFake: ['queueMicrotask'] },
    },
    {
      displayName: 'devserver',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/devserver/**/*.test.ts'],
      transform: nodeTransform,
    },
    {
      displayName: 'scripts',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/scripts/**/*.test.ts'],
      transform: nodeTransform,
    },
  ],
};
