import { useEffect, useState } from 'react';
import { watchKeyboardInset } from '../../platform/visual_viewport';

/** The height of the on-screen keyboard over the bottom of the screen, 0 while it is closed. */
export function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => watchKeyboardInset(setInset), []);
  return inset;
}
