import { useState } from 'react';
import { useAppStore } from '../../app/state/hooks';
import { KovaloButton } from '../../core/design/components/kovalo_button';
import { completeOnboarding } from './complete_onboarding';
import styles from './onboarding_page.module.css';
import { useFailureReport } from '../../core/widgets/failure_report';
import { useIsPresent } from '../../core/widgets/use_is_present';

/** The first-run page; once the onboarding is completed the router leaves it by itself. */
export function OnboardingPage() {
  const store = useAppStore();
  const [saving, setSaving] = useState(false);
  const report = useFailureReport();
  const isPresent = useIsPresent();
  const start = () => {
    setSaving(true);
    // On success the redirect takes the page away; a failure says so and gives the button back.
    report(
      completeOnboarding(store).catch((error: unknown) => {
        if (isPresent()) setSaving(false);
        throw error;
      }),
    );
  };
  return (
    <div className={styles.page}>
      <div className={styles.middle}>
        <h1 className={styles.title}>Kovalo</h1>
        <p className={styles.text}>
          Kovalo ti aiuta a tenere sotto controllo i tuoi conti, ti ricorda le spese mensili e ti dà una mano a organizzare quelle
          future. Tutto in modo semplice, chiaro e senza stress.
        </p>
      </div>
      <div className={styles.start}>
        <KovaloButton label="Inizia ora" onPressed={saving ? undefined : start} />
      </div>
    </div>
  );
}
