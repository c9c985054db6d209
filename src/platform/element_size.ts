export interface ElementSize {
  readonly width: number;
  readonly height: number;
}

/** Reports the element's outer size now and whenever it changes; returns the unsubscribe. */
export function watchElementSize(element: Element, listener: (size: ElementSize) => void): () => void {
  const report = () => {
    const { width, height } = element.getBoundingClientRect();
    listener({ width, height });
  };
  report();
  if (typeof ResizeObserver === 'undefined') return () => undefined;
  const observer = new ResizeObserver(report);
  observer.observe(element);
  return () => observer.disconnect();
}
