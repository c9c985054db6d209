/*
 * Draws a status as a small tinted pill: GroupStatusPill picks the word and the colour token, and
 * TonePill turns the token into CSS.
 */
import { tokenCssVariable, type KovaloColorToken } from '../../core/design/tokens/kovalo_colors';
import type { SharedGroupStatus } from '../../core/models/shared_expenses_models';
import styles from './status_pill.module.css';

/** A short word on a rounded fill of its own colour at 14 %. */
export function TonePill({ label, color }: { label: string; color: KovaloColorToken }) {
  const tone = `var(${tokenCssVariable(color)})`;
  return (
    <span className={styles.pill} style={{ color: tone, background: `color-mix(in srgb, ${tone} 14%, transparent)` }}>
      {label}
    </span>
  );
}

export function GroupStatusPill({ status }: { status: SharedGroupStatus }) {
  // A status other than 'active' reads as closed, so one added to the type later would show
  // "Chiuso" until it gets its own case.
  return status === 'active' ? <TonePill label="Attivo" color="positive" /> : <TonePill label="Chiuso" color="textTertiary" />;
}
