import { useLayoutEffect, useRef } from 'react';
import { KovaloIcon } from '../design/components/kovalo_icon';
import { focusOn } from '../widgets/focus_keeper';
import type { AppTourStep } from './app_tour_step';
import styles from './tour_panel.module.css';

export interface TourPanelProps {
  step: AppTourStep;
  /** From 1. */
  stepNumber: number;
  stepCount: number;
  /** A message step, or a step whose target is on screen. */
  targetReady: boolean;
  /** Why the tour could not move on, shown until the next try. */
  failure?: string | undefined;
  onSkip: () => void;
  onContinue: () => void;
}

function TapHint({ targetReady }: { targetReady: boolean }) {
  return (
    <div className={styles.hint}>
      <KovaloIcon name={targetReady ? 'touch_app_rounded' : 'hourglass_top_rounded'} size={18} />
      <span>{targetReady ? 'Tocca il pulsante evidenziato per continuare.' : 'Sto preparando il prossimo punto da toccare...'}</span>
    </div>
  );
}

/** The step's texts, its progress, "Salta", and the continue button of a message step. */
export function TourPanel({ step, stepNumber, stepCount, targetReady, failure, onSkip, onContinue }: TourPanelProps) {
  const title = useRef<HTMLHeadingElement>(null);
  // Each step takes the focus to its title: a screen reader reads it, Tab goes on to its button.
  useLayoutEffect(() => {
    if (title.current) focusOn(title.current, { preventScroll: true });
  }, [step]);
  return (
    <section className={styles.panel} aria-label="Tour Kovalo" data-tour-panel="">
      <div className={styles.top}>
        <span className={styles.progress}>{`Step ${stepNumber} di ${stepCount}`}</span>
        <button type="button" className={styles.skip} onClick={onSkip}>
          Salta
        </button>
      </div>
      <p className={styles.heading}>Tour Kovalo</p>
      <h2 ref={title} className={styles.title}>
        {step.title}
      </h2>
      <p className={styles.body}>{step.body}</p>
      {failure !== undefined && (
        <p className={styles.failure} role="alert">
          {failure}
        </p>
      )}
      {step.kind === 'message' ? (
        <button type="button" className={styles.cta} onClick={onContinue}>
          {step.ctaLabel ?? 'Continua'}
        </button>
      ) : (
        <TapHint targetReady={targetReady} />
      )}
    </section>
  );
}
