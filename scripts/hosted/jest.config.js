// The suites of `npm run test:hosted`, run inside the emulators (files named *.hosted.test.ts; the
// main Jest run leaves them out). Plain Node: the hosted SDK's Node build talks to the emulators.
const path = require('node:path');

// Run from the project folder (npm run test:hosted does).
const root = path.resolve(process.cwd());

module.exports = {
  rootDir: root,
  testTimeout: 60000,
  projects: [
    {
      displayName: 'hosted',
      rootDir: root,
      testEnvironment: 'node',
      testMatch: [
        '<rootDir>/src/**/*.hosted.test.ts',
        '<rootDir>/server/**/*.hosted.test.ts',
        '<rootDir>/functions/test/**/*.hosted.test.ts',
      ],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest', '^.+\\.mjs$': 'babel-jest' },
      // The PDF library's line breaking and image packages ship ES modules only.
      transformIgnorePatterns: [
        'node_modules/(?!(firebase|@firebase/.*|unicode-trie|linebreak|png-js|@noble)/)',
      ],
      moduleNameMapper: {
        '^react-native$': '<rootDir>/scripts/hosted/reactNativeStub.js',
        '^expo-constants$': '<rootDir>/scripts/hosted/expoConstantsStub.js',
        '^expo-crypto$': '<rootDir>/scripts/hosted/expoCryptoStub.js',
        '^expo-localization$': '<rootDir>/scripts/hosted/expoLocalizationStub.js',
        // As in the main run: Jest cannot load pdfkit's font parser (the invoices need none of it).
        '^fontkit$': '<rootDir>/server/testing/noFontParser.js',
      },
    },
  ],
};
