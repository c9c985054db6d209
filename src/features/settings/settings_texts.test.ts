/*
 * Pins the exact Italian subtitles of the settings rows, for the buffer amounts and for each
 * combination of the two reminder switches.
 */
import { describe, expect, it } from 'vitest';
import { minBufferText, remindersSubtitle } from './settings_texts';

describe('minBufferText', () => {
  it.each([
    [0, 'Nessuno: lo spendibile usa tutto il saldo'],
    [-5, 'Nessuno: lo spendibile usa tutto il saldo'],
    [1, '0,01\u00A0€ fuori dallo spendibile'],
    [5000, '50,00\u00A0€ fuori dallo spendibile'],
    [123456, '1.234,56\u00A0€ fuori dallo spendibile'],
  ])('%i cents read %j', (cents, text) => expect(minBufferText(cents)).toBe(text));
});

describe('remindersSubtitle', () => {
  it.each([
    [false, false, 'Spenti'],
    [true, false, 'ogni sera alle 21:00'],
    [false, true, 'scadenze'],
    [true, true, 'ogni sera alle 21:00 · scadenze'],
  ])('daily %s, due %s read %j', (dailyReminderEnabled, dueRemindersEnabled, text) =>
    expect(remindersSubtitle({ dailyReminderEnabled, dueRemindersEnabled, dailyTimeLabel: '21:00' })).toBe(text),
  );
});
