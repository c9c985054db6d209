import { useCallback, useLayoutEffect, useRef } from 'react';

/** Tells, after a wait, whether the component is still on screen. */
export function useIsPresent(): () => boolean {
  const present = useRef(false);
  // Set as the component is committed, so that a tap that comes before the next frame finds it present.
  useLayoutEffect(() => {
    present.current = true;
    return () => {
      present.current = false;
    };
  }, []);
  return useCallback(() => present.current, []);
}
