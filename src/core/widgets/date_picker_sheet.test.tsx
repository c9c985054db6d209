// @vitest-environment happy-dom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { dayWithin, pickDate } from './date_picker_sheet';
import { renderModalHost } from './modal_host.test_utils';

afterEach(cleanup);

/**
 * The 9:30 matters: 10 March at 00:05 comes before it, yet counts as inside, because `dayWithin`
 * cuts both to midnight before comparing.
 */
const range = { first: new Date(2026, 2, 10, 9, 30), last: new Date(2100, 0, 1) };

describe('the calendar sheet', () => {
  it.each([
    ['a day inside', new Date(2027, 5, 4, 18, 45), new Date(2027, 5, 4)],
    ['a day before the first', new Date(2026, 0, 3), new Date(2026, 2, 10)],
    ['the first day, earlier in the day', new Date(2026, 2, 10, 0, 5), new Date(2026, 2, 10)],
    ['a day after the last', new Date(2130, 7, 1), new Date(2100, 0, 1)],
  ])('opens %s on the nearest day in range', (_case, stored, day) => {
    expect(dayWithin(stored, range)).toEqual(day);
  });

  it('shows a stored day before the range on the first day, selected, and gives it back on a tap', async () => {
    const modals = renderModalHost();
    // Left unawaited, since the promise settles only once the sheet closes, which takes the tap
    // below. 20 November 2025 lies before the range, so the sheet opens on 10 March 2026.
    const picked = modals.open((host) => pickDate(host, new Date(2025, 10, 20), range));
    // The calendar's code loads on first use, which a loaded machine may take a while to transform.
    expect(await screen.findByText('marzo 2026', undefined, { timeout: 15_000 })).toBeTruthy();
    const selected = document.querySelector('[aria-selected="true"], [data-selected="true"]');
    expect(selected?.textContent).toBe('10');
    // The day must be the first number in the button's name, as in "martedì 10 marzo 2026", so
    // digits of the year cannot match.
    fireEvent.click(screen.getByRole('button', { name: /^[^0-9]*10 / }));
    expect(await picked).toEqual(new Date(2026, 2, 10));
  });
});
