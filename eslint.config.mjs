import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import simpleImportSort from 'eslint-plugin-simple-import-sort';

const appImportBans = [
  {
    group: ['@test/*'],
    message: 'Test helpers live in mobile/test; the app does not import them.',
  },
  {
    group: ['@/platform/*.node', '**/*.node'],
    message: 'Import the seam (`@/platform/x`), not its Node side.',
  },
];

const sharedLayerBans = [
  {
    group: ['@/pages/*', '@/pages/**', '**/pages/**'],
    message: 'A shared layer never imports a page area: move the shared piece out of the area.',
  },
];

// The app's text fields are built on `TextField` (widgets/), which carries the focus styling and
// switches off the browser's own focus ring; a page that takes react-native's input skips both.
const textInputBan = [
  {
    name: 'react-native',
    importNames: ['TextInput'],
    message: 'Use a field of widgets/ (TextField and its wrappers), not TextInput itself.',
  },
];

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      '**/dist-*/**',
      'e2e/.tmp/**',
      '.lead/**',
      '.tools/**',
      '**/.expo/**',
      'mobile/public/**',
      'server/.data/**',
      '**/*.config.js',
      'test-results/**',
      'playwright-report/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.ts', '**/*.tsx'],
    plugins: { 'react-hooks': reactHooks, 'simple-import-sort': simpleImportSort },
    rules: {
      'simple-import-sort/imports': 'error',
      'simple-import-sort/exports': 'error',
      // Type-only imports are marked, so bundlers drop them and readers see what is a value.
      '@typescript-eslint/consistent-type-imports': [
        'error',
        { fixStyle: 'inline-type-imports', disallowTypeAnnotations: false },
      ],
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    // Metro bundles pictures only through require() of their path.
    files: ['mobile/src/**/*.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // The app never reaches test helpers or a seam's Node side: bundles must not carry them.
    files: ['mobile/src/**/*.ts', 'mobile/src/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'mobile/src/platform/*.ts'],
    rules: {
      'no-restricted-imports': ['error', { paths: textInputBan, patterns: appImportBans }],
    },
  },
  {
    // Pages depend on the shared layers, never the reverse. The route table (with the
    // navigator's first page and the web chunks) is the one place that names pages.
    files: [
      'mobile/src/routes/**/*.{ts,tsx}',
      'mobile/src/tools/**/*.{ts,tsx}',
      'mobile/src/network/**/*.{ts,tsx}',
      'mobile/src/global/**/*.{ts,tsx}',
    ],
    ignores: [
      '**/*.test.ts',
      '**/*.test.tsx',
      'mobile/src/routes/Routes.tsx',
      'mobile/src/routes/RootNavigator.tsx',
      'mobile/src/routes/webChunks/**',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: textInputBan, patterns: [...appImportBans, ...sharedLayerBans] },
      ],
    },
  },
  {
    // The widgets are the shared layer that wraps react-native's TextInput.
    files: ['mobile/src/widgets/**/*.{ts,tsx}'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [...appImportBans, ...sharedLayerBans] }],
    },
  },
  {
    // Tests of the shared layers may use test helpers, but still no page.
    files: [
      'mobile/src/routes/**/*.test.{ts,tsx}',
      'mobile/src/widgets/**/*.test.{ts,tsx}',
      'mobile/src/tools/**/*.test.{ts,tsx}',
      'mobile/src/network/**/*.test.{ts,tsx}',
      'mobile/src/global/**/*.test.{ts,tsx}',
    ],
    rules: { 'no-restricted-imports': ['error', { patterns: sharedLayerBans }] },
  },
  {
    files: ['**/*.mjs', '**/*.js', '**/*.cjs'],
    languageOptions: {
      globals: {
        process: 'readonly',
        console: 'readonly',
        __dirname: 'readonly',
        require: 'readonly',
        module: 'writable',
        URL: 'readonly',
        setTimeout: 'readonly',
      },
    },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
);
