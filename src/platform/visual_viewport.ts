/**
 * How much of the bottom of the layout viewport the on-screen keyboard covers, in CSS px. A phone
 * browser shrinks the visual viewport for the keyboard and leaves the layout viewport as it is.
 */
export function keyboardInset(layoutHeight: number, visualHeight: number, visualOffsetTop: number): number {
  return Math.max(0, Math.round(layoutHeight - visualHeight - visualOffsetTop));
}

function currentInset(): number {
  const viewport = window.visualViewport;
  if (!viewport) return 0;
  return keyboardInset(document.documentElement.clientHeight, viewport.height, viewport.offsetTop);
}

/** Reports the keyboard inset now and whenever it changes; returns the unsubscribe. */
export function watchKeyboardInset(listener: (inset: number) => void): () => void {
  let last = currentInset();
  listener(last);
  const viewport = window.visualViewport;
  if (!viewport) return () => undefined;
  const changed = () => {
    const inset = currentInset();
    if (inset === last) return;
    last = inset;
    listener(inset);
  };
  viewport.addEventListener('resize', changed);
  viewport.addEventListener('scroll', changed);
  return () => {
    viewport.removeEventListener('resize', changed);
    viewport.removeEventListener('scroll', changed);
  };
}
