// @vitest-environment happy-dom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { KovaloSearchLoading, KovaloSearchMessage } from './kovalo_search_body';
import { KovaloSearchDelegate, type KovaloSearchContext } from './kovalo_search_delegate';
import { showKovaloSearch } from './kovalo_search_page';
import { renderModalHost } from './modal_host.test_utils';

afterEach(cleanup);

/**
 * "mel" matches the first two and not the third, so a filtered list differs from both the full and
 * the empty one.
 */
const fruits = ['Mela', 'Melone', 'Pera'];

/**
 * Both builders share one body, so switching from suggestions to results on Enter must leave the
 * list as it was. The public constructor is needed because the base class's is protected.
 */
class FruitSearch extends KovaloSearchDelegate {
  constructor() {
    super('Cerca frutta');
  }

  buildSuggestions(search: KovaloSearchContext) {
    return this.body(search.query);
  }

  buildResults(search: KovaloSearchContext) {
    return this.body(search.query);
  }

  /**
   * The query picks the state to draw: "attesa" stands for a search still loading, "kiwi" finds
   * nothing and gives the message, and the empty query lists every fruit because each string
   * includes the empty one.
   */
  private body(query: string) {
    if (query === 'attesa') return <KovaloSearchLoading />;
    const found = fruits.filter((fruit) => fruit.toLowerCase().includes(query.toLowerCase()));
    if (found.length === 0) return <KovaloSearchMessage message="Nessun risultato" />;
    return (
      <ul>
        {found.map((fruit) => (
          <li key={fruit}>{fruit}</li>
        ))}
      </ul>
    );
  }
}

/**
 * Opens the search and gathers what the tests act on. `closed` stays pending until the search
 * closes, and `shown` returns an empty array rather than throwing when the body has no list.
 */
function openSearch() {
  const modals = renderModalHost();
  const closed = modals.open((host) => showKovaloSearch(host, new FruitSearch()));
  const field = screen.getByRole<HTMLInputElement>('textbox', { name: 'Cerca frutta' });
  const type = (text: string) => fireEvent.input(field, { target: { value: text } });
  const shown = () => screen.queryAllByRole('listitem').map((item) => item.textContent);
  return { modals, closed, field, type, shown };
}

describe('the full-screen search', () => {
  it('opens on the subclass body for the empty query, with the field focused and labelled', () => {
    const { field, shown } = openSearch();
    expect(field.placeholder).toBe('Cerca frutta');
    // Checked right after opening, with no wait: the page focuses its field in a layout effect,
    // before the render returns.
    expect(document.activeElement).toBe(field);
    expect(shown()).toEqual(fruits);
  });

  it('redraws the body for every query, and keeps it after a submit', () => {
    const { field, type, shown } = openSearch();
    type('mel');
    expect(shown()).toEqual(['Mela', 'Melone']);
    // Enter moves the page to the results body and blurs the field; typing afterwards brings the
    // suggestions back.
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(shown()).toEqual(['Mela', 'Melone']);
    type('kiwi');
    expect(screen.getByText('Nessun risultato')).toBeDefined();
    type('attesa');
    expect(screen.getByRole('progressbar')).toBeDefined();
  });

  it('clears the query and stays open, also when the query is already empty', () => {
    const { modals, field, type, shown } = openSearch();
    type('pera');
    const clear = screen.getByRole('button', { name: 'Cancella' });
    fireEvent.click(clear);
    expect(field.value).toBe('');
    expect(shown()).toEqual(fruits);
    // The same button element is clicked again, now on an empty query: it must still be there and
    // must not act as a way to close.
    fireEvent.click(clear);
    expect(field.value).toBe('');
    expect(modals.layerCount()).toBe(1);
  });

  it.each([
    ['the back arrow', () => fireEvent.click(screen.getByRole('button', { name: 'Indietro' }))],
    ['the system back', (modals: ReturnType<typeof renderModalHost>) => modals.back()],
  ])('closes with nothing on %s', async (_way, close) => {
    const { modals, closed } = openSearch();
    close(modals);
    await expect(closed).resolves.toBeUndefined();
  });
});
