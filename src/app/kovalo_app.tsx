import { useEffect, useState } from 'react';
import { appDatabases, DatabaseUnavailableError } from '../platform/sqlite/browser_driver';

/** Opens the ledger as soon as the app shows, so a tab that cannot have it says so at once. */
function useDatabaseProblem(): string | undefined {
  const [problem, setProblem] = useState<string>();
  useEffect(() => {
    appDatabases.open('kovalo.db').catch((error: unknown) => {
      if (error instanceof DatabaseUnavailableError) setProblem(error.message);
    });
  }, []);
  return problem;
}

export function KovaloApp() {
  const problem = useDatabaseProblem();
  return (
    <main style={{ fontFamily: 'system-ui, sans-serif', padding: 24 }}>
      <h1>Kovalo</h1>
      {problem ? <p role="alert">{problem}</p> : <p>Le tue finanze, sul tuo telefono.</p>}
    </main>
  );
}
