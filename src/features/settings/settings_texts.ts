/*
 * Turns stored settings into the short Italian texts that the settings page and theme sheet show.
 */
import type { ThemeMode } from '../../core/repositories/settings_repository';
import { formatCurrencyEUR } from '../../core/utils/money';

/**
 * The Record type makes a missing label for a theme mode a compile error.
 */
export const THEME_MODE_LABELS: Readonly<Record<ThemeMode, string>> = { system: 'Sistema', light: 'Chiaro', dark: 'Scuro' };

/** What the minimum buffer keeps out of the spendable amount. */
export function minBufferText(cents: number): string {
  // Zero and negative amounts both read as no buffer; 1 is the first to be formatted, as 0,01 €.
  return cents < 1 ? 'Nessuno: lo spendibile usa tutto il saldo' : `${formatCurrencyEUR(cents)} fuori dallo spendibile`;
}

/** The reminder settings in a few words. */
export function remindersSubtitle(settings: { readonly dailyReminderEnabled: boolean; readonly dueRemindersEnabled: boolean; readonly dailyTimeLabel: string }): string {
  // Daily comes before due; the separator appears only when both are on.
  const parts: string[] = [];
  if (settings.dailyReminderEnabled) parts.push(`ogni sera alle ${settings.dailyTimeLabel}`);
  if (settings.dueRemindersEnabled) parts.push('scadenze');
  return parts.length === 0 ? 'Spenti' : parts.join(' · ');
}
