// Two environments: the app code under the Expo preset, pure code (rules, server) in plain Node.
module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: [
        '<rootDir>/{ui,session,platform}/**/*.test.{ts,tsx}',
        '<rootDir>/__tests__/**/*.test.{ts,tsx}',
      ],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/{rules,server}/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
    },
  ],
};
