import { useLayoutEffect, type RefObject } from 'react';

const FOCUSABLE = 'a[href], button, input, select, textarea, summary, [tabindex], [contenteditable="true"]';
const HEADING = 'h1, h2, h3, [role="heading"]';

const reachable = (element: HTMLElement) => element.closest('[inert]') === null && element.checkVisibility({ visibilityProperty: true });

/** What Tab reaches inside `root`, in order: enabled, painted and not made inert. */
export function tabStops(root: Element): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((element) => element.tabIndex >= 0 && !element.matches(':disabled') && reachable(element));
}

/** Gives `target` the focus, making it focusable by script where it is not already. */
export function focusOn(target: HTMLElement, options?: FocusOptions): void {
  if (!target.hasAttribute('tabindex')) target.tabIndex = -1;
  target.focus(options);
}

/** Whether the focus could stay on `element`: still in the document, enabled and not made inert. */
const canHoldFocus = (element: Element) => element.isConnected && !element.matches(':disabled') && element.closest('[inert]') === null;

const removes = (node: Node) => (record: MutationRecord) => [...record.removedNodes].some((removed) => removed.contains(node));

/** The nearest node still in the document where `lost`, removed, stood: the parent that lost it, or that parent's. */
function survivingPlace(lost: Node, records: readonly MutationRecord[]): Node | undefined {
  let node = lost;
  // Each hop goes to a parent; the bound only guards against nodes moved back and forth in one batch.
  for (let hops = 0; !node.isConnected; hops++) {
    const removal = records.find(removes(node));
    if (removal === undefined || hops > records.length) return undefined;
    node = removal.target;
  }
  return node;
}

/** The heading of what came in at `place`, else its first control; the same around it, up to `root`. */
function replacementFor(place: Node, root: HTMLElement): HTMLElement {
  for (let scope = place instanceof Element ? place : place.parentElement; scope !== null && root.contains(scope); scope = scope.parentElement) {
    if (scope.closest('[inert]') !== null) continue;
    const heading = [...scope.querySelectorAll<HTMLElement>(HEADING)].find(reachable);
    const found = heading ?? tabStops(scope)[0];
    if (found) return found;
  }
  return root;
}

/**
 * Keeps the focus inside `root` when what held it goes: a step drawn in place of the one the
 * user was in, buttons replaced or disabled after a press. The focus moves to the heading of what
 * came in where the focused control stood (else its first control), so that a screen reader reads
 * the new content, Tab goes on from there, and the keys `root` handles, such as Escape, still
 * reach it. Without this the focus falls to the page. Returns what stops it.
 */
export function keepFocusInside(root: HTMLElement): () => void {
  const document = root.ownerDocument;
  let focused = root.contains(document.activeElement) ? document.activeElement : null;
  const track = (event: FocusEvent) => {
    focused = event.target instanceof Element ? event.target : null;
  };
  const observer = new MutationObserver((records) => {
    const lost = focused;
    if (lost === null || root.closest('[inert]') !== null) return;
    const active = document.activeElement;
    // Disabling or making inert moves the focus away only as the page is next drawn: it is still here.
    if (active !== lost && active !== null && active !== document.body) return;
    const removed = records.some(removes(lost));
    // Still where it was, the focus is kept, or the user moved it away on purpose.
    if (!removed && canHoldFocus(lost)) return;
    if (removed && canHoldFocus(lost) && lost instanceof HTMLElement) {
      // Moved rather than removed: it takes the focus back.
      focusOn(lost);
      return;
    }
    const place = lost.isConnected ? lost.parentNode : survivingPlace(lost, records);
    if (place) focusOn(replacementFor(place, root));
  });
  root.addEventListener('focusin', track);
  observer.observe(root, { childList: true, subtree: true, attributes: true, attributeFilter: ['disabled', 'inert'] });
  return () => {
    observer.disconnect();
    root.removeEventListener('focusin', track);
  };
}

/** `keepFocusInside` for the element `ref` holds. */
export function useKeepFocusInside(ref: RefObject<HTMLElement | null>): void {
  useLayoutEffect(() => {
    const root = ref.current;
    return root ? keepFocusInside(root) : undefined;
  }, [ref]);
}
