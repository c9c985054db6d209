import { useState } from 'react';
import { hasVisibleText } from '../utils/visible_text';

/**
 * A name field that refuses a blank name in words: once a save finds nothing visible in it, `error`
 * asks for a name until one is typed, and the sheet stays open with what was typed.
 */
export function useRequiredName(initial: string, blankMessage: string) {
  const [name, setName] = useState(initial);
  const [refused, setRefused] = useState(false);
  const blank = !hasVisibleText(name);
  /** The trimmed name, or none when it is blank. */
  const take = (): string | undefined => {
    setRefused(blank);
    return blank ? undefined : name.trim();
  };
  return { name, setName, error: refused && blank ? blankMessage : undefined, take };
}
