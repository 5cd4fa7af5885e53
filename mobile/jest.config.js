// Two projects: plain TypeScript (request client, services, records, holders of app-wide state)
// runs in Node against real local servers; views and page holders run under jest-expo.
// Both resolve the platform seam to its Node side (`platform/x.node.ts` where the Node side is a
// fake with controls of its own, else `platform/x.ts`), so no test depends on a phone's native
// modules. Test servers, fake cameras and fixtures live in `test/`, imported as `@test/…`.
const path = require('node:path');

const platformToNode = {
  '^@/platform/(.*)$': ['<rootDir>/src/platform/$1.node.ts', '<rootDir>/src/platform/$1.ts'],
  '^@/(.*)$': '<rootDir>/src/$1',
  '^@test/(.*)$': '<rootDir>/test/$1',
  '^@lumaro/dio-network$': '<rootDir>/../packages/dio-network/src/index.ts',
  '^@lumaro/velkor-image-picker$': '<rootDir>/../packages/velkor-image-picker/src/index.ts',
};

const nodeTests = [
  '<rootDir>/src/{network,model,global,tools}/**/*.test.ts',
  '<rootDir>/../packages/*/src/**/*.test.ts',
  '<rootDir>/scripts/**/*.test.ts',
];

module.exports = {
  rootDir: __dirname,
  // On a fresh checkout the transform cache is empty and Babel compiles React Native's modules
  // lazily, inside the first test that renders them; with every core busy that alone can pass
  // 5 s. The tests themselves run on fake clocks and take well under a second.
  testTimeout: 30000,
  projects: [
    {
      displayName: 'node',
      rootDir: __dirname,
      roots: ['<rootDir>/src', '<rootDir>/test', '<rootDir>/../packages', '<rootDir>/scripts'],
      testEnvironment: 'node',
      testMatch: nodeTests,
      transform: {
        '\\.[jt]sx?$': ['babel-jest', { configFile: path.join(__dirname, 'babel.config.js') }],
      },
      transformIgnorePatterns: ['/node_modules/(?!(lossless-json)/)'],
      moduleNameMapper: platformToNode,
      setupFilesAfterEnv: ['<rootDir>/jest.afterEnv.js'],
    },
    {
      displayName: 'app',
      rootDir: __dirname,
      preset: 'jest-expo/android',
      roots: ['<rootDir>/src', '<rootDir>/test'],
      testMatch: ['<rootDir>/src/**/*.test.{ts,tsx}'],
      testPathIgnorePatterns: ['/src/(network|model|global|tools)/'],
      moduleNameMapper: {
        ...platformToNode,
        '^\\.\\./InteractionManager$': '<rootDir>/test/jest/stackInteractionManager.js',
      },
      setupFiles: ['<rootDir>/jest.setup.js'],
      setupFilesAfterEnv: ['<rootDir>/jest.afterEnv.app.js'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-qrcode-svg|lossless-json|rxjs))',
      ],
    },
  ],
};
