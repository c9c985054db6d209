import { focusedElement } from '../../platform/focus';
import { FocusPlace } from './focus_keeper';

/** Where a modal was asked from, for the focus to go back there, and whether it has closed. */
export interface ModalOpening {
  readonly opener: FocusPlace | null;
  closed: boolean;
}

const openings = new WeakMap<Element, ModalOpening>();
let askedFrom: HTMLElement | null | undefined;

/** Marks `frame` as the modal's own, so that a modal asked for from inside it knows where it came from. */
export function markFrame(frame: Element, opening: ModalOpening): void {
  openings.set(frame, opening);
}

/**
 * Runs `open`, whose modal counts `opener` as the control it was asked from and gives it the focus
 * back as it closes: while the modal's code loaded, the focus may have moved on.
 */
export function openFrom<T>(opener: HTMLElement | null, open: () => T): T {
  askedFrom = opener;
  try {
    return open();
  } finally {
    askedFrom = undefined;
  }
}

/**
 * The opening of a modal asked for now: from the focused control or, when that stands in a modal
 * that has closed and is still leaving (a sheet that hands on to the next), from where that one was.
 */
export function startOpening(): ModalOpening {
  const focused = askedFrom === undefined ? focusedElement() : askedFrom;
  for (let node: Element | null = focused; node; node = node.parentElement) {
    const opening = openings.get(node);
    if (opening?.closed) return { opener: opening.opener, closed: false };
    if (opening) break;
  }
  return { opener: focused && new FocusPlace(focused), closed: false };
}
