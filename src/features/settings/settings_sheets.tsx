/*
 * Holds the contents of the two bottom sheets of the settings page. Neither writes a setting: each
 * hands its answer to sheet.close, and whoever opened the sheet decides what to save. The theme
 * sheet answers on the first tap, while the buffer sheet keeps the typed text and answers only
 * when that text reads as an amount.
 */
import { useState } from 'react';
import { KovaloButton } from '../../core/design/components/kovalo_button';
import { KovaloIcon } from '../../core/design/components/kovalo_icon';
import { KovaloTextField } from '../../core/design/components/kovalo_text_field';
import { tapTargetProps } from '../../core/design/components/tap_target';
import type { KovaloIconName } from '../../core/design/icons';
import type { ThemeMode } from '../../core/repositories/settings_repository';
import { amountRefusal, formatCurrencyInputEUR, readAmountText } from '../../core/utils/money';
import type { KovaloSheet } from '../../core/widgets/kovalo_bottom_sheet';
import styles from './settings_page.module.css';
import { THEME_MODE_LABELS } from './settings_texts';

/**
 * The order here is the order on screen.
 */
const THEME_OPTIONS: readonly { readonly mode: ThemeMode; readonly icon: KovaloIconName }[] = [
  { mode: 'dark', icon: 'dark_mode_outlined' },
  { mode: 'light', icon: 'light_mode_outlined' },
  { mode: 'system', icon: 'brightness_auto_outlined' },
];

/** The three theme modes; any tap, the current mode's included, answers that mode. */
export function ThemeModeSheet({ sheet, current }: { sheet: KovaloSheet<ThemeMode>; current: ThemeMode }) {
  return (
    <div className={styles.sheet}>
      <h2 className={styles.sheetTitle}>Tema</h2>
      <div className={styles.options}>
        {THEME_OPTIONS.map(({ mode, icon }) => {
          const selected = mode === current;
          return (
            <div key={mode} className={styles.option} data-selected={selected} {...tapTargetProps(() => sheet.close(mode))}>
              <span className={selected ? styles.accentIcon : styles.secondaryIcon}>
                <KovaloIcon name={icon} size={22} />
              </span>
              <span className={styles.optionLabel}>{THEME_MODE_LABELS[mode]}</span>
              {selected && (
                <span className={styles.accentIcon} role="img" aria-label="Tema attivo">
                  <KovaloIcon name="check_rounded" size={22} />
                </span>
              )}
            </div>
          );
        })}
      </div>
    </div>
  );
}

/** The minimum buffer as the user types it; an empty field means none, a negative or unreadable one is refused. */
export function MinBufferSheet({ sheet, currentCents }: { sheet: KovaloSheet<number>; currentCents: number }) {
  // The initialiser runs on the first render only, so a later change of currentCents doesn't
  // overwrite what the user is typing. A stored 0 opens as an empty field, matching the rule that
  // empty means none.
  const [text, setText] = useState(() => (currentCents === 0 ? '' : formatCurrencyInputEUR(currentCents)));
  // Derived from the text on every render rather than stored, so the error shown and the ability
  // to save can't disagree.
  const reading = readAmountText(text, { signed: false });
  // Undefined while the text is refused, which leaves both the field's submit and the save button
  // without a handler. Cancel closes with no value, which the opener takes as no change.
  const save = reading.ok ? () => sheet.close(reading.cents) : undefined;
  return (
    <div className={styles.sheet}>
      <h2 className={styles.sheetTitle}>Cuscinetto minimo</h2>
      <p className={styles.sheetText}>
        Somma che resta sempre fuori dallo spendibile, anche quando è sul conto. Lascia vuoto per non tenerne nessuno.
      </p>
      <KovaloTextField label="Importo (€)" value={text} onChange={setText} error={amountRefusal(reading)} amount autoFocus onSubmit={save} />
      <div className={styles.sheetActions}>
        <KovaloButton label="Annulla" variant="secondary" onPressed={() => sheet.close()} />
        <KovaloButton label="Salva" onPressed={save} />
      </div>
    </div>
  );
}
