// App and component tests run in Expo's preset; the local backend's own tests run in plain Node.
module.exports = {
  // Screen tests render whole screens over the in-process backend; on a busy machine the first render
  // of a file (transform and module load) can take several seconds, so time limits leave room for it.
  testTimeout: 30000,
  // A worker that has rendered screens holds a few hundred MB of heap, and tearing that down takes
  // Node longer than Jest's half second for a graceful exit when all workers stop at once on a busy
  // machine. Workers past this size after a file are replaced, so each ends the run small.
  workerIdleMemoryLimit: '256MB',
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx'],
      // The hosted suites run inside the emulators (npm run test:hosted, scripts/hosted/jest.config.js).
      testPathIgnorePatterns: ['/node_modules/', '\\.hosted\\.test\\.ts$'],
      setupFiles: ['<rootDir>/jest.setup.js'],
      setupFilesAfterEnv: ['<rootDir>/jest.setupAfterEnv.js'],
      // The hosted SDK ships one ES-module file (.mjs) that the preset does not transform; the web's
      // WOFF2 fonts are assets like the preset's TTF ones.
      transform: {
        '^.+\\.mjs$': 'babel-jest',
        '^.+\\.woff2$': require.resolve('jest-expo/src/preset/assetFileTransformer.js'),
      },
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|date-fns|firebase|@firebase/.*|unicode-trie|linebreak|png-js|@noble/.*))',
      ],
      // The in-process backend makes invoices with the PDF library's Node build (this preset would pick
      // its browser one), without its font parser (see server/testing/noFontParser.js).
      moduleNameMapper: {
        '^pdfkit$': '<rootDir>/node_modules/pdfkit/js/pdfkit.js',
        '^fontkit$': '<rootDir>/server/testing/noFontParser.js',
      },
    },
    {
      // The native projects a phone build starts from (runs `expo prebuild` into temporary folders).
      displayName: 'native',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/native/**/*.test.ts'],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/server/**/*.test.ts'],
      testPathIgnorePatterns: ['/node_modules/', '\\.hosted\\.test\\.ts$'],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
      // The PDF library's line breaking and image packages ship ES modules only; its font parser is left
      // out (server/testing/noFontParser.js).
      transformIgnorePatterns: ['node_modules/(?!(unicode-trie|linebreak|png-js|@noble)/)'],
      moduleNameMapper: { '^fontkit$': '<rootDir>/server/testing/noFontParser.js' },
    },
  ],
};
