/*
 * Draws a padded block around its children and hands `onTap` to `tapTargetProps` for the tap
 * behaviour.
 */
import type { CSSProperties, ReactNode } from 'react';
import { classNames } from './class_names';
import styles from './kovalo_card.module.css';
import { tapTargetProps } from './tap_target';

export interface KovaloCardProps {
  children?: ReactNode;
  /** Inner spacing; 16 on every side when absent. */
  padding?: CSSProperties['padding'];
  onTap?: () => void;
}

export function KovaloCard({ children, padding = 16, onTap }: KovaloCardProps) {
  // The tap props are spread last, so a `style` among them would replace the padding.
  return (
    <div className={classNames(styles.card, onTap && styles.tappable)} style={{ padding }} {...tapTargetProps(onTap)}>
      {children}
    </div>
  );
}
