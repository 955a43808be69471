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

// Rooms of the app, top floor first: a room imports only from the floors below it. The preview
// sits on top (the web entry's second page), the shared base at the bottom. Tests may import
// from anywhere, and test support only by tests.
const FLOORS = [
  ['src/preview'],
  ['src/shell'],
  ['src/pages'],
  ['src/widgets'],
  ['src/navigation'],
  ['src/hooks', 'src/accessibility'],
  ['src/services'],
  ['src/platform'],
  ['src/res', 'src/config', 'src/diagnostics'],
];
// Inside the platform: the simulated device and the browser's adapters are put together with
// the app only by implementations.web.ts; the app's code talks to the device through its ports.
const SIMULATED = 'src/platform/simulated';
const WEB = 'src/platform/web';
const TEST_SUPPORT = 'test';
const TESTS = ['**/*.test.ts', '**/*.test.tsx'];
const BARRED_MESSAGES = {
  [SIMULATED]: 'The app talks to the device through its ports, never to the simulated one.',
  [WEB]: 'The browser adapters meet the app in implementations.web.ts only.',
  [TEST_SUPPORT]: 'Test support is imported by tests only.',
};

/** The rule for one room: nothing from the floors above it, nor from the rooms named. */
function roomRule(room, ...alsoBarred) {
  const floor = FLOORS.findIndex((rooms) =>
    rooms.some((r) => room === r || room.startsWith(`${r}/`)),
  );
  const above = FLOORS.slice(0, Math.max(floor, 0)).flat();
  const zones = [
    ...above.map((from) => ({
      target: `./${room}`,
      from: `./${from}`,
      message: `${room} sits below ${from}: pass what it needs in, or move the code down.`,
    })),
    ...alsoBarred.map((from) => ({
      target: `./${room}`,
      from: `./${from}`,
      message: BARRED_MESSAGES[from],
    })),
  ];
  return {
    files: [`${room}/**`],
    ignores: TESTS,
    rules: { 'import/no-restricted-paths': ['error', { basePath: __dirname, zones }] },
  };
}

const APP_ROOMS = FLOORS.flat().filter((room) => room !== 'src/platform');

// A development log line is made in development only: its parts are literals and values at hand,
// and whatever must be computed (a template, a call, JSON) goes in a function that makes the line.
const DEV_LOG_RULES = [
  {
    selector:
      "CallExpression[callee.name='devLog'] > :not(Identifier, Literal, " +
      'TemplateLiteral[expressions.length=0], ' +
      'MemberExpression[computed=false][object.type=/^(Identifier|ThisExpression)$/], ' +
      'ArrowFunctionExpression, FunctionExpression)',
    message:
      'A release would compute this and throw it away: pass devLog a function that makes the ' +
      'line, as in devLog(() => `Failed: ${String(error)}`).',
  },
  {
    selector: "CallExpression[callee.name='devLog'][arguments.length>1] > :function",
    message: "A function that makes the line is devLog's only argument.",
  },
];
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
    settings: {
      // "@/" names the app's source folder, "@test/" the test support and "@assets/" the
      // pictures and fonts (tsconfig.json paths), for the import rules as well.
      'import/resolver': {
        typescript: { project: './tsconfig.json' },
        node: { extensions: ['.js', '.jsx', '.ts', '.tsx', '.d.ts', '.android.ts', '.web.ts'] },
      },
      'import/internal-regex': '^@(test|assets)?/',
    },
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
    // Node's own modules, packages, the project's own by "@/", "@test/" and "@assets/", then
    // relative paths (parents first); blank lines between, each group alphabetised.
    files: ['**/*.ts', '**/*.tsx', '**/*.js', '**/*.mjs', '**/*.cjs'],
    ignores: ['**/*.d.ts'],
    rules: {
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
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
  ...APP_ROOMS.map((room) =>
    room === 'src/preview'
      ? roomRule(room, TEST_SUPPORT)
      : roomRule(room, SIMULATED, WEB, TEST_SUPPORT),
  ),
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: TESTS,
    rules: { 'no-restricted-syntax': ['error', ...DEV_LOG_RULES] },
  },
  {
    // A promise nobody awaits is left on purpose, with `void` and a word why: a dropped await
    // would let a failed write pass unseen while what follows it runs as if it had worked.
    files: ['src/**/*.ts', 'src/**/*.tsx', 'test/**/*.ts', 'test/**/*.tsx'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: __dirname },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    // A file loose in src/ would be in no room, and so under no import rule.
    files: ['src/*'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: 'Program', message: 'Put this file in one of the rooms of src/ (see FLOORS).' },
      ],
    },
  },
  roomRule('src/platform/native', SIMULATED, WEB, TEST_SUPPORT),
  roomRule('src/platform/ports', SIMULATED, WEB, TEST_SUPPORT),
  roomRule(SIMULATED, WEB, TEST_SUPPORT),
  roomRule(WEB, TEST_SUPPORT),
  {
    // The platform's own top files: the registry, the store and the native set; the browser's
    // set (implementations.web.ts) is the one that puts the simulated device together.
    files: ['src/platform/*.ts', 'src/platform/*.tsx'],
    ignores: [...TESTS, 'src/platform/implementations.web.ts'],
    rules: roomRule('src/platform', SIMULATED, WEB, TEST_SUPPORT).rules,
  },
  {
    files: ['src/platform/implementations.web.ts'],
    rules: roomRule('src/platform', TEST_SUPPORT).rules,
  },
  {
    files: ['index.ts'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          basePath: __dirname,
          zones: [SIMULATED, WEB, 'src/preview', TEST_SUPPORT].map((from) => ({
            target: './index.ts',
            from: `./${from}`,
            message: "The phone's entry point starts the app alone.",
          })),
        },
      ],
    },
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
