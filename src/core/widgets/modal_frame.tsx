import { useEffect, useId, useLayoutEffect, useRef, type KeyboardEvent, type ReactNode } from 'react';
import { focusOn, keepFocusInside, tabStops } from './focus_keeper';
import { markFrame, type ModalOpening } from './modal_opening';
import styles from './modal_frame.module.css';

/** Tab past the last control comes back to the first, Shift+Tab before the first goes to the last. */
function keepTabInside(event: KeyboardEvent, modal: HTMLElement): void {
  if (event.key !== 'Tab' || event.defaultPrevented) return;
  const stops = tabStops(modal);
  const at = stops.findIndex((stop) => stop === modal.ownerDocument.activeElement);
  let next: number | undefined;
  if (event.shiftKey) next = at <= 0 ? stops.length - 1 : undefined;
  else next = at === -1 || at === stops.length - 1 ? 0 : undefined;
  if (next === undefined) return;
  event.preventDefault();
  stops[next]?.focus();
}

/**
 * Names the dialog after its first heading when it carries no name of its own, as its content
 * comes in, and after the next step's heading when a step replaces the one it was named after.
 */
function nameAfterHeading(modal: HTMLElement, headingId: string): () => void {
  let namedAfter: HTMLElement | undefined;
  const name = () => {
    if (namedAfter === undefined ? modal.hasAttribute('aria-label') || modal.hasAttribute('aria-labelledby') : modal.contains(namedAfter)) return;
    const heading = modal.querySelector<HTMLElement>('h1, h2, h3, [role="heading"]');
    if (!heading) return;
    heading.id ||= headingId;
    modal.setAttribute('aria-labelledby', heading.id);
    namedAfter = heading;
  };
  name();
  const observer = new MutationObserver(name);
  observer.observe(modal, { childList: true, subtree: true });
  return () => observer.disconnect();
}

/**
 * Whether the dialog takes the focus as it opens: not when a field of it took it already, nor
 * from what stands above it and stays in reach, such as the guided tour's panel.
 */
function takesFocus(dialog: HTMLElement): boolean {
  const active = dialog.ownerDocument.activeElement;
  if (active === null || active === dialog.ownerDocument.body) return true;
  return !dialog.contains(active) && active.closest('[inert]') !== null;
}

const dialogIn = (frame: HTMLElement | null) => frame?.querySelector<HTMLElement>('[role="dialog"]') ?? null;

interface ModalFrameProps {
  /** Where the modal was asked from; the focus goes back there as the modal closes. */
  opening: ModalOpening;
  closing: boolean;
  children: ReactNode;
}

/**
 * The keyboard's and the screen reader's side of every modal: the focus goes into the dialog as it
 * opens (unless a field of it took it), Tab goes round its controls, content drawn in place of the
 * focused control keeps the focus inside, the focus goes back to the opener as it closes (or to
 * what took the place of an opener gone meanwhile), and a dialog without a name of its own is
 * named after its heading.
 */
export function ModalFrame({ opening, closing, children }: ModalFrameProps) {
  const frame = useRef<HTMLElement>(null);
  const headingId = useId();

  useLayoutEffect(() => {
    if (frame.current) markFrame(frame.current, opening);
  }, [opening]);

  // The focus moves before the modal is drawn, so that a key pressed at once acts inside it.
  useLayoutEffect(() => {
    const dialog = dialogIn(frame.current);
    if (!dialog) return;
    if (takesFocus(dialog)) dialog.focus({ preventScroll: true });
    return nameAfterHeading(dialog, headingId);
  }, [headingId]);

  useLayoutEffect(() => {
    const dialog = dialogIn(frame.current);
    return dialog && !closing ? keepFocusInside(dialog) : undefined;
  }, [closing]);

  // After the frame, unlike the way in: the focus would otherwise force the styles of the page the
  // modal leaves in the middle of the close, before that page is drawn.
  useEffect(() => {
    const element = frame.current;
    const { opener } = opening;
    if (!closing || !element || !opener) return;
    const { activeElement, body } = element.ownerDocument;
    // Only a focus the modal holds (or lost with it) goes back; one moved elsewhere meanwhile stays.
    if (activeElement !== null && activeElement !== body && !element.contains(activeElement)) return;
    // An opener the change took away, say a deleted row, leaves its place to the row next to it.
    const target = opener.standIn(body);
    if (target && target !== body) focusOn(target, { preventScroll: true });
  }, [closing, opening]);

  const onKeyDown = (event: KeyboardEvent) => {
    const dialog = dialogIn(frame.current);
    if (dialog && !closing) keepTabInside(event, dialog);
  };
  // A section of its own, so that a header inside the modal heads the modal, not the page.
  return (
    <section ref={frame} className={styles.frame} onKeyDown={onKeyDown}>
      {children}
    </section>
  );
}
