import { useLayoutEffect, type RefObject } from 'react';

const FOCUSABLE = 'a[href], button, input, select, textarea, summary, [tabindex], [contenteditable="true"]';
const HEADING = 'h1, h2, h3, [role="heading"]';

const reachable = (element: HTMLElement) => element.closest('[inert]') === null && element.checkVisibility({ visibilityProperty: true });

const isTabStop = (element: HTMLElement) => element.matches(FOCUSABLE) && element.tabIndex >= 0 && !element.matches(':disabled') && reachable(element);

/** What Tab reaches inside `root`, in order: enabled, painted and not made inert. */
export function tabStops(root: Element): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(isTabStop);
}

/** Gives `target` the focus, making it focusable by script where it is not already. */
export function focusOn(target: HTMLElement, options?: FocusOptions): void {
  if (!target.hasAttribute('tabindex')) target.tabIndex = -1;
  target.focus(options);
}

/**
 * Where the focus belongs in `root` when nothing there holds it: the top dialog that takes input,
 * else the title of the page on screen.
 */
export function focusTargetOnScreen(root: ParentNode): HTMLElement | undefined {
  const dialog = [...root.querySelectorAll<HTMLElement>('[role="dialog"]')].filter(reachable).at(-1);
  return dialog ?? [...root.querySelectorAll<HTMLElement>('h1')].find(reachable);
}

/** The control that `wrapper` draws, or the first control inside what it draws. */
export const controlIn = (wrapper: Element): HTMLElement | undefined => {
  const drawn = wrapper.firstElementChild;
  return drawn ? firstStop(drawn) : undefined;
};

/** Whether the focus could stay on `element`: still in the document, enabled and not made inert. */
const canHoldFocus = (element: Element) => element.isConnected && !element.matches(':disabled') && element.closest('[inert]') === null;

/**
 * The heading of what came in at `place`, else its first control; the same around it, up to
 * `root`. A named group, such as a list's row, stands for a control of it that can take no focus.
 */
function replacementFor(place: Node, root: HTMLElement): HTMLElement {
  for (let scope = place instanceof Element ? place : place.parentElement; scope !== null && root.contains(scope); scope = scope.parentElement) {
    if (scope.closest('[inert]') !== null) continue;
    const heading = [...scope.querySelectorAll<HTMLElement>(HEADING)].find(reachable);
    const found = heading ?? (scope.matches('[role="group"][aria-label]') && scope instanceof HTMLElement ? scope : tabStops(scope)[0]);
    if (found) return found;
  }
  return root;
}

/** The first control in `node`, itself included. */
const firstStop = (node: Node): HTMLElement | undefined => (node instanceof HTMLElement ? (isTabStop(node) ? node : tabStops(node)[0]) : undefined);

/** The first control among the siblings from `start` on, in the direction `step` takes. */
function stopAmong(start: Node | null, step: (node: Node) => Node | null): HTMLElement | undefined {
  for (let node = start; node?.isConnected; node = step(node)) {
    const stop = firstStop(node);
    if (stop) return stop;
  }
  return undefined;
}

/** One step of the way from an element up to the document: a node and the siblings it stood between. */
interface Standing {
  readonly node: Node;
  readonly next: Node | null;
  readonly previous: Node | null;
}

/** Where something lost stood: the nearest node still in the document, and its child that went. */
interface Survivor {
  readonly place: Node;
  readonly gone: Standing | undefined;
}

/**
 * Where `element` stands now, so that a place can be found for the focus once it is gone: the
 * row that stood after it in its list (else the one before), or what is around it.
 */
export class FocusPlace {
  readonly element: Element;
  readonly #path: readonly Standing[];

  constructor(element: Element) {
    this.element = element;
    const path: Standing[] = [];
    for (let node: Node = element; node.parentNode; node = node.parentNode) path.push({ node, next: node.nextSibling, previous: node.previousSibling });
    this.#path = path;
  }

  /** The nearest node of the way up still in the document, and the one below it that went. */
  survivor(): Survivor | undefined {
    const at = this.#path.findIndex((standing) => standing.node.isConnected);
    if (at === -1) return undefined;
    const standing = this.#path[at];
    return standing && { place: standing.node, gone: this.#path[at - 1] };
  }

  /**
   * Where the focus goes in place of the element: the element while it can hold it; once gone,
   * a control of the sibling that stood after it, else before it, at the nearest level that went,
   * else what is around it, up to `root`; while it stays but can take no focus, what is around it.
   */
  standIn(root: HTMLElement): HTMLElement | undefined {
    const { element } = this;
    if (canHoldFocus(element) && element instanceof HTMLElement) return element;
    if (element.isConnected) return element.parentNode ? replacementFor(element.parentNode, root) : undefined;
    const survivor = this.survivor();
    if (survivor === undefined || !root.contains(survivor.place)) return undefined;
    const { place, gone } = survivor;
    const sibling = gone && (stopAmong(gone.next, (node) => node.nextSibling) ?? stopAmong(gone.previous, (node) => node.previousSibling));
    return sibling ?? replacementFor(place, root);
  }
}

/** Whether, in `records`, something came in where `gone` stood in `place`: a step drawn in place of the one that went. */
const cameInWhere = (gone: Standing, place: Node) => (record: MutationRecord) =>
  record.target === place && record.addedNodes.length > 0 && (record.nextSibling === gone.next || record.previousSibling === gone.previous);

const removes = (node: Node) => (record: MutationRecord) => [...record.removedNodes].some((removed) => removed.contains(node));

/**
 * Keeps the focus inside `root` when what held it goes: a step drawn in place of the one the
 * user was in, buttons replaced or disabled after a press, a row taken away. The focus moves to
 * the heading of what came in where the focused control stood (else its first control), to the
 * row next to one taken away, or around a control that can no longer hold it, so that a screen
 * reader reads the new content, Tab goes on from there, and the keys `root` handles, such as
 * Escape, still reach it. Without this the focus falls to the page. Returns what stops it.
 */
export function keepFocusInside(root: HTMLElement): () => void {
  const document = root.ownerDocument;
  const placeOf = (node: Element | null) => (node && root.contains(node) ? new FocusPlace(node) : undefined);
  let focused = placeOf(document.activeElement);
  const track = (event: FocusEvent) => {
    focused = event.target instanceof Element ? new FocusPlace(event.target) : undefined;
  };
  const observer = new MutationObserver((records) => {
    if (focused === undefined || root.closest('[inert]') !== null) return;
    const lost = focused.element;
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
    const survivor = focused.survivor();
    const replacedIn = survivor?.gone && records.some(cameInWhere(survivor.gone, survivor.place)) ? survivor.place : undefined;
    // A row taken away leaves the focus beside it, where the user was: no scroll to find it.
    const target = replacedIn ? replacementFor(replacedIn, root) : focused.standIn(root);
    if (target) focusOn(target, { preventScroll: replacedIn === undefined && !lost.isConnected });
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
