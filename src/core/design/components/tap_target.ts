import type { HTMLAttributes, KeyboardEvent } from 'react';
import styles from './tap_target.module.css';

/**
 * Gives a control drawn smaller than a fingertip a hit area of at least 44 × 44 px. The control must
 * not clip its overflow, and neighbours need room for the extension (chip groups space their lines).
 */
export const hitAreaClassName: string = styles.hitArea ?? '';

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
