import { useCallback, useEffect, useRef } from 'react';

/** Tells, after a wait, whether the component is still on screen. */
export function useIsPresent(): () => boolean {
  const present = useRef(false);
  useEffect(() => {
    present.current = true;
    return () => {
      present.current = false;
    };
  }, []);
  return useCallback(() => present.current, []);
}
