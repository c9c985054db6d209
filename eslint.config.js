/*
 * Exports the lint rules as one ordered list of blocks, which keep the layers of the app apart
 * besides checking types and hooks. For a file that several blocks match, the last one to set a
 * rule decides it whole, options included, so blocks run from broad to narrow. The constants hold
 * the single bans, and `importLayer` joins them into the import rule of a set of files. Moving a
 * block can therefore quietly drop or restore a ban.
 */
import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

/**
 * `window` is listed beside its own members, so `window.localStorage` is reported as well as a
 * bare `localStorage`.
 */
const browserGlobals = ['window', 'document', 'navigator', 'localStorage', 'sessionStorage', 'indexedDB', 'caches', 'Worker', 'Notification'];
const onlyPlatform = browserGlobals.map((name) => ({
  name,
  message: 'Browser facilities are reached through src/platform.',
}));

const STATE_LIBRARY = { group: ['jotai', 'jotai/*', 'jotai-family'], message: 'State goes through src/app/state/store.ts and hooks.ts.' };
const UI = { group: ['react', 'react/*', 'react-dom', 'react-dom/*'], message: 'The storage layer draws nothing.' };
const ABOVE_PLATFORM = { group: ['**/core/**', '**/features/**', '**/app/**'], message: 'The platform layer depends on nothing of the app.' };
const ABOVE_CORE = { group: ['**/features/**', '**/app/**'], message: 'core never depends on the app or its features.' };
/**
 * These folders can lie inside core itself, as `core/widgets` does, where `ABOVE_CORE` would let
 * them through.
 */
const CORE_UI = { group: ['**/design/**', '**/widgets/**', '**/theme/**', '**/tour/**'], message: 'Storage depends on nothing above it.' };
/**
 * Pieces of a regular expression, matched against what follows `../` or `features/` up to the end
 * of the path: `../goals/goal_values` passes, while `../goals/goal_list` is reported. Backslashes
 * are doubled because these are plain strings.
 */
const PUBLIC_FEATURE_MODULES = ['[^/]+/show_\\w+_sheet', '[^/]+/\\w+_values', '[^/]+/\\w+_providers', '[^/]+/\\w+_draft', 'settings/settings_scaffold'];
// Another feature's module, reached as `../<feature>/<module>` or through `features/`, that is not one of its public ones.
const OTHER_FEATURES = {
  regex: `^(?:\\.\\./|(?:\\.\\./)+features/)(?!\\.\\./)(?!(?:${PUBLIC_FEATURE_MODULES.join('|')})$)`,
  message: 'A feature reaches another only through its public modules: show_*_sheet, *_values, *_providers, *_draft.',
};
const STORAGE = ['src/core/db/**', 'src/core/models/**', 'src/core/repositories/**', 'src/core/utils/**'];

/** A later block's import rule replaces an earlier one's, so each layer states every ban that holds in it. */
function importLayer(files, ...bans) {
  // With no bans the rule is switched off, which is how `store.ts` and `hooks.ts` may import the
  // state library that the block before forbids across `src`.
  return { files, rules: { 'no-restricted-imports': bans.length === 0 ? 'off' : ['error', { patterns: bans }] } };
}

/**
 * The first block has only `ignores`, so its paths are left out of linting altogether; in a block
 * that also has `files` or `rules`, `ignores` narrows that block alone. The blocks that disable
 * typed rules must follow `strictTypeChecked`, or it would turn them on again. Feature tests get a
 * layer without `OTHER_FEATURES`, so they may reach into other features.
 */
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
    ignores: ['src/platform/**', 'src/main.tsx', 'src/app/testing/**'],
    rules: { 'no-restricted-globals': ['error', ...onlyPlatform] },
  },
  importLayer(['src/**/*.{ts,tsx}'], STATE_LIBRARY),
  importLayer(['src/app/state/store.ts', 'src/app/state/hooks.ts']),
  importLayer(['src/platform/**'], STATE_LIBRARY, ABOVE_PLATFORM),
  importLayer(['src/core/**'], STATE_LIBRARY, ABOVE_CORE),
  importLayer(STORAGE, STATE_LIBRARY, ABOVE_CORE, UI, CORE_UI),
  importLayer(['src/features/**'], STATE_LIBRARY, OTHER_FEATURES),
  importLayer(['src/features/**/*.test.{ts,tsx}', 'src/features/**/*.test_utils.{ts,tsx}'], STATE_LIBRARY),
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
