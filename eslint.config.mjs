import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

const FEATURES = ['session', 'home', 'catalogue', 'ordering', 'history', 'info'];

const NATIVE_LIBRARIES = [
  '@react-native-async-storage/async-storage',
  '@react-native-community/netinfo',
  '@react-native-community/datetimepicker',
  'expo-notifications',
  'expo-secure-store',
  'expo-device',
  'expo-constants',
  'expo-linking',
  'expo-status-bar',
  'react-native-fbsdk-next',
  'react-native-webview',
].map((name) => ({ name, message: 'Use its port in src/core/platform.' }));

// The kit draws these: Text (presets), TextField, Button (every touchable), Spinner and BusyView.
const KIT_PIECES = {
  name: 'react-native',
  importNames: [
    'Text',
    'TextInput',
    'Pressable',
    'TouchableOpacity',
    'TouchableHighlight',
    'TouchableWithoutFeedback',
    'TouchableNativeFeedback',
    'ActivityIndicator',
  ],
  message: 'Draw it with the kit in src/core/ui (Text, TextField, Button, Spinner).',
};

const PICKER = {
  name: '@react-native-picker/picker',
  message: "Use the kit's PickerField (src/core/ui).",
};

const NATIVE_PATTERNS = [
  { group: ['expo-*', '!expo'], message: 'Use its port in src/core/platform.' },
];

// An icon font brings its glyph map into the bundle and a font file to every page; the app draws
// its icons from its own pictures (src/icons, core/ui/pictures.ts).
const ICON_INDEX = {
  name: '@expo/vector-icons',
  message: "Draw the icon from the app's own pictures (core/ui/pictures.ts).",
};
const ICON_FAMILIES = {
  group: ['@expo/vector-icons/*'],
  message: "Draw the icon from the app's own pictures (core/ui/pictures.ts).",
};

export default tseslint.config(
  {
    ignores: [
      'node_modules/',
      'tools/',
      'dist/',
      'dist-*/',
      '.expo/',
      'coverage/',
      'test-results/',
      'playwright-report/',
      'server/data/',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
    languageOptions: {
      globals: { ...globals.browser, ...globals.node, ...globals.jest },
    },
  },
  {
    // Promises must be awaited, returned or marked with `void`: a dropped one hides its failure.
    // node:test's test() returns a promise the runner itself awaits.
    files: ['**/*.ts', '**/*.tsx'],
    ignores: ['server/test/**'],
    languageOptions: { parserOptions: { projectService: true } },
    rules: { '@typescript-eslint/no-floating-promises': 'error' },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'index.ts'],
    rules: {
      'no-restricted-imports': ['error', { paths: [ICON_INDEX], patterns: [ICON_FAMILIES] }],
    },
  },
  {
    // core is shared by every subsystem and knows none of them.
    files: ['src/core/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: FEATURES.map((folder) => `**/${folder}/**`).concat(['**/app/**']),
              message: 'core imports no feature folder nor the composition root.',
            },
            ICON_FAMILIES,
          ],
          paths: [ICON_INDEX],
        },
      ],
    },
  },
  {
    // Features reach native libraries only through the ports in core/platform.
    files: FEATURES.map((folder) => `src/${folder}/**/*.{ts,tsx}`),
    ignores: ['**/*.test.ts', '**/*.test.tsx', '**/testing/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [...NATIVE_LIBRARIES, ICON_INDEX, KIT_PIECES, PICKER],
          patterns: [...NATIVE_PATTERNS, ICON_FAMILIES],
        },
      ],
    },
  },
  {
    files: ['**/*.js', '**/*.cjs'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
);
