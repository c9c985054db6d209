import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

const browserGlobals = ['window', 'document', 'navigator', 'localStorage', 'sessionStorage', 'indexedDB', 'caches', 'Worker', 'Notification'];
const onlyPlatform = browserGlobals.map((name) => ({
  name,
  message: 'Browser facilities are reached through src/platform.',
}));

export default tseslint.config(
  { ignores: ['dist', 'dist-e2e', 'node_modules', 'bench/results', 'test-results'] },
  js.configs.recommended,
  ...tseslint.configs.strictTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/restrict-template-expressions': ['error', { allowNumber: true }],
      '@typescript-eslint/no-confusing-void-expression': 'off',
      '@typescript-eslint/no-extraneous-class': 'off',
      // Handlers implement async interfaces; not every one needs to wait for something.
      '@typescript-eslint/require-await': 'off',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/main.tsx'],
    rules: { 'no-restricted-globals': ['error', ...onlyPlatform] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/app/state/store.ts', 'src/app/state/hooks.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['jotai', 'jotai/*', 'jotai-family'], message: 'State goes through src/app/state/store.ts and hooks.ts.' }] },
      ],
    },
  },
  {
    files: ['src/core/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/features/**', '**/app/**'], message: 'core never depends on the app or its features.' }] },
      ],
    },
  },
  {
    files: ['src/core/db/**', 'src/core/models/**', 'src/core/repositories/**', 'src/core/utils/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: ['react', 'react-dom', 'jotai', 'jotai-family'].map((name) => ({ name, message: 'The storage layer has no UI or state container.' })),
          patterns: [{ group: ['**/features/**', '**/app/**', '**/design/**', '**/widgets/**'], message: 'Storage depends on nothing above it.' }],
        },
      ],
    },
  },
  {
    files: ['**/*.test.{ts,tsx}', 'e2e/**', 'bench/**'],
    rules: {
      '@typescript-eslint/no-non-null-assertion': 'off',
      'no-restricted-globals': 'off',
    },
  },
  {
    files: ['e2e/**'],
    ignores: ['e2e/support/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [{ name: 'vitest', importNames: ['it', 'test'], message: 'Browser tests take `it` from e2e/support/app_test.ts, which fails them on errors of the page.' }],
          patterns: [{ group: ['**/support/browser'], importNames: ['startAppSession'], message: 'Pages are opened through the `app` of e2e/support/app_test.ts.' }],
        },
      ],
      'no-restricted-syntax': [
        'error',
        { selector: "MemberExpression[property.name='waitForTimeout']", message: 'Wait on a condition, or move the time with page.clock.' },
      ],
    },
  },
  {
    ...tseslint.configs.disableTypeChecked,
    files: ['build/sw_template.js'],
    languageOptions: {
      parserOptions: { projectService: false },
      globals: { ...globals.serviceworker, __CACHE_NAME__: 'readonly', __ASSETS__: 'readonly' },
    },
  },
  {
    ...tseslint.configs.disableTypeChecked,
    files: ['eslint.config.js'],
  },
  {
    ...tseslint.configs.disableTypeChecked,
    files: ['public/first_paint.js', 'public/start_database.js'],
    languageOptions: { parserOptions: { projectService: false }, globals: globals.browser },
  },
);
