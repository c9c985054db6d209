import { useState } from 'react';
import { KovaloButton } from '../../core/design/components/kovalo_button';
import type { DatabaseUnavailableError } from '../../platform/sqlite/database_problem';
import type { DatabaseRecovery } from './database_recovery';
import styles from './database_problem_page.module.css';
import { SecondTabPage } from './second_tab_page';

type Step = 'idle' | 'confirming' | 'working';

/** The two ways out of a damaged file; starting empty asks first and never loses the file. */
function DamagedFileActions({ recovery }: { recovery: DatabaseRecovery }) {
  const [step, setStep] = useState<Step>('idle');
  const [failure, setFailure] = useState<string>();
  const attempt = (action: () => Promise<void>, message: string) => {
    setFailure(undefined);
    action().catch(() => {
      setStep('idle');
      setFailure(message);
    });
  };
  const saveCopy = () => attempt(() => recovery.saveCopy(), 'Impossibile salvare la copia. Riprova.');
  const startEmpty = () => {
    setStep('working');
    attempt(() => recovery.startEmpty(), 'Impossibile ricominciare con un archivio vuoto. Riprova.');
  };
  return (
    <div className={styles.actions}>
      <KovaloButton label="Salva una copia del file" onPressed={step === 'working' ? undefined : saveCopy} />
      {step === 'idle' ? (
        <KovaloButton label="Ricomincia con un archivio vuoto" variant="secondary" onPressed={() => setStep('confirming')} />
      ) : (
        <div className={styles.confirm} role="group" aria-label="Conferma">
          <p>
            Kovalo ripartirà senza dati. Il file danneggiato resta conservato a parte nel browser; la copia salvata è la tua
            garanzia.
          </p>
          <KovaloButton
            label={step === 'working' ? 'Ripartenza...' : 'Sì, ricomincia da zero'}
            variant="danger"
            onPressed={step === 'working' ? undefined : startEmpty}
          />
          <KovaloButton label="Annulla" variant="ghost" onPressed={step === 'working' ? undefined : () => setStep('idle')} />
        </div>
      )}
      {failure !== undefined && (
        <p className={styles.failure} role="alert">
          {failure}
        </p>
      )}
    </div>
  );
}

/** Shown instead of the app when its data cannot be used here: a second tab, a damaged or newer file. */
function DatabaseProblemPage({ problem, recovery }: { problem: DatabaseUnavailableError; recovery?: DatabaseRecovery }) {
  return (
    <main className={styles.body}>
      <h1>Kovalo</h1>
      <p role="alert">{problem.message}</p>
      {problem.problem === 'damaged' && recovery && <DamagedFileActions recovery={recovery} />}
    </main>
  );
}

/** The page for a file that cannot be used: a second tab waits for the first, any other problem explains itself. */
export function DatabaseProblem({ problem, recovery }: { problem: DatabaseUnavailableError; recovery?: DatabaseRecovery }) {
  if (problem.problem === 'in-use') return <SecondTabPage message={problem.message} />;
  return <DatabaseProblemPage problem={problem} recovery={recovery} />;
}
