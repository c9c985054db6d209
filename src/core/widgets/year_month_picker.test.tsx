// @vitest-environment happy-dom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { YearMonth } from '../utils/year_month';
import { renderModalHost } from './modal_host.test_utils';
import { monthChipLabel, pickYearMonth } from './year_month_picker';

// Each test renders into the one shared document, and the queries on `screen` would find the
// leftovers of the test before.
afterEach(cleanup);

/**
 * Opens the picker in a rendered host and returns its promise beside readers that query the screen
 * at every call, so they follow the clicks made after the opening.
 */
function openPicker(initial: YearMonth) {
  const modals = renderModalHost();
  const picked = modals.open((host) => pickYearMonth(host, initial));
  const button = (name: string) => screen.getByRole<HTMLButtonElement>('button', { name });
  return {
    modals,
    picked,
    button,
    // The pattern is anchored at both ends, so it finds a text made of four digits and nothing
    // else, which here is the year between the arrows.
    year: () => screen.getByText(/^\d{4}$/).textContent,
    // Gives a list rather than one chip, so that two pressed chips at once would fail the
    // comparison.
    selectedMonth: () => screen.getAllByRole('button', { pressed: true }).map((chip) => chip.textContent),
  };
}

describe('pickYearMonth', () => {
  it('labels the twelve chips with the short Italian month names', () => {
    expect([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12].map((month) => monthChipLabel(2026, month))).toEqual([
      'gen', 'feb', 'mar', 'apr', 'mag', 'giu', 'lug', 'ago', 'set', 'ott', 'nov', 'dic',
    ]);
  });

  it.each([
    [new YearMonth(2019, 5), '2020', 'mag', 'Anno precedente'],
    [new YearMonth(2105, 3), '2100', 'mar', 'Anno successivo'],
  ])('opens %s inside the years it offers, with the arrow past the end disabled', (initial, year, month, disabledArrow) => {
    const picker = openPicker(initial);
    expect(screen.getByRole('heading').textContent).toBe('Seleziona mese');
    expect(picker.year()).toBe(year);
    expect(picker.selectedMonth()).toEqual([month]);
    expect(picker.button(disabledArrow).disabled).toBe(true);
    // Clicks the arrow past the end all the same: the year must not move to 2019 or 2101.
    fireEvent.click(picker.button(disabledArrow));
    expect(picker.year()).toBe(year);
  });

  it('keeps the chosen month across a change of year and confirms the two together', async () => {
    const picker = openPicker(new YearMonth(2026, 3));
    fireEvent.click(picker.button('ott'));
    fireEvent.click(picker.button('Anno successivo'));
    fireEvent.click(picker.button('Anno successivo'));
    // Two steps take 2026 to 2028, and October stays pressed because the year and the month are
    // held apart.
    expect(picker.selectedMonth()).toEqual(['ott']);
    fireEvent.click(picker.button('Conferma'));
    expect(await picker.picked).toEqual(new YearMonth(2028, 10));
  });

  it.each([
    ['"Annulla"', () => fireEvent.click(screen.getByRole('button', { name: 'Annulla' }))],
    ['a tap outside', () => fireEvent.click(document.querySelector('[data-kovalo-barrier]')!)],
    ['the system back', (modals: ReturnType<typeof renderModalHost>) => modals.back()],
  ])('completes with nothing on %s', async (_way, cancel) => {
    // The year is moved before the cancel, so the test also shows that a changed choice is dropped
    // and not handed back.
    const picker = openPicker(new YearMonth(2026, 3));
    fireEvent.click(picker.button('Anno precedente'));
    cancel(picker.modals);
    await expect(picker.picked).resolves.toBeUndefined();
  });
});
