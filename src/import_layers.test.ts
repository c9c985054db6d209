/*
 * Runs the project's own ESLint configuration on one-line sources to prove which folders may
 * import what. Each probe has a path and an import but no file on disk; the path decides which
 * rules apply to it. The first table expects a complaint for each pair, the second expects none,
 * so a rule that is too loose or too strict fails one of them.
 */
import { ESLint } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, expect, it } from 'vitest';

// The probes are not files of the project, so the rules that need its types are left out.
const eslint = new ESLint({ cwd: new URL('..', import.meta.url).pathname, overrideConfig: tseslint.configs.disableTypeChecked });

/** The import rule's complaints about one import written in a file at `filePath`. */
async function restrictedImports(filePath: string, source: string): Promise<string[]> {
  // The path is only a label for choosing the configuration; the text comes from the string. A
  // side-effect import is enough, as it names a module without binding anything that could be
  // unused.
  const [result] = await eslint.lintText(`import '${source}';\n`, { filePath });
  const messages = result?.messages ?? [];
  // A parse error carries no rule id, so the filter below would drop it and an allowed import
  // would seem to pass without having been checked.
  expect(messages.filter((message) => message.fatal === true)).toEqual([]);
  return messages.filter((message) => message.ruleId === 'no-restricted-imports').map((message) => message.message);
}

/**
 * Spreads one file's list into pairs, so each refused import becomes a test case of its own with
 * both names in its title.
 */
const refused = (filePath: string, sources: readonly string[]) => sources.map((source) => [filePath, source] as const);

describe('the import layers', () => {
  // Modules of the same feature folder can differ: from goals, `../home/home_page` is refused here
  // while `../home/home_values` is allowed in the table below.
  it.each([
    ...refused('src/platform/probe.ts', ['../core/utils/money', '../features/home/home_values', '../app/state/store', 'jotai']),
    ...refused('src/platform/sqlite/probe.ts', ['../../core/models/goal']),
    ...refused('src/core/widgets/probe.tsx', ['jotai', 'jotai/vanilla/utils', 'jotai-family', '../../features/home/home_values', '../../app/state/hooks']),
    ...refused('src/core/design/components/probe.tsx', ['jotai', '../../../app/navigation/navigation_context']),
    ...refused('src/core/tour/probe.ts', ['jotai']),
    ...refused('src/core/theme/probe.ts', ['jotai']),
    ...refused('src/core/repositories/probe.ts', ['react', 'react-dom/client', 'jotai', '../widgets/snack_bar', '../design/icons', '../../app/state/store']),
    ...refused('src/core/utils/probe.ts', ['react', '../../features/home/spendable_summary']),
    ...refused('src/core/db/probe.ts', ['jotai-family', '../tour/tour_target']),
    ...refused('src/features/goals/probe.ts', ['../home/home_page', '../home/spendable_summary', '../debts/debt_editor_state', '../../features/home/home_page', '../notifications/settings_scaffold', '../notifications/notifications_refresh', 'jotai']),
    ...refused('src/features/goals/probe.test.tsx', ['jotai']),
    ...refused('src/app/shell/probe.tsx', ['jotai', 'jotai-family']),
    ...refused('src/main.tsx', ['jotai']),
  ])('%s may not import %s', async (filePath, source) => {
    // Exactly one complaint: none would mean the layer is open, and two that overlapping patterns
    // report the same import twice.
    expect(await restrictedImports(filePath, source)).toHaveLength(1);
  });

  it.each([
    ['src/platform/probe.ts', ['./clock', 'date-fns', '@sqlite.org/sqlite-wasm']],
    ['src/core/widgets/probe.tsx', ['react', '../design/components/kovalo_icon', '../../platform/clock', '../utils/money']],
    ['src/core/repositories/probe.ts', ['../models/goal', '../db/database_service', '../../platform/sqlite/types', 'date-fns']],
    [
      'src/features/goals/probe.ts',
      [
        './goal_view',
        '../home/home_values',
        '../entry/show_entry_editor_sheet',
        '../debts/debt_draft',
        '../notifications/notifications_providers',
        '../settings/settings_scaffold',
        '../../app/state/hooks',
        '../../core/widgets/snack_bar',
        'react',
      ],
    ],
    ['src/features/settings/probe.test.tsx', ['../home/home_page', '../lock/lock_screen_page', '../notifications/recording_notifications.test_utils']],
    ['src/app/shell/probe.tsx', ['../../features/home/home_page', '../state/hooks', 'react']],
    ['src/app/state/store.ts', ['jotai', 'jotai-family']],
    ['src/app/state/hooks.ts', ['jotai']],
  ] as const)('%s may import %j', async (filePath, sources) => {
    // Here one case covers a whole list, so the source is passed as the assertion's message to
    // show which import was refused.
    for (const source of sources) expect(await restrictedImports(filePath, source), source).toEqual([]);
  });
});
