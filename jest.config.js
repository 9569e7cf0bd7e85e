/**
 * Three projects: components run under jest-expo as the phone resolves them, the web twins
 * (`*.web.test.tsx`) under jest-expo's web preset in jsdom, and code that must speak real HTTP
 * (the API client, the demo server) in plain Node, where `fetch` is Node's own.
 */
const nodeTests = [
  '<rootDir>/src/net/**/*.test.ts',
  '<rootDir>/demo/**/*.test.ts',
  '<rootDir>/scripts/**/*.test.ts',
  '<rootDir>/metro/**/*.test.ts',
  '<rootDir>/harness/**/*.test.ts',
  '<rootDir>/bench/**/*.test.ts',
  '<rootDir>/src/models/**/*.node.test.ts',
];

// A ceiling for a hung test, not a speed target: the demo world takes seconds to build, and
// on a loaded machine a page test's replies arrive late. Above the test clients' own timeouts
// (test/timeouts.ts), so a hang reads as the client's failure rather than Jest's.
const testTimeout = 60_000;

module.exports = {
  testTimeout,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx'],
      testPathIgnorePatterns: [
        '/node_modules/',
        '<rootDir>/src/net/',
        '\\.node\\.test\\.ts$',
        '\\.web\\.test\\.tsx?$',
      ],
      setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
      testEnvironment: '<rootDir>/test/environment.js',
    },
    {
      // React Native Testing Library needs React Native's own host components; the web twins
      // render React Native Web's DOM, so their tests use Testing Library's DOM queries.
      displayName: 'web',
      preset: 'jest-expo/web',
      testMatch: ['<rootDir>/src/**/*.web.test.ts', '<rootDir>/src/**/*.web.test.tsx'],
      // Ahead of the preset's own: pictures as the web build gives them, with an address.
      transform: { '\\.(png|jpg|svg)$': '<rootDir>/test/webAssetTransformer.js' },
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: nodeTests,
      setupFilesAfterEnv: ['<rootDir>/test/setup.node.ts'],
      // As jest-expo tells Expo's preset it runs under Jest: `import.meta.url` is then the file's
      // own address (yoga-layout, which the Android harness lays out with, reads it).
      transform: {
        '\\.[jt]sx?$': [
          'babel-jest',
          { presets: ['babel-preset-expo'], caller: { name: 'babel-jest', bundler: 'jest' } },
        ],
      },
      // yoga-layout ships as ES modules only; the Android harness's layout loads it.
      transformIgnorePatterns: ['/node_modules/(?!expo/virtual/|yoga-layout/)'],
    },
  ],
};
