import { nextTask } from './next_task';

/** Runs `callback` before the next repaint with the frame's timestamp in ms; returns the cancel. */
export function onNextFrame(callback: (timestamp: number) => void): () => void {
  const id = requestAnimationFrame(callback);
  return () => cancelAnimationFrame(id);
}

/** Resolves in a task after the next frame has been drawn; at once where nothing draws frames. */
export function afterNextPaint(): Promise<void> {
  if (typeof requestAnimationFrame !== 'function') return nextTask();
  return new Promise((resolve) => requestAnimationFrame(() => void nextTask().then(resolve)));
}

const MOTION_ENDS = ['transitionend', 'animationend'] as const;

/** Calls `listener` whenever a transition or an animation ends anywhere in the page; returns the unsubscribe. */
export function onAnyMotionEnd(listener: () => void): () => void {
  for (const end of MOTION_ENDS) document.addEventListener(end, listener, true);
  return () => {
    for (const end of MOTION_ENDS) document.removeEventListener(end, listener, true);
  };
}
