import type { FocusEvent, KeyboardEvent, MouseEvent } from 'react';

type AmountInput = HTMLInputElement;

// Fields whose text was just selected by their focus; the click that focused them must not undo it.
const selectedOnFocus = new WeakSet<AmountInput>();

/**
 * The props of every amount input: the phone's decimal keyboard, and the text selected as the field
 * takes the focus, by a tap or by Tab, so that what is typed replaces a prefilled amount.
 */
export const amountInputProps = {
  inputMode: 'decimal',
  onFocus: (event: FocusEvent<AmountInput>) => {
    event.currentTarget.select();
    selectedOnFocus.add(event.currentTarget);
  },
  // The release of the press that focused the field would put the caret where it landed.
  onMouseUp: (event: MouseEvent<AmountInput>) => {
    if (selectedOnFocus.delete(event.currentTarget)) event.preventDefault();
  },
  onKeyDown: (event: KeyboardEvent<AmountInput>) => {
    selectedOnFocus.delete(event.currentTarget);
  },
  onBlur: (event: FocusEvent<AmountInput>) => {
    selectedOnFocus.delete(event.currentTarget);
  },
} as const;
