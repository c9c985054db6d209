// @vitest-environment happy-dom
import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { amountDigits, formatCurrencyEURLeading } from './amount_format';
import { AmountText } from './amount_text';
import { categoryIconFromName } from './category_icons';
import { categoryTint } from './category_tint';
import { KovaloCategoryIcon } from './kovalo_category_icon';
import { KovaloDisplayAmount } from './kovalo_display_amount';
import { renderThemed } from './render_themed.test_utils';

const NBSP = '\u00A0';

// Unmounts what the last test rendered; otherwise its elements would stay in the document and the
// text queries could find more than one match.
afterEach(cleanup);

describe('amount texts', () => {
  it.each([
    [250, '2,50', '€ 2,50'],
    [-995, '-9,95', '€ -9,95'],
    [0, '0,00', '€ 0,00'],
    [123456, '1.234,56', '€ 1.234,56'],
  ])('%i cents read %s and %s', (cents, digits, leading) => {
    expect(amountDigits(cents)).toBe(digits);
    expect(formatCurrencyEURLeading(cents)).toBe(leading);
  });
});

describe('AmountText', () => {
  // Zero takes neither the plus sign nor a sign colour even with both options on, and a negative
  // amount without colorBySign keeps the primary text colour.
  it.each([
    [125050, { showPlusSign: true, colorBySign: true }, `+1.250,50${NBSP}€`, 'var(--k-positive)'],
    [-8990, { colorBySign: true }, `-89,90${NBSP}€`, 'var(--k-negative)'],
    [0, { showPlusSign: true, colorBySign: true }, `0,00${NBSP}€`, 'var(--k-text-primary)'],
    [250, { color: 'textSecondary' }, `2,50${NBSP}€`, 'var(--k-text-secondary)'],
    [-250, {}, `-2,50${NBSP}€`, 'var(--k-text-primary)'],
  ] as const)('%i cents with %o read %s in %s', (cents, options, text, color) => {
    renderThemed(<AmountText cents={cents} {...options} />);
    // Exact text: the space before the euro sign must stay the no-break one.
    const amount = screen.getByText(text, { normalizer: (content) => content });
    expect(amount.style.color).toBe(color);
  });

  // The euro sign stays tertiary beside a tertiary amount and is secondary beside a primary one,
  // so it never stands out more than the digits.
  it.each([
    ['textTertiary', 'var(--k-text-tertiary)'],
    ['textPrimary', 'var(--k-text-secondary)'],
  ] as const)('puts the leading euro sign of a %s amount in %s and never a plus', (color, currency) => {
    const { container } = renderThemed(<AmountText cents={-995} color={color} leadingCurrency showPlusSign />);
    // Finds the inner span that holds the euro sign and steps up to the span around the whole
    // amount, whose text is sign and digits together.
    const amount = container.querySelector<HTMLElement>('span span')!.parentElement!;
    expect(amount.textContent).toBe('€ -9,95');
    expect(amount.firstElementChild!.getAttribute('style')).toContain(currency);
  });
});

describe('KovaloDisplayAmount', () => {
  // With signed set, the sign becomes a muted run of its own and the main run holds bare digits:
  // -995 gives "-", "9,95" and " €". Zero has no sign run at all.
  it.each([
    [{ cents: 123456 }, [['€ ', 'muted'], ['1.234,56', 'var(--k-text-primary)']]],
    [{ cents: 250, signed: true }, [['+', 'muted'], ['2,50', 'var(--k-text-primary)'], [' €', 'muted']]],
    [{ cents: -995, signed: true, colorBySign: true }, [['-', 'muted'], ['9,95', 'var(--k-negative)'], [' €', 'muted']]],
    [{ cents: 0, signed: true, colorBySign: true }, [['0,00', 'var(--k-text-primary)'], [' €', 'muted']]],
  ])('draws %o as its runs', (props, expected) => {
    const { container } = renderThemed(<KovaloDisplayAmount {...props} />);
    // The main run carries its colour inline; the muted ones take theirs from a class.
    const paragraph = container.querySelector('p')!;
    // An element without an inline colour reads as an empty string here, which is turned into
    // "muted" to compare with the table.
    const drawn = [...paragraph.children].map((span) => [span.textContent, (span as HTMLElement).style.color || 'muted']);
    expect(drawn).toEqual(expected);
  });
});

describe('KovaloCategoryIcon', () => {
  // Only six hex digits with an optional leading "#" pass. Five digits, eight digits and a "#" in
  // the middle all give the fallback, and accepted colours come back in lower case with full alpha
  // "ff".
  it.each([
    ['E76F51', '#e76f51ff'],
    ['#2a9d8f', '#2a9d8fff'],
    [undefined, 'fallback'],
    ['', 'fallback'],
    ['#', 'fallback'],
    ['ZZZZZZ', 'fallback'],
    ['E76F5', 'fallback'],
    ['80E76F51', 'fallback'],
    ['E7#6F51', 'fallback'],
  ])('tints %s as %s', (hex, tint) => {
    expect(categoryTint(hex, 'fallback')).toBe(tint);
  });

  it('maps stored icon names exactly and falls back to the tag', () => {
    expect(categoryIconFromName('restaurant')).toBe('restaurant_outlined');
    expect(categoryIconFromName('favorite')).toBe('favorite_border_rounded');
    // The lookup is case-sensitive, so "Home" misses the stored name "home" and gets the tag.
    expect(categoryIconFromName('Home')).toBe('local_offer_outlined');
    expect(categoryIconFromName(undefined)).toBe('local_offer_outlined');
  });

  it('prefers the icon name, then the given icon, then the tag, in the tint of the colour', () => {
    const { container } = renderThemed(
      <>
        <KovaloCategoryIcon colorHex="E76F51" iconName="restaurant" />
        <KovaloCategoryIcon iconName="nope" icon="event_repeat" size={36} iconSize={18} />
        <KovaloCategoryIcon icon="event_repeat" />
        <KovaloCategoryIcon colorHex="#" />
      </>,
    );
    const badges = [...container.firstElementChild!.children] as HTMLElement[];
    // The second badge shows that a given name wins even when it is unknown: "nope" draws the tag
    // although an icon was passed too. The icon counts only when no name is given, as in the third
    // badge.
    expect(badges.map((badge) => badge.querySelector<HTMLElement>('[data-icon]')!.dataset.icon)).toEqual([
      'restaurant_outlined',
      'local_offer_outlined',
      'event_repeat',
      'local_offer_outlined',
    ]);
    // The last badge's "#" is no valid colour, so it ends in the same tertiary tint as the badges
    // without one.
    expect(badges.map((badge) => badge.style.color)).toEqual([
      '#e76f51ff',
      'var(--k-text-tertiary)',
      'var(--k-text-tertiary)',
      'var(--k-text-tertiary)',
    ]);
    expect([badges[1]!.style.width, badges[1]!.querySelector<HTMLElement>('[data-icon]')!.style.width]).toEqual(['36px', '18px']);
  });
});
