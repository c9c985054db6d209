/** Reports the element's outer width now and whenever it changes; returns the unsubscribe. */
export function watchElementWidth(element: Element, listener: (width: number) => void): () => void {
  listener(element.getBoundingClientRect().width);
  if (typeof ResizeObserver === 'undefined') return () => undefined;
  const observer = new ResizeObserver(() => listener(element.getBoundingClientRect().width));
  observer.observe(element);
  return () => observer.disconnect();
}
