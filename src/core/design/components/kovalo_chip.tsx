import type { ReactNode } from 'react';
import { classNames } from './class_names';
import styles from './kovalo_chip.module.css';

export interface KovaloChipProps {
  label: string;
  /** What a screen reader reads, when the label alone would not tell one row's chip from another's. */
  semanticLabel?: string;
  selected: boolean;
  onTap?: () => void;
}

export function KovaloChip({ label, semanticLabel, selected, onTap }: KovaloChipProps) {
  const className = classNames(styles.chip, selected && styles.selected);
  if (!onTap) {
    return (
      <span className={className} data-selected={selected}>
        {label}
      </span>
    );
  }
  return (
    <button
      type="button"
      className={classNames(className, styles.tappable)}
      data-selected={selected}
      aria-pressed={selected}
      aria-label={semanticLabel}
      onClick={onTap}
    >
      {label}
    </button>
  );
}

/** Chips that wrap onto further lines, the lines far enough apart that every chip keeps its whole hit area. */
export function KovaloChipGroup({ label, children }: { label?: string; children: ReactNode }) {
  return (
    <div className={styles.group} role={label === undefined ? undefined : 'group'} aria-label={label}>
      {children}
    </div>
  );
}
