/*
 * Lays out a label with optional parts around it, and hands `onTap` to `tapTargetProps` so that
 * the row as a whole takes the tap.
 */
import type { ReactNode } from 'react';
import type { KovaloColorToken } from '../tokens/kovalo_colors';
import { tokenCssVariable } from '../tokens/kovalo_colors';
import { classNames } from './class_names';
import styles from './kovalo_list_row.module.css';
import { tapTargetProps } from './tap_target';

export interface KovaloListRowProps {
  label: string;
  value?: string;
  /** Colour of the value; `textPrimary` when absent. */
  valueColor?: KovaloColorToken;
  leading?: ReactNode;
  trailing?: ReactNode;
  onTap?: () => void;
}

export function KovaloListRow({ label, value, valueColor, leading, trailing, onTap }: KovaloListRowProps) {
  // Optional parts are tested against `undefined`, so `null` or an empty string still draws its
  // wrapper. Without `valueColor` the value gets no inline style and its colour is left to the
  // stylesheet.
  return (
    <div className={classNames(styles.row, onTap && styles.tappable)} {...tapTargetProps(onTap)}>
      {leading !== undefined && <span className={styles.leading}>{leading}</span>}
      <span className={styles.label}>{label}</span>
      {value !== undefined && (
        <span className={styles.value} style={valueColor && { color: `var(${tokenCssVariable(valueColor)})` }}>
          {value}
        </span>
      )}
      {trailing !== undefined && <span className={styles.trailing}>{trailing}</span>}
    </div>
  );
}
