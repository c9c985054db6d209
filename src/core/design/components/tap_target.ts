import type { HTMLAttributes, KeyboardEvent } from 'react';

/**
 * Makes a block element (that may hold other controls, so it cannot be a <button>) act as a button:
 * focusable, tapped by click, Enter or Space. Without a callback it stays a plain element.
 */
export function tapTargetProps(onTap: (() => void) | undefined): HTMLAttributes<HTMLElement> {
  if (!onTap) return {};
  return {
    role: 'button',
    tabIndex: 0,
    onClick: onTap,
    onKeyDown: (event: KeyboardEvent<HTMLElement>) => {
      if (event.target !== event.currentTarget || (event.key !== 'Enter' && event.key !== ' ')) return;
      event.preventDefault();
      onTap();
    },
  };
}
