import { useEffect, type RefObject } from 'react';

/** Takes the focus into a modal as it opens, unless its content already took it (an autofocused field). */
export function useModalFocus(modal: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const element = modal.current;
    if (element && !element.contains(element.ownerDocument.activeElement)) element.focus({ preventScroll: true });
  }, [modal]);
}
