// Flat config: Expo's rules, type-only imports, one import order, import boundaries, Prettier owns formatting.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      '.expo/*',
      '.data/*',
      'node_modules/*',
      'test-results/*',
      'playwright-report/*',
      '.bench/*',
      '.hosted/*',
      'functions/lib/*',
    ],
  },
  // The functions package and the hosted suites import firebase-admin and firebase-functions, which only
  // the functions package installs (npm run test:hosted does); its own build checks those imports.
  {
    files: ['functions/**/*.ts', '**/*.hosted.ts', '**/*.hosted.test.ts'],
    rules: { 'import/no-unresolved': 'off' },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/consistent-type-imports': ['error', { prefer: 'type-imports' }],
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    rules: {
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', 'parent', 'sibling', 'index'],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  // Import boundaries. Screens bind view models and never reach the backend or platform services; the
  // local backend shares only the contract (src/contract), the pure domain code and the records with the
  // app; those three depend on neither side; the web start-up has two doors and reaches no screen. Tests
  // may cross (they drive a real backend).
  {
    files: ['src/**/*.{ts,tsx}', 'server/**/*.ts'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'src/views/testing/**', 'src/testing/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src/views',
              from: ['./src/backend', './src/services', './server'],
              message: 'Screens reach the backend and platform services through their view models.',
            },
            {
              target: './server',
              from: './src',
              except: ['./contract', './domain', './models'],
              message:
                'The local backend imports only src/contract, src/domain, src/models and its own files.',
            },
            {
              target: ['./src/contract', './src/domain', './src/models'],
              from: ['./src', './server'],
              except: ['./contract', './domain', './models'],
              message: 'The contract, domain code and records import neither the app nor the server.',
            },
            {
              target: './src/web',
              from: ['./src/views', './src/viewmodels'],
              message: 'The web start-up imports no screen and no view model.',
            },
            {
              target: ['./src/!(web)/**/*', './src/*'],
              from: './src/web',
              except: ['./index.ts', './page/index.ts'],
              message:
                'The app reaches the web start-up through src/web, the local backend adapter through src/web/page.',
            },
          ],
        },
      ],
    },
  },
  {
    // No import loops, tests included: a loop makes start-up order matter and hides a misplaced module.
    // Packages are left out of the import graph (the typecheck checks what is imported from them): walking
    // them doubled the lint's time.
    files: ['src/**/*.{ts,tsx}', 'server/**/*.ts'],
    settings: { 'import/ignore': ['node_modules'] },
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    // View models call backend functions through the typed function contract only.
    files: ['src/viewmodels/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            'CallExpression > MemberExpression.callee[property.name=/^(call|post)$/][object.property.name=/^_?(functions|https)$/]',
          message: 'Call backend functions with callFunction or postFunction (src/backend/functionCalls.ts).',
        },
        {
          selector:
            'CallExpression > MemberExpression.callee[property.name=/^(call|post)$/][object.name=/^_?(functions|https)$/]',
          message: 'Call backend functions with callFunction or postFunction (src/backend/functionCalls.ts).',
        },
      ],
    },
  },
  {
    // Expo's asset extensions, and the web build's WOFF2 fonts (scripts/web/metro.cjs adds them as assets).
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-require-imports': [
        'warn',
        {
          allow: [
            '\\.(aac|aiff|avif|bmp|caf|db|gif|heic|html|jpeg|jpg|json|m4a|m4v|mov|mp3|mp4|mpeg|mpg|otf|pdf|png|psd|svg|ttf|wav|webm|webp|woff2|xml|yaml|yml|zip)$',
          ],
        },
      ],
    },
  },
  {
    // Index files that would pull a whole package into the web bundle (tests may use them).
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'date-fns',
              allowTypeImports: true,
              message: "Import each function by path ('date-fns/format'): the index brings all of them.",
            },
            {
              name: 'date-fns/locale',
              message: "Import each locale by path ('date-fns/locale/es'): the index brings all 190.",
            },
            {
              name: '@expo/vector-icons',
              message:
                "Import the icon family by path ('@expo/vector-icons/MaterialIcons'): the index brings every family and font.",
            },
            {
              name: 'libphonenumber-js',
              allowTypeImports: true,
              message:
                'Use the dial-code table (src/components/dialCodeTable.ts): the library brings its parser and metadata.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['server/**/*.ts', 'src/contract/**/*.ts', 'src/domain/**/*.ts', 'src/models/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                'react',
                'react-native',
                'react-native-*',
                'expo',
                'expo-*',
                '@expo/*',
                '@react-native*/*',
              ],
              message: 'The local backend, the domain code and the records run without React Native.',
            },
          ],
        },
      ],
    },
  },
]);
