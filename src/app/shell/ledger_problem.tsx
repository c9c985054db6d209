import { DATABASE_NAME } from '../../core/db/database_file';
import type { DatabaseUnavailableError } from '../../platform/sqlite/database_problem';
import { useAppStore } from '../state/hooks';
import { clockProvider } from '../state/repository_providers';
import { settingsRepositoryProvider } from '../state/settings_providers';
import { DatabaseProblem } from './database_problem_page';
import { databaseRecovery } from './database_recovery';

/** The page of a ledger or preferences file found damaged or emptied once the app is running. */
export function LedgerProblem({ problem }: { problem: DatabaseUnavailableError }) {
  const store = useAppStore();
  // An empty ledger starts from the onboarding again, as after a data reset.
  const afterSetAside = problem.file === DATABASE_NAME ? () => store.read(settingsRepositoryProvider).resetDefaults() : undefined;
  return <DatabaseProblem problem={problem} recovery={databaseRecovery(problem.file, store.read(clockProvider), afterSetAside)} />;
}
