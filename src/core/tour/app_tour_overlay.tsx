import { useCallback, useEffect, useLayoutEffect, useRef, useState, type MouseEvent } from 'react';
import { watchElementSize, type ElementSize } from '../../platform/element_size';
import type { AppTourController } from './app_tour_controller';
import type { AppTourFlow, AppTourStep } from './app_tour_step';
import { currentStep, flowSteps } from './app_tour_steps';
import { containsPoint, grow, isLowOnScreen, TAP_SLOP } from './tour_geometry';
import { TourPanel } from './tour_panel';
import { useTourRegistration, useTourServices, useTourState } from './tour_scope';
import { TourSpotlight } from './tour_spotlight';
import type { TourTargetRegistration } from './tour_target_registry';
import { useMissingTargetSuspension } from './use_missing_target_suspension';
import styles from './app_tour_overlay.module.css';
import { reportFailure } from '../../platform/failure_reports';
import { focusedElement } from '../../platform/focus';
import { focusOn, focusTargetOnScreen } from '../widgets/focus_keeper';
import { SAVE_FAILED } from '../widgets/failure_report';
import { useIsPresent } from '../widgets/use_is_present';

interface RunningStepProps {
  controller: AppTourController;
  flow: AppTourFlow;
  stepIndex: number;
  step: AppTourStep;
  registration: TourTargetRegistration | undefined;
}

/**
 * Runs a move of the tour. A completion that could not be stored leaves the step on screen, and
 * the panel says so until the next move.
 */
function useTourMove(): { failure: string | undefined; move: (work: Promise<void>) => void } {
  const [failure, setFailure] = useState<string>();
  const isPresent = useIsPresent();
  const move = (work: Promise<void>) => {
    setFailure(undefined);
    work.catch((error: unknown) => {
      if (isPresent()) setFailure(SAVE_FAILED);
      else reportFailure(error);
    });
  };
  return { failure, move };
}

function RunningStep({ controller, flow, stepIndex, step, registration }: RunningStepProps) {
  const root = useRef<HTMLDivElement>(null);
  // The overlay fills the viewport, so its size is the screen's.
  const [screen, setScreen] = useState<ElementSize>({ width: 0, height: 0 });
  useEffect(() => (root.current ? watchElementSize(root.current, setScreen) : undefined), []);
  const { failure, move } = useTourMove();
  // The tour hands the focus it holds to what it leaves on screen: the sheet it opened, or the page.
  useLayoutEffect(() => {
    const overlay = root.current;
    return () => {
      const focused = focusedElement();
      const target = overlay && (focused === null || overlay.contains(focused)) ? focusTargetOnScreen(overlay.ownerDocument) : undefined;
      if (target) focusOn(target, { preventScroll: true });
    };
  }, []);

  const onLayerTap = (event: MouseEvent) => {
    if (step.kind !== 'targetTap' || registration === undefined) return;
    if (!containsPoint(grow(registration.rect, TAP_SLOP), event.clientX, event.clientY)) return;
    if (step.targetBehavior === 'executeAction') registration.onTap();
    move(controller.advance());
  };
  const panelAtTop = registration !== undefined && step.kind === 'targetTap' && isLowOnScreen(registration.rect, screen.height);

  return (
    <div ref={root} className={styles.overlay} data-tour-overlay="">
      <div className={styles.layer} onClick={onLayerTap} data-tour-layer="">
        <TourSpotlight width={screen.width} height={screen.height} targetRect={registration?.rect} radius={registration?.radius ?? 18} />
      </div>
      <div className={`${styles.panelSlot} ${panelAtTop ? styles.atTop : styles.atBottom}`} data-tour-panel-at={panelAtTop ? 'top' : 'bottom'}>
        <TourPanel
          step={step}
          stepNumber={stepIndex + 1}
          stepCount={flowSteps(flow).length}
          targetReady={step.kind === 'message' || registration !== undefined}
          failure={failure}
          onSkip={() => move(controller.skipActiveFlow())}
          onContinue={() => move(controller.advance())}
        />
      </div>
    </div>
  );
}

/**
 * The running tour step above every page: the dimmed screen with a hole around the step's
 * target, the step's panel, and a tap on the target turned into its action and the next step.
 * Nothing is drawn, and every touch reaches the page, while no flow runs.
 */
export function AppTourOverlay({ controller }: { controller: AppTourController }) {
  const services = useTourServices();
  const state = useTourState(services);
  const { activeFlow: flow, stepIndex } = state;
  const step = currentStep(state);
  const registration = useTourRegistration(services, step?.targetId);
  const suspend = useCallback(() => controller.suspendActiveFlow(), [controller]);
  const missing = flow !== undefined && step?.kind === 'targetTap' && registration === undefined;
  useMissingTargetSuspension(missing ? `${flow}#${stepIndex}` : undefined, suspend);

  if (flow === undefined || step === undefined) return null;
  return <RunningStep controller={controller} flow={flow} stepIndex={stepIndex} step={step} registration={registration} />;
}
