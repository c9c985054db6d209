import { useEffect, useRef, useState, type RefObject } from 'react';
import { onNextFrame } from '../../platform/animation_frame';
import { watchElementSize } from '../../platform/element_size';

/** The gap kept between a focused field and the edges of the area it scrolls in. */
const FIELD_MARGIN = 12;

/** The frame of an `EntryTextField`, whose whole height must stay in view while its input has the focus. */
const TEXT_FIELD_FRAME = '[data-text-field-row]';

function focusedTextFrame(scroller: HTMLElement): HTMLElement | undefined {
  const frame = scroller.ownerDocument.activeElement?.closest(TEXT_FIELD_FRAME);
  return frame instanceof HTMLElement && scroller.contains(frame) ? frame : undefined;
}

/** Scrolls `scroller` as little as needed for `target` to show whole, with the margin around it. */
function reveal(scroller: HTMLElement, target: HTMLElement): void {
  const area = scroller.getBoundingClientRect();
  const box = target.getBoundingClientRect();
  if (box.top - FIELD_MARGIN < area.top) scroller.scrollTop -= area.top - (box.top - FIELD_MARGIN);
  else if (box.bottom + FIELD_MARGIN > area.bottom) scroller.scrollTop += box.bottom + FIELD_MARGIN - area.bottom;
}

/**
 * Keeps a focused text field of `fields` wholly in view, and folds the keypad away while the on-screen
 * keyboard leaves too little room above the keypad for that field; it comes back once there is room
 * again (the keyboard closed) or no text field has the focus. The keypad cannot be used while typing text.
 */
export function useKeypadFold(fields: RefObject<HTMLElement | null>, keypad: RefObject<HTMLElement | null>): boolean {
  const [folded, setFolded] = useState(false);
  const foldedNow = useRef(false);
  useEffect(() => {
    const scroller = fields.current;
    const keys = keypad.current;
    if (!scroller || !keys) return undefined;
    let fieldsHeight = 0;
    let keypadHeight = 0;
    const update = () => {
      const frame = focusedTextFrame(scroller);
      // The room the fields would have with the keypad shown.
      const room = fieldsHeight - (foldedNow.current ? keypadHeight : 0);
      const fold = frame !== undefined && room < frame.getBoundingClientRect().height + 2 * FIELD_MARGIN;
      if (fold !== foldedNow.current) {
        foldedNow.current = fold;
        setFolded(fold);
      }
      if (frame) reveal(scroller, frame);
    };
    // On the next frame: the focus has moved on only once the focus events are over, and a fold made
    // while sizes are being reported resizes the fields again at once, which the browser reports as an error.
    let cancelFrame: (() => void) | undefined;
    const updateNextFrame = () => {
      cancelFrame?.();
      cancelFrame = onNextFrame(update);
    };
    const stopFields = watchElementSize(scroller, (size) => {
      fieldsHeight = size.height;
      // Scrolling resizes nothing: the field shows whole in the very frame the fields changed size.
      const frame = focusedTextFrame(scroller);
      if (frame) reveal(scroller, frame);
      updateNextFrame();
    });
    const stopKeypad = watchElementSize(keys, (size) => {
      if (size.height > 0) keypadHeight = size.height;
    });
    scroller.addEventListener('focusin', updateNextFrame);
    scroller.addEventListener('focusout', updateNextFrame);
    return () => {
      stopFields();
      stopKeypad();
      cancelFrame?.();
      scroller.removeEventListener('focusin', updateNextFrame);
      scroller.removeEventListener('focusout', updateNextFrame);
    };
  }, [fields, keypad]);
  return folded;
}
