import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// Only src/platform/ speaks to these libraries; the rest of the app goes through its layers over them.
const platformOnly = 'Reach this library through src/platform/, which holds the app\'s thin layers over it.';
const platformPackages = ['notistack', 'i18next', 'react-i18next', 'echarts'];
const platformPatterns = ['@capacitor/*', 'echarts/*', 'echarts-*'];
// no-restricted-imports does not look at import(), which loads a module when first needed.
const platformImportCall = { selector: 'ImportExpression[source.value=/^(@capacitor\\/|notistack$|i18next$|react-i18next$|echarts($|[/-]))/]', message: platformOnly };

// The folders of src/, lowest first: each imports only from those below it.
const layers = ['constant', 'platform', 'util', 'Controller', 'component', 'page'];

// The imports that run up the layers, each for a reason of the app's design: file, what it may import.
const upward = {
  // The dialog's two buttons are the app's button.
  'src/util/widget/TwoButtonDialog.tsx': 'component/MyButton',
  // The default knock settings are the first value of each knock option list.
  'src/Controller/index.ts': 'page/Home/Setting/constant',
  // The bottom bar holds the page of each tab.
  'src/component/BottomNavBar/index.tsx': 'page/(Home|Visualization|Corpus|Me)',
};

/** The import rules of a file in src/`layer`/, which may also import `allowed` (a pattern) from the layers above. */
function importRules(layer, allowed) {
  const ownsLibraries = layer === 'platform';
  const paths = ownsLibraries ? [] : platformPackages.map((name) => ({ name, message: platformOnly }));
  const patterns = ownsLibraries ? [] : [{ group: platformPatterns, message: platformOnly }];
  const calls = ownsLibraries ? [] : [platformImportCall];
  const above = layers.slice(layers.indexOf(layer) + 1);
  if (above.length > 0) {
    const except = allowed === undefined ? '' : `(?!(${allowed})$)`;
    const upwards = new RegExp(`^(\\.\\./)+${except}(${above.join('|')})(/|$)`).source;
    const message = `src/${layer}/ lies below src/${above.join('/, src/')}/: move what both need lower down, or name the import in \`upward\` with its reason.`;
    patterns.push({ regex: upwards, message });
    calls.push({ selector: `ImportExpression[source.value=/${upwards}/]`, message });
  }
  return { 'no-restricted-imports': ['error', { paths, patterns }], 'no-restricted-syntax': ['error', ...calls] };
}

// Tests may reach a library to check what the app hands it, and render what lies above their code.
const tests = ['src/**/*.test.{ts,tsx}', 'src/test/**'];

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
  ...layers.map((layer) => ({ files: [`src/${layer}/**/*.{ts,tsx}`], ignores: tests, rules: importRules(layer) })),
  // main.tsx stands over the pages, as the root view whose routes open them.
  { files: ['src/main.tsx'], rules: importRules('page') },
  ...Object.entries(upward).map(([file, allowed]) => ({ files: [file], rules: importRules(file.split('/')[1], allowed) })),
  // Playwright fixtures take `{}` and a `use` callback that is no React hook.
  { files: ['tests/**/*.ts'], rules: { 'no-empty-pattern': 'off', 'react-hooks/rules-of-hooks': 'off' } },
  { files: ['**/*.{js,mjs}'], extends: [js.configs.recommended], languageOptions: { globals: globals.node } },
);
