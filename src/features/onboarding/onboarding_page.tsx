/*
 * Leads the user through the landing, accounts and lock steps, holding the cards and the current
 * step in one place while the step components only draw and call back. Going on from the accounts
 * first validates the cards, then asks whether biometrics are available. Finishing authenticates
 * if the lock is wanted and then hands the cards to `finishOnboarding`. State that has to be
 * judged after an await is mirrored in refs, as the values captured by a running function would be
 * out of date. During a change of step the old and the new one are both drawn, until the old one's
 * animation ends.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { useAppStore, useWatch } from '../../app/state/hooks';
import { biometricsProvider } from '../../app/state/repository_providers';
import { classNames } from '../../core/design/components/class_names';
import { useFailureReport } from '../../core/widgets/failure_report';
import { useKeepFocusInside } from '../../core/widgets/focus_keeper';
import { useSnackBar } from '../../core/widgets/snack_bar';
import { useIsPresent } from '../../core/widgets/use_is_present';
import { useKeyboardInset } from '../../core/widgets/use_keyboard_inset';
import { reportFailure } from '../../platform/failure_reports';
import { finishOnboarding } from './finish_onboarding';
import {
  addSuggestedAccount,
  appendDraft,
  balanceRefusal,
  initialDraftList,
  isBlankName,
  removeDraft,
  updateDraft,
  type DraftList,
  type OnboardingStep,
} from './onboarding_drafts';
import styles from './onboarding_page.module.css';
import { AccountsStep, BiometricStep, LandingStep } from './onboarding_steps';

/**
 * The first run: a landing screen, the first accounts and an optional lock. Only the finish writes;
 * the redirect leaves the page once the onboarding is completed.
 */
export function OnboardingPage() {
  const store = useAppStore();
  const isPresent = useIsPresent();
  const showSnackBar = useSnackBar();
  const report = useFailureReport();
  const keyboardInset = useKeyboardInset();
  const biometric = useWatch(biometricsProvider);
  const [step, setStepState] = useState<OnboardingStep>('landing');
  // The step still on screen while it animates out; undefined once the change has settled.
  const [leaving, setLeaving] = useState<OnboardingStep>();
  const [list, setList] = useState<DraftList>(initialDraftList);
  // Turned on by the first press of "Continua" and not turned off again, so a blank card added
  // afterwards shows its error at once.
  const [showErrors, setShowErrors] = useState(false);
  const [saving, setSaving] = useState(false);
  const [checkingBiometric, setCheckingBiometric] = useState(false);
  const [biometricAvailable, setBiometricAvailable] = useState<boolean>();
  // What an answer that comes after an await checks: the step and the finish now, not at the call.
  const stepNow = useRef(step);
  // Set at once, unlike the `saving` state, which a second tap before the next render would still
  // see as false.
  const savingNow = useRef(false);
  const shownLayer = useRef<HTMLDivElement>(null);
  // A step comes in over the one left, which takes the focus with it.
  const page = useRef<HTMLElement>(null);
  useKeepFocusInside(page);
  // Counts refusals of "Continua": each one brings the first refused field into sight.
  const [refusals, setRefusals] = useState(0);

  useLayoutEffect(() => {
    // The count starts at 0, so mounting the page moves no focus. Later the effect runs once the
    // refused fields are already marked in the DOM.
    if (refusals === 0) return;
    shownLayer.current?.querySelector<HTMLElement>('[aria-invalid="true"]')?.focus();
  }, [refusals]);

  const setStep = (next: OnboardingStep) => {
    // Without this the current step would also be recorded as the one leaving.
    if (next === stepNow.current) return;
    setLeaving(stepNow.current);
    stepNow.current = next;
    setStepState(next);
  };

  const validateAccounts = (): boolean => {
    setShowErrors(true);
    // One blank name or one unreadable balance is enough to refuse, even if the other cards are
    // fine.
    if (list.drafts.some((draft) => isBlankName(draft.name) || balanceRefusal(draft) !== undefined)) {
      setRefusals((count) => count + 1);
      return false;
    }
    // Past the check above no card is blank, so this holds only for an empty list, on which
    // `every` is true.
    if (list.drafts.every((draft) => isBlankName(draft.name))) {
      showSnackBar('Aggiungi almeno un conto.');
      return false;
    }
    return true;
  };

  const goToBiometricStep = async () => {
    if (!validateAccounts()) return;
    setStep('biometric');
    setCheckingBiometric(true);
    // Forgets the answer of an earlier visit, so the step does not offer the lock on old
    // knowledge.
    setBiometricAvailable(undefined);
    const available = await biometric.isAvailable();
    // The answer may arrive after the page has gone or the user has stepped back; it is then
    // dropped.
    if (!isPresent() || stepNow.current !== 'biometric') return;
    setCheckingBiometric(false);
    setBiometricAvailable(available);
  };

  const finish = async (enableBiometric: boolean) => {
    if (savingNow.current) return;
    savingNow.current = true;
    setSaving(true);
    try {
      // Authentication comes before any write, so a refused one leaves nothing stored and the user
      // can try again or skip.
      if (enableBiometric && !(await biometric.authenticate())) {
        if (isPresent()) showSnackBar('Autenticazione biometrica fallita. Puoi riprovare o saltare per ora.');
        return;
      }
      // Nothing is half-written: the accounts go in one transaction, and a retry finds them.
      await finishOnboarding(store, list, enableBiometric);
    } finally {
      // Runs on success, refusal and failure alike, so the buttons come back for a retry. An error
      // still travels on to the caller, which reports it. After a success the redirect may already
      // have removed the page, hence the check before setting state.
      savingNow.current = false;
      if (isPresent()) setSaving(false);
    }
  };

  // Called for the leaving step as well, so both layers draw from the same current state.
  const render = (shown: OnboardingStep) => {
    switch (shown) {
      case 'landing':
        return <LandingStep onStart={() => setStep('accounts')} />;
      case 'accounts':
        return (
          <AccountsStep
            list={list}
            showErrors={showErrors}
            saving={saving}
            onBack={() => setStep('landing')}
            onChange={(key, changes) => setList((before) => updateDraft(before, key, changes))}
            onMakeDefault={(index) => setList((before) => ({ ...before, defaultIndex: index }))}
            onRemove={(index) => setList((before) => removeDraft(before, index))}
            onAddBlank={() => setList((before) => appendDraft(before))}
            onAddTip={(tip) => setList((before) => addSuggestedAccount(before, tip))}
            onContinue={() => void goToBiometricStep().catch(reportFailure)}
          />
        );
      case 'biometric':
        return (
          <BiometricStep
            checking={checkingBiometric}
            available={biometricAvailable}
            saving={saving}
            onBack={() => setStep('accounts')}
            onFinish={(enableBiometric) => report(finish(enableBiometric))}
          />
        );
    }
  };

  // The leaving step comes first, so the new one follows it in the DOM. A step is never listed
  // twice, as the layers are keyed by its name.
  const layers = leaving === undefined || leaving === step ? [step] : [leaving, step];
  return (
    <main ref={page} className={styles.page} data-onboarding-step={step}>
      {layers.map((shown) => {
        // Only the shown layer gets the ref that the search for refused fields uses; the leaving
        // one is inert and hidden from assistive technology.
        const isLeaving = shown !== step;
        return (
          <div
            key={shown}
            ref={isLeaving ? undefined : shownLayer}
            data-step-layer={shown}
            className={classNames(styles.step, isLeaving && styles.leaving)}
            // Above the keyboard, so that a focused field can scroll into sight.
            style={{ bottom: keyboardInset }}
            inert={isLeaving}
            aria-hidden={isLeaving || undefined}
            onAnimationEnd={isLeaving ? () => setLeaving(undefined) : undefined}
          >
            {render(shown)}
          </div>
        );
      })}
    </main>
  );
}
