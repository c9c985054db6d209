export const appTourFlows = ['core', 'recurring', 'goals'] as const;

/** Stored by its name in the completed tour ids. */
export type AppTourFlow = (typeof appTourFlows)[number];

/** `message` shows a text and a continue button; `targetTap` waits for a tap on a marked control. */
export type AppTourStepKind = 'message' | 'targetTap';

/** Whether a tour tap on the target also runs the control's own action. */
export type AppTourTargetBehavior = 'executeAction' | 'interceptOnly';

export interface AppTourStep {
  readonly title: string;
  readonly body: string;
  readonly kind: AppTourStepKind;
  /** The `TourTarget` to spotlight. */
  readonly targetId?: string;
  readonly targetBehavior: AppTourTargetBehavior;
  /** The continue button's label of a `message` step; "Continua" when absent. */
  readonly ctaLabel?: string;
}

export function isAppTourFlow(name: string): name is AppTourFlow {
  return (appTourFlows as readonly string[]).includes(name);
}
