import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// Only src/platform/ speaks to these libraries; the rest of the app goes through its layers over them.
const platformOnly = 'Reach this library through src/platform/, which holds the app\'s thin layers over it.';
const platformPackages = ['notistack', 'i18next', 'react-i18next', 'echarts'];
const platformPatterns = ['@capacitor/*', 'echarts/*', 'echarts-*'];

export default tseslint.config(
  { ignores: ['dist', '.e2e', 'android', 'node_modules', 'test-results', 'playwright-report'] },
  // A rule holds in every file: no comment in a source file switches one off.
  { linterOptions: { noInlineConfig: true } },
  {
    files: ['**/*.{ts,tsx}'],
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    // Tests may reach a library to check what the app hands it.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/**/*.test.{ts,tsx}', 'src/test/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: platformPackages.map((name) => ({ name, message: platformOnly })), patterns: [{ group: platformPatterns, message: platformOnly }] },
      ],
      // no-restricted-imports does not look at import(), which loads a module when first needed.
      'no-restricted-syntax': [
        'error',
        { selector: 'ImportExpression[source.value=/^(@capacitor\\/|notistack$|i18next$|react-i18next$|echarts($|[/-]))/]', message: platformOnly },
      ],
    },
  },
  // Playwright fixtures take `{}` and a `use` callback that is no React hook.
  { files: ['tests/**/*.ts'], rules: { 'no-empty-pattern': 'off', 'react-hooks/rules-of-hooks': 'off' } },
  { files: ['**/*.{js,mjs}'], extends: [js.configs.recommended], languageOptions: { globals: globals.node } },
);
