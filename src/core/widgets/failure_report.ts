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

/** What to tell the user of a failed write: a refusal says why in its own words, any other failure says `fallback`. */
export const failureMessage = (error: unknown, fallback: string): string =>
  error instanceof StoredSumLimitError || error instanceof AdjustmentLimitError ? error.message : fallback;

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
        else reportFailure(error);
      });
    },
    [show, isPresent],
  );
}
