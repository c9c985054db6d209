/** Runs `callback` before the next repaint with the frame's timestamp in ms; returns the cancel. */
export function onNextFrame(callback: (timestamp: number) => void): () => void {
  const id = requestAnimationFrame(callback);
  return () => cancelAnimationFrame(id);
}
