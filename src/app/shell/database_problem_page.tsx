import { useState } from 'react';
import { KovaloButton } from '../../core/design/components/kovalo_button';
import { PREFERENCES_DATABASE_NAME, type DatabaseUnavailableError } from '../../platform/sqlite/database_problem';
import type { DatabaseRecovery } from './database_recovery';
import styles from './database_problem_page.module.css';
import { SecondTabPage } from './second_tab_page';

type Step = 'idle' | 'confirming' | 'working';

interface StartOverTexts {
  readonly start: string;
  readonly confirmation: string;
  readonly confirm: string;
  readonly failure: string;
}

const KEPT_ASIDE = 'Il file danneggiato resta conservato a parte nel browser; la copia salvata è la tua garanzia.';

const EMPTY_LEDGER: Omit<StartOverTexts, 'confirmation'> = {
  start: 'Ricomincia con un archivio vuoto',
  confirm: 'Sì, ricomincia da zero',
  failure: 'Impossibile ricominciare con un archivio vuoto. Riprova.',
};

const DEFAULT_SETTINGS: Omit<StartOverTexts, 'confirmation'> = {
  start: 'Ricomincia con le impostazioni predefinite',
  confirm: 'Sì, ricomincia',
  failure: 'Impossibile ricominciare con le impostazioni predefinite. Riprova.',
};

const SETTINGS_AGAIN =
  'Kovalo ripartirà con le impostazioni predefinite e ti farà ripetere la configurazione iniziale; i tuoi conti e movimenti restano come sono.';

/** Starting over replaces only the file that is lost: the ledger, or the preferences beside it. */
function startOverTexts(problem: DatabaseUnavailableError): StartOverTexts {
  const damaged = problem.problem === 'damaged';
  if (problem.file === PREFERENCES_DATABASE_NAME) {
    return { ...DEFAULT_SETTINGS, confirmation: damaged ? `${SETTINGS_AGAIN} ${KEPT_ASIDE}` : SETTINGS_AGAIN };
  }
  return { ...EMPTY_LEDGER, confirmation: damaged ? `Kovalo ripartirà senza dati. ${KEPT_ASIDE}` : 'Kovalo ripartirà senza dati, dalla configurazione iniziale.' };
}

/** The ways out of a damaged or emptied file: keep a copy of a damaged one, and start over without it; starting over asks first. */
function StartOverActions({ problem, recovery }: { problem: DatabaseUnavailableError; recovery: DatabaseRecovery }) {
  const [step, setStep] = useState<Step>('idle');
  const [failure, setFailure] = useState<string>();
  const texts = startOverTexts(problem);
  const attempt = (action: () => Promise<void>, message: string) => {
    setFailure(undefined);
    action().catch(() => {
      setStep('idle');
      setFailure(message);
    });
  };
  const { saveCopy } = recovery;
  const startEmpty = () => {
    setStep('working');
    attempt(() => recovery.startEmpty(), texts.failure);
  };
  return (
    <div className={styles.actions}>
      {problem.problem === 'damaged' && saveCopy && (
        <KovaloButton
          label="Salva una copia del file"
          onPressed={step === 'working' ? undefined : () => attempt(saveCopy, 'Impossibile salvare la copia. Riprova.')}
        />
      )}
      {step === 'idle' ? (
        <KovaloButton label={texts.start} variant="secondary" onPressed={() => setStep('confirming')} />
      ) : (
        <div className={styles.confirm} role="group" aria-label="Conferma">
          <p>{texts.confirmation}</p>
          <KovaloButton label={step === 'working' ? 'Ripartenza...' : texts.confirm} variant="danger" onPressed={step === 'working' ? undefined : startEmpty} />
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

/** Shown instead of the app when its data cannot be used here: a second tab, a damaged, emptied or newer file. */
function DatabaseProblemPage({ problem, recovery }: { problem: DatabaseUnavailableError; recovery?: DatabaseRecovery }) {
  const canStartOver = problem.problem === 'damaged' || problem.problem === 'missing';
  return (
    <main className={styles.body}>
      <h1>Kovalo</h1>
      <p role="alert">{problem.message}</p>
      {canStartOver && recovery && <StartOverActions problem={problem} recovery={recovery} />}
    </main>
  );
}

/** The page for a file that cannot be used: a second tab waits for the first, any other problem explains itself. */
export function DatabaseProblem({ problem, recovery }: { problem: DatabaseUnavailableError; recovery?: DatabaseRecovery }) {
  if (problem.problem === 'in-use') return <SecondTabPage message={problem.message} />;
  return <DatabaseProblemPage problem={problem} recovery={recovery} />;
}
