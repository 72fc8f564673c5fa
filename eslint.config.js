const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const avoidUnwrappedText = require('./eslint/avoid-unwrapped-text');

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
    // Metro bundles whole packages from their index: take these from their own modules.
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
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
        },
      ],
    },
  },
  {
    // The one place icon sets are made, the one place rxjs is reached, the one image view.
    files: ['src/weave/icons/*.ts', 'src/weave/state/rx.ts', 'src/weave/media/weave_image.tsx'],
    rules: { '@typescript-eslint/no-restricted-imports': 'off' },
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
