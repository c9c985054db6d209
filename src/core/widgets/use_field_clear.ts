import { useRef } from 'react';

/**
 * The ref of a text field and what empties it. The focus goes to the field first: what the user
 * types next goes there, and a clear button that goes with the text does not drop it to the page.
 */
export function useFieldClear<T extends HTMLElement>(onChange: (text: string) => void) {
  const field = useRef<T>(null);
  const clear = () => {
    field.current?.focus();
    onChange('');
  };
  return { field, clear };
}
