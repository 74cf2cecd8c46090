import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import vuejsA11y from 'eslint-plugin-vuejs-accessibility'
import vueParser from 'vue-eslint-parser'
import prettier from 'eslint-config-prettier'
import globals from 'globals'
import layers from './scripts/eslint-layers.mjs'

// Only the web platform talks to the browser; everything else goes through the Platform interface.
const BROWSER_GLOBALS = [
  'window',
  'document',
  'localStorage',
  'sessionStorage',
  'fetch',
  'WebSocket',
  'navigator',
  'Audio',
  'Notification',
  'location',
  'history',
].map((name) => ({ name, message: `Use the Platform interface; only src/kit/platform/web/ may touch ${name}.` }))

// Tests and their fixtures build whole app contexts in jsdom, so they stand outside the layers.
const TEST_SUPPORT = ['src/**/*.test.ts', 'src/**/*-fixture.ts', 'src/**/*.fixture.ts', 'src/test-setup.ts']

const FOCUSED = 'A focused test skips the rest of the suite.'

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'dist-*/**',
      'node_modules/**',
      'test-results/**',
      'playwright-report/**',
      'coverage/**',
      'e2e/screenshots/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  // Errors: a click-only element, a picture without alt or a field without a label fails the lint.
  ...vuejsA11y.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: {
      parser: vueParser,
      parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'], sourceType: 'module' },
    },
  },
  {
    languageOptions: {
      ecmaVersion: 'latest',
      sourceType: 'module',
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { layers },
    rules: {
      // Inline `import('...').T` types are fine; the layer rule checks them too.
      '@typescript-eslint/consistent-type-imports': [
        'error',
        { prefer: 'type-imports', disallowTypeAnnotations: false },
      ],
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_' },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[object.name=/^(describe|it|test|suite)$/][property.name='only']",
          message: FOCUSED,
        },
        {
          selector: "MemberExpression[object.property.name=/^(describe|it|test)$/][property.name='only']",
          message: FOCUSED,
        },
      ],
      // Pages are named after their route file (index.vue, store.vue).
      'vue/multi-word-component-names': 'off',
      // Optional props typed in TypeScript need no runtime default.
      'vue/require-default-prop': 'off',
      // The app's shared components are registered by their kebab-case tag names (qo-modal).
      'vue/component-definition-name-casing': 'off',
    },
  },
  {
    files: ['**/*.ts', '**/*.vue'],
    // TypeScript checks names itself, types included.
    rules: { 'no-undef': 'off' },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/kit/platform/web/**', ...TEST_SUPPORT],
    rules: { 'no-restricted-globals': ['error', ...BROWSER_GLOBALS] },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: TEST_SUPPORT,
    rules: {
      'layers/imports-point-down': 'error',
      'layers/own-page-folder': 'error',
    },
  },
  {
    // Tests define small throwaway components inline.
    files: ['**/*.test.ts'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
  {
    // Playwright fixtures must destructure their first argument, even when they need nothing from it.
    files: ['e2e/**/*.ts'],
    rules: { 'no-empty-pattern': 'off' },
  },
  prettier,
)
