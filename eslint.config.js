// Lint: the recommended rules of ESLint, typescript-eslint and eslint-plugin-vue over the app,
// the server, the scripts and the tests. Layout is left to the formatter.
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import globals from 'globals'

const LAYOUT_RULES = [
  'first-attribute-linebreak',
  'html-closing-bracket-newline',
  'html-closing-bracket-spacing',
  'html-indent',
  'html-quotes',
  'html-self-closing',
  'max-attributes-per-line',
  'multiline-html-element-content-newline',
  'mustache-interpolation-spacing',
  'no-multi-spaces',
  'no-spaces-around-equal-signs-in-attribute',
  'singleline-html-element-content-newline',
]

export default tseslint.config(
  { ignores: ['dist/**', 'data/**', 'node_modules/**', 'screenshots/**', 'test-results/**', 'playwright-report/**', '**/*.d.ts'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      // layout is the formatter's
      ...Object.fromEntries(LAYOUT_RULES.map((rule) => [`vue/${rule}`, 'off'])),
      // pages keep the names of their page paths ("home", "set", "CMO")
      'vue/multi-word-component-names': 'off',
      // server answers are read field by field through common/fields; `any` marks those records
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
    },
  },
  {
    // the one door for server HTML: it shows what the sanitizer kept
    files: ['app/src/platform/RichText.vue'],
    rules: { 'vue/no-v-html': 'off' },
  },
  {
    // tests mount small stand-in components beside the one they check
    files: ['**/*.test.ts', 'app/test/**'],
    rules: { 'vue/one-component-per-file': 'off', 'vue/require-prop-types': 'off' },
  },
)
