import { createDatabaseService } from '../../core/db/database_service';
import { createRepositories } from '../../core/repositories/repositories';
import type { Biometrics } from '../../core/services/biometric_service';
import { systemClock, type Clock } from '../../platform/clock';
import { onDemand } from '../../core/utils/on_demand';
import type { DatabaseOpener } from '../../platform/sqlite/open';
import { appDatabases } from '../../platform/sqlite/browser_driver';
import { settingsRepositoryProvider } from './settings_providers';
import { plainValue, writable } from './store';

/** The browser's private file system in the app; tests give an in-memory directory. */
export const databaseOpenerProvider = writable<DatabaseOpener>(() => appDatabases.open);

/** "Now" for every value, page and repository; tests and the benchmark give their own. */
export const clockProvider = writable<Clock>(() => systemClock);

// Only the lock and the security pages ask for the check: its code loads with their first question.
const deviceBiometrics = onDemand(async () => new (await import('../../core/services/biometric_service')).BiometricService());

/** The device's biometric check, one for the app; tests give a fake. */
export const biometricsProvider = writable<Biometrics>(() => ({
  isAvailable: async () => (await deviceBiometrics.load()).isAvailable(),
  authenticate: async () => (await deviceBiometrics.load()).authenticate(),
  registerAgain: async () => (await deviceBiometrics.load()).registerAgain(),
}));

/** Every committed write reaches the store, which computes again the values of the tables it changed. */
export const databaseServiceProvider = plainValue((get, life) => {
  const settings = get(settingsRepositoryProvider);
  const service = createDatabaseService(get(databaseOpenerProvider), () => settings.getOnboardingCompleted());
  life.onDispose(service.onTablesChanged((tables) => life.tablesChanged(tables)));
  life.onDispose(() => service.close());
  return service;
});

/** Every repository, built once; the values below name them one by one. */
export const repositoriesProvider = plainValue((get) => createRepositories(get(databaseServiceProvider), get(clockProvider)));

export const accountsRepositoryProvider = plainValue((get) => get(repositoriesProvider).accounts);

export const categoriesRepositoryProvider = plainValue((get) => get(repositoriesProvider).categories);

export const transactionsRepositoryProvider = plainValue((get) => get(repositoriesProvider).transactions);

export const recurringRepositoryProvider = plainValue((get) => get(repositoriesProvider).recurring);

export const goalsRepositoryProvider = plainValue((get) => get(repositoriesProvider).goals);

export const debtsRepositoryProvider = plainValue((get) => get(repositoriesProvider).debts);
