const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const importX = require('eslint-plugin-import-x');
const avoidUnwrappedText = require('./eslint/avoid-unwrapped-text');
const { graphSettings, onGraph } = require('./eslint/import-graph');

// Metro bundles whole packages from their index: take these from their own modules.
const PACKAGE_IMPORTS = {
  paths: [
    { name: 'date-fns', message: "Import from 'date-fns/<function>'.", allowTypeImports: true },
    {
      name: 'date-fns/locale',
      message: "Import from 'date-fns/locale/<code>'.",
      allowTypeImports: true,
    },
    {
      name: '@expo/vector-icons',
      message: "Take icon sets from 'src/weave/icons' (`npm run icons` adds a glyph).",
      allowTypeImports: true,
    },
    {
      name: 'expo-image',
      message:
        "Draw pictures with `WeaveImage` ('src/weave/media/weave_image'), which takes their text alternative.",
      allowTypeImports: true,
    },
  ],
  patterns: [
    {
      group: ['rxjs', 'rxjs/*'],
      message: "Take streams and operators from 'src/weave/state/rx' (one line there adds one).",
    },
    {
      group: ['@expo/vector-icons/*'],
      message: "Take icon sets from 'src/weave/icons' (`npm run icons` adds a glyph).",
      allowTypeImports: true,
    },
  ],
};

// Views draw and dispatch: what they show comes from the data module beside them, which alone
// calls the platform, the store or the uploads (types may pass through).
const DATA_ACCESS = 'belongs in the data module beside the view (<page>_data.ts, <page>_actions.ts).';
const VIEW_IMPORTS = {
  paths: PACKAGE_IMPORTS.paths,
  patterns: [
    ...PACKAGE_IMPORTS.patterns,
    {
      regex: '(^|/)backend/api_requests(/|$)',
      message: `A platform call ${DATA_ACCESS}`,
      allowTypeImports: true,
    },
    {
      // The store's values (references, field operations) are not the store.
      regex: '(^|/)backend/store(/(?!values$).*)?$',
      message: `Reading or writing the store ${DATA_ACCESS}`,
      allowTypeImports: true,
    },
    {
      // Wherever else it comes from.
      regex: '^(?!(.*/)?backend/store$)',
      importNames: ['getStore'],
      message: `Reading or writing the store ${DATA_ACCESS}`,
    },
    {
      regex: '(^|/)backend/file_storage/storage$',
      message: `An upload ${DATA_ACCESS}`,
      allowTypeImports: true,
    },
  ],
};

// What the app builds on the framework, none of which the framework may import.
const APP_LAYERS = [
  './src/auth',
  './src/backend',
  './src/components',
  './src/custom_code',
  './src/go_live',
  './src/pages',
  './src/app_frame.tsx',
  './src/app_services.ts',
  './src/app_state.ts',
  './src/main.tsx',
  './src/start_services.ts',
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      '**/*.json',
      'dist/*',
      'node_modules/*',
      'test-results/*',
      'playwright-report/*',
      '.expo/*',
      'bench-results/*',
    ],
  },
  {
    files: ['src/**/*.tsx'],
    ignores: ['**/*.test.tsx'],
    plugins: { local: { rules: { 'avoid-unwrapped-text': avoidUnwrappedText } } },
    rules: { 'local/avoid-unwrapped-text': 'error' },
  },
  {
    // No import cycle, in the web bundle's graph (the settings) or the phones' (a cycle hands a
    // module the other half-made, and ties the web build's chunks together). import() counts.
    files: ['src/**/*.{ts,tsx}'],
    plugins: {
      'import-x': importX,
      'phones-graph': { rules: { 'no-cycle': onGraph(importX.rules['no-cycle'], graphSettings('phones')) } },
    },
    settings: graphSettings('web'),
    rules: {
      'import-x/no-cycle': ['error', { commonjs: true }],
      'phones-graph/no-cycle': ['error', { commonjs: true }],
    },
  },
  {
    // Metro bundles whole packages from their index: take these from their own modules.
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', PACKAGE_IMPORTS],
    },
  },
  {
    // The one place icon sets are made, the one place rxjs is reached, the one image view.
    files: ['src/weave/icons/*.ts', 'src/weave/state/rx.ts', 'src/weave/media/weave_image.tsx'],
    rules: { '@typescript-eslint/no-restricted-imports': 'off' },
  },
  {
    files: ['src/{pages,components,go_live}/**/*.tsx'],
    ignores: ['**/*.test.tsx', '**/test/**'],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', VIEW_IMPORTS] },
  },
  {
    // Shared views stand below the pages: what two pages share moves down, never up.
    files: ['src/components/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', '**/test/**'],
    plugins: { 'import-x': importX },
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src/components',
              from: './src/pages',
              message: 'A component does not import a page: move what both use down to src/components.',
            },
          ],
        },
      ],
    },
  },
  {
    // The framework knows nothing of the app; only its router loads the pages and the push handler.
    files: ['src/weave/**/*.{ts,tsx}'],
    ignores: ['src/weave/nav/**', '**/*.test.{ts,tsx}', '**/test/**'],
    plugins: { 'import-x': importX },
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src/weave',
              from: APP_LAYERS,
              message: 'The framework reaches the app only through a seam the app plugs in.',
            },
          ],
        },
      ],
    },
  },
  {
    // A face named by hand may be one the app does not load, which draws in a fallback face.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/weave/theme/weave_theme.ts', '**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Property[key.name="fontFamily"][value.type="Literal"]',
          message:
            'Take text faces from the theme: its styles or TextStyleHelper.override(style, family, …).',
        },
      ],
    },
  },
  {
    // A record or structure is a value (its statics) and a type of the same name.
    files: ['src/backend/schema/**/*.ts'],
    rules: { '@typescript-eslint/no-redeclare': 'off' },
  },
  {
    files: [
      'devserver/**/*.js',
      'e2e/**/*.ts',
      'playwright.config.ts',
      'scripts/**/*.mjs',
      'scripts/**/*.js',
      'eslint/**/*.js',
      '*.config.js',
      'jest.setup.js',
      'jest.after_env.js',
      'babel.config.js',
    ],
    languageOptions: {
      globals: {
        jest: 'readonly',
        describe: 'readonly',
        it: 'readonly',
        expect: 'readonly',
        beforeAll: 'readonly',
        afterAll: 'readonly',
        beforeEach: 'readonly',
        afterEach: 'readonly',
        require: 'readonly',
        module: 'writable',
        process: 'readonly',
        __dirname: 'readonly',
        console: 'readonly',
        Buffer: 'readonly',
        URL: 'readonly',
        setTimeout: 'readonly',
        clearTimeout: 'readonly',
      },
    },
  },
]);
