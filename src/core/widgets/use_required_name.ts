import { useState } from 'react';

/**
 * A name field that refuses a blank name in words: once a save finds it blank, `error` asks for a
 * name until one is typed, and the sheet stays open with what was typed.
 */
export function useRequiredName(initial: string, blankMessage: string) {
  const [name, setName] = useState(initial);
  const [refused, setRefused] = useState(false);
  const trimmed = name.trim();
  /** The trimmed name, or none when it is blank. */
  const take = (): string | undefined => {
    setRefused(trimmed === '');
    return trimmed === '' ? undefined : trimmed;
  };
  return { name, setName, error: refused && trimmed === '' ? blankMessage : undefined, take };
}
