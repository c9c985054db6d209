import { useCallback } from 'react';
import { StoredSumLimitError } from '../repositories/accounts_repository';
import { AdjustmentLimitError } from '../repositories/transactions_repository';
import { reportFailure } from '../../platform/failure_reports';
import { useSnackBar } from './snack_bar';
import { useIsPresent } from './use_is_present';

export const SAVE_FAILED = 'Salvataggio non riuscito. Riprova.';
export const DELETE_FAILED = 'Eliminazione non riuscita. Riprova.';
/** What the app says of a failure that no page showed. */
export const ACTION_FAILED = 'Operazione non riuscita. Riprova.';

/**
 * A step that follows a committed write failed: the write stands, so its message says it was saved
 * and what did not follow, and asks for no second save.
 */
export class AfterSaveFailure extends Error {}

/** `step`, started once the write it follows has committed: a failure of it rejects as an `AfterSaveFailure` saying `message`. */
export const afterSave = (step: Promise<unknown>, message: string): Promise<void> =>
  step.then(
    () => undefined,
    (cause: unknown) => {
      throw new AfterSaveFailure(message, { cause });
    },
  );

/**
 * What to tell the user of a failed write: a refusal says why in its own words, as does a step after
 * a committed write; any other failure says `fallback`.
 */
export const failureMessage = (error: unknown, fallback: string): string =>
  error instanceof StoredSumLimitError || error instanceof AdjustmentLimitError || error instanceof AfterSaveFailure ? error.message : fallback;

/** Hands a failure no page on screen shows to the app-wide report; a step missed after a committed save is no fault of the app, only a warning. */
export const reportUnshown = (error: unknown): void => reportFailure(error, error instanceof AfterSaveFailure ? 'warn' : 'error');

/**
 * Starts a write from a tap. A failure shows `message` in the snack bar of the page or sheet
 * while it is on screen, and reaches the app-wide report once it is gone.
 */
export function useFailureReport(): (work: Promise<unknown>, message?: string) => void {
  const show = useSnackBar();
  const isPresent = useIsPresent();
  return useCallback(
    (work, message = SAVE_FAILED) => {
      void work.catch((error: unknown) => {
        if (isPresent()) show(failureMessage(error, message));
        else reportUnshown(error);
      });
    },
    [show, isPresent],
  );
}
