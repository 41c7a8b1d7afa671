/*
 * Builds the flat lint configuration as one array, in which a later entry overrides an earlier one
 * for the files both match. Shared presets come first, then the project's own rule choices, then
 * exceptions narrowed by path, so an exception moved above the entry it relaxes would stop
 * working. Vue files go through the Vue parser, which hands their script blocks to the TypeScript
 * parser. The bans on bare fetch, localStorage and direct store access keep such calls inside the
 * paths exempted here.
 */
import js from '@eslint/js'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'
import tseslint from 'typescript-eslint'
import vueParser from 'vue-eslint-parser'

/**
 * The first entry holds ignores alone, which makes it a global exclusion; in the store-key entry,
 * ignores narrows that entry only. Its two selectors overlap: platform().store matches the first,
 * while x.store.get(...) matches the second even without a call to platform().
 */
export default [
  { ignores: ['dist/**', 'android/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'bench/results/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: {
      parser: vueParser,
      parserOptions: { parser: tseslint.parser, sourceType: 'module', extraFileExtensions: ['.vue'] },
    },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/no-v-html': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-globals': ['error', { name: 'fetch', message: 'Requests go through the request layer.' }, { name: 'localStorage', message: 'Use the KeyValueStore.' }],
    },
  },
  {
    // Store keys are read and written through src/common/keys.ts alone.
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/common/keys.ts', 'src/platform/**', '**/*.test.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[property.name='store'][object.type='CallExpression'][object.callee.name='platform']",
          message: 'Store keys go through src/common/keys.ts.',
        },
        {
          selector: "CallExpression[callee.property.name=/^(get|set|remove)$/][callee.object.type='MemberExpression'][callee.object.property.name='store']",
          message: 'Store keys go through src/common/keys.ts.',
        },
      ],
    },
  },
  {
    // Only the platform layer touches the browser's services; server HTML is shown only through SafeHtml.
    files: ['src/platform/**', 'server/**', 'e2e/**', 'bench/**', 'test/**'],
    rules: { 'no-restricted-globals': 'off' },
  },
  {
    files: ['**/*.test.ts'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
  {
    files: ['src/common/SafeHtml.vue'],
    rules: { 'vue/no-v-html': 'off' },
  },
]
