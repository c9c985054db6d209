import { useCallback, useMemo, useRef, useState } from 'react';
import { useFailureReport } from '../../core/widgets/failure_report';
import { useSnackBar } from '../../core/widgets/snack_bar';
import { useIsPresent } from '../../core/widgets/use_is_present';
import { SharedExpenseRefusal } from '../../core/models/shared_expense_refusal';

/** What a page is changing: -1 for something being created, else the id of the record. */
export interface BusyMarker<T> {
  readonly value: T | undefined;
  /** Read from the marker itself, so two taps in one frame see each other. */
  readonly isSet: () => boolean;
  readonly set: (value: T) => void;
  readonly clear: () => void;
}

export function useBusyMarker<T>(): BusyMarker<T> {
  const marker = useRef<T>(undefined);
  const [value, setValue] = useState<T>();
  return useMemo(
    () => ({
      value,
      isSet: () => marker.current !== undefined,
      set: (next: T) => {
        marker.current = next;
        setValue(next);
      },
      clear: () => {
        marker.current = undefined;
        setValue(undefined);
      },
    }),
    [value],
  );
}

export interface GuardedChange<A> {
  /** The user's answer; nothing or false stops before anything is written. */
  readonly ask: () => Promise<A | false | undefined>;
  readonly mark: () => void;
  readonly unmark: () => void;
  readonly write: (answer: A) => Promise<unknown>;
  readonly success: string;
}

/**
 * Runs a change the user asked for: the marker is set once they have answered and cleared in
 * every outcome; a refusal shows its message and changes nothing; any other failure is reported.
 * The caller tests its markers first, before anything opens.
 */
export function useGuardedChange(): <A>(change: GuardedChange<A>) => void {
  const isPresent = useIsPresent();
  const showSnack = useSnackBar();
  const report = useFailureReport();
  return useCallback(
    <A,>(change: GuardedChange<A>) => {
      const run = async () => {
        const answer = await change.ask();
        if (!isPresent() || answer === undefined || answer === false) return;
        change.mark();
        try {
          await change.write(answer);
          if (isPresent()) showSnack(change.success);
        } catch (error) {
          if (!(error instanceof SharedExpenseRefusal)) throw error;
          if (isPresent()) showSnack(error.message);
        } finally {
          if (isPresent()) change.unmark();
        }
      };
      report(run());
    },
    [isPresent, showSnack, report],
  );
}
