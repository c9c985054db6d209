// @vitest-environment happy-dom
import { cleanup, screen } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { repositoriesProvider } from '../../app/state/repository_providers';
import type { AppStore } from '../../app/state/store';
import type * as Rows from './transaction_row';
import { costOfOneExpenseSave, realisticMonthOnScreen } from '../entry/expense_save_statements.test_utils';

// The real row, noting each transaction it draws.
const { drawn } = vi.hoisted(() => ({ drawn: [] as (number | undefined)[] }));
// Vitest lifts this call above the imports, so the factory can only use values that exist by then.
// That is why the drawn list is made with vi.hoisted.
vi.mock('./transaction_row', async (original) => {
  const real = await original<typeof Rows>();
  return {
    ...real,
    // Notes an id each time the list draws the row, then hands the same props to the real one. A
    // row that memo skips never gets here and leaves no entry.
    TransactionRow: (props: Rows.TransactionRowProps) => {
      drawn.push(props.item.id);
      return createElement(real.TransactionRow, props);
    },
  };
});

let store: AppStore | undefined;
afterEach(async () => {
  cleanup();
  // Emptied in place, because the mocked row keeps pushing to this same array.
  drawn.length = 0;
  await store?.dispose();
  store = undefined;
});

describe("the month's list after a save", () => {
  it('draws the new row and none of the rows the save left as they were', async () => {
    const shown = await realisticMonthOnScreen();
    store = shown.store;
    await screen.findAllByRole('button', { name: /Cibo/ });
    const drawnBefore = new Set(drawn);
    // Guards against an empty pass: with hardly any rows on screen, "none was drawn again" would
    // prove little.
    expect(drawnBefore.size).toBeGreaterThan(5);
    // From here on the list holds only what the save causes to be drawn.
    drawn.length = 0;
    await costOfOneExpenseSave(shown.store, shown.work);
    const newRows = drawn.filter((id) => !drawnBefore.has(id));
    expect(newRows).toHaveLength(1);
    // Together with the length of 1, this means a single draw in all: an old row drawn again, or
    // the new one drawn twice, would fail.
    expect(drawn).toEqual(newRows);
  });

  it('draws again a row whose transaction changed', async () => {
    const shown = await realisticMonthOnScreen();
    store = shown.store;
    await screen.findAllByRole('button', { name: /Cibo/ });
    const transactions = shown.store.read(repositoriesProvider).transactions;
    const id = drawn.find((drawnId) => drawnId !== undefined);
    const edited = id === undefined ? undefined : await transactions.getById(id);
    if (edited === undefined) throw new Error('No drawn row to edit');
    drawn.length = 0;
    await transactions.update(edited, { ...edited, title: 'Pizza da Gino' });
    await screen.findByRole('button', { name: /Pizza da Gino/ });
    // Exactly one entry: the edited row is drawn once and its neighbours stay untouched.
    expect(drawn).toEqual([id]);
  });
});
