const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const tseslint = require('typescript-eslint');
const reactHooks = require('eslint-plugin-react-hooks');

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
