// Two environments: the app code under the Expo preset, pure code (rules, server) in plain Node.
module.exports = {
  // Each server suite starts its own database; on a loaded machine that takes seconds.
  testTimeout: 30000,
  // A worker grown past this is replaced between files, so none is too big to exit in time.
  workerIdleMemoryLimit: '512MB',
  // Every server suite runs its embedded database on a thread of its own: a worker per core left
  // no core for them, and at the end a worker starved of CPU missed jest's half-second exit
  // grace ("failed to exit gracefully"). Half the cores runs faster and exits cleanly.
  maxWorkers: '50%',
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      // The preset's list, plus the hash library of the rules, which ships only ES modules.
      transformIgnorePatterns: [
        '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|@noble))',
        '/node_modules/react-native-reanimated/plugin/',
      ],
      testMatch: [
        '<rootDir>/{ui,session,platform}/**/*.test.{ts,tsx}',
        '<rootDir>/__tests__/**/*.test.{ts,tsx}',
      ],
    },
    {
      displayName: 'node',
      // The embedded database runs on a thread of its own, loaded by Node outside jest's sandbox.
      testEnvironment: 'node',
      testMatch: ['<rootDir>/{rules,server,bench}/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      // These dependencies ship only ES modules.
      transformIgnorePatterns: ['/node_modules/(?!(jose|content-disposition|cookie|@noble)/)'],
    },
  ],
};
