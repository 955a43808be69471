const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const reactHooks = require('eslint-plugin-react-hooks');
const tseslint = require('typescript-eslint');

// Packages that talk to the device or an outside service: only the native adapters import them.
const SDK_PACKAGES = [
  'react-native-appsflyer',
  'react-native-onesignal',
  '@amplitude/*',
  '@react-native-firebase/*',
  '@react-native-async-storage/*',
  '@react-native-community/netinfo',
  'react-native-webview',
  'expo-application',
  'expo-device',
  'expo-store-review',
  'expo-keep-awake',
  'expo-screen-orientation',
  'expo-calendar',
  'expo-calendar/*',
  'expo-status-bar',
  'expo-navigation-bar',
  'expo-system-ui',
  'expo-constants',
  'notification-policy',
];

// Rooms: the app, the simulated device, the browser's adapters, the preview and the tests. Each
// may import only from the rooms before it; the two entry points and implementations.web.ts put
// them together, and tests may import from anywhere.
const PREVIEW = './src/preview';
const SIMULATED = './src/platform/simulated';
const WEB = './src/platform/web';
const TEST_SUPPORT = './test';
const TESTS = ['**/*.test.ts', '**/*.test.tsx'];

const ROOM_MESSAGES = {
  [PREVIEW]: 'Only the web entry point imports the preview.',
  [SIMULATED]: 'The app talks to the device through its ports, never to the simulated device.',
  [WEB]: 'The browser adapters are for the web implementations and the preview.',
  [TEST_SUPPORT]: 'Test support is imported by tests only.',
};

/** What the files of a room may not import. */
function outOfBounds(...rooms) {
  return [
    'error',
    {
      basePath: __dirname,
      zones: rooms.map((from) => ({ target: '.', from, message: ROOM_MESSAGES[from] })),
    },
  ];
}

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      '*.json',
      'dist/*',
      'android/*',
      'ios/*',
      'node_modules/*',
      'coverage/*',
      'modules/*/android/*',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    extends: [tseslint.configs.recommended],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      'import/no-cycle': ['error', { ignoreExternal: true }],
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx', 'index.ts'],
    ignores: ['src/platform/native/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: SDK_PACKAGES,
              message: 'SDK packages are imported only by the adapters in src/platform/native/.',
            },
          ],
        },
      ],
    },
  },
  {
    // Node's own modules, packages, then relative paths (parents first), blank lines between;
    // each group alphabetised.
    files: ['**/*.ts', '**/*.tsx', '**/*.js', '**/*.mjs', '**/*.cjs'],
    ignores: ['**/*.d.ts'],
    rules: {
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', ['parent', 'sibling', 'index']],
          // A glob's ** never matches "..": a pattern per depth, deepest first, as in plain string order.
          pathGroups: [5, 4, 3, 2, 1].map((depth) => ({
            pattern: `${'../'.repeat(depth)}**`,
            group: 'sibling',
            position: 'before',
          })),
          distinctGroup: false,
          'newlines-between': 'always',
          alphabetize: { order: 'asc' },
        },
      ],
    },
  },
  {
    files: ['src/**', 'index.ts'],
    ignores: [
      'src/preview/**',
      'src/platform/simulated/**',
      'src/platform/web/**',
      'src/platform/implementations.web.ts',
      ...TESTS,
    ],
    rules: { 'import/no-restricted-paths': outOfBounds(PREVIEW, SIMULATED, WEB, TEST_SUPPORT) },
  },
  {
    files: ['src/platform/simulated/**'],
    ignores: TESTS,
    rules: { 'import/no-restricted-paths': outOfBounds(PREVIEW, WEB, TEST_SUPPORT) },
  },
  {
    files: ['src/platform/web/**', 'src/platform/implementations.web.ts'],
    ignores: TESTS,
    rules: { 'import/no-restricted-paths': outOfBounds(PREVIEW, TEST_SUPPORT) },
  },
  {
    files: ['src/preview/**', 'index.web.ts'],
    ignores: TESTS,
    rules: { 'import/no-restricted-paths': outOfBounds(TEST_SUPPORT) },
  },
  {
    files: ['**/*.js', '**/*.mjs', '**/*.cjs'],
    languageOptions: {
      globals: {
        require: 'readonly',
        module: 'writable',
        process: 'readonly',
        __dirname: 'readonly',
        console: 'readonly',
      },
    },
  },
]);
