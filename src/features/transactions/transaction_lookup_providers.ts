import { transactionsRepositoryProvider } from '../../app/state/repository_providers';
import { asyncValue, writable, writesTo, type AsyncValue, type Writable } from '../../app/state/store';
import type { TransactionItem } from '../../core/models/transaction_item';
import type { LedgerPosition, SearchPage, TransactionsRepository } from '../../core/repositories/transactions_repository';

// Each value below is made for the text on screen and held only by the part that shows it, so
// the value for a text no longer shown goes with it.

/** The rows a search reads first: more than a screen holds. */
export const FIRST_SEARCH_ROWS = 40;
/** The rows of each page read further: a few screens, so that a fling seldom reaches the end. */
export const FURTHER_SEARCH_ROWS = 200;
// A key typed this soon after the one before overtakes it: the text it completed is never searched.
const TYPING_PAUSE_MS = 30;

const ledgerWrites = writesTo(['transactions']);

/** The newest rows a search found, and whether they are all it finds. */
export interface SearchRows {
  readonly rows: readonly TransactionItem[];
  readonly complete: boolean;
  /** How many pages of them were read. */
  readonly pages: number;
}

/** The search of one text: its rows, and how many pages of them it reads. */
export interface TransactionSearch {
  readonly found: AsyncValue<SearchRows>;
  /** Raising it reads the pages after those read, which stay shown meanwhile. */
  readonly wanted: Writable<number>;
}

/** A search whose text was replaced by a newer one before it began; no one is left to show its rows. */
class SearchOvertakenError extends Error {
  constructor() {
    super('The search was overtaken by a newer one');
    this.name = 'SearchOvertakenError';
  }
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** What a search has read: its rows, where they end, and after which write of the ledger. */
interface Read extends SearchRows {
  readonly end?: LedgerPosition;
  readonly asOf: object;
}

const firstRead = (page: SearchPage, asOf: object): Read => ({ rows: page.items, end: page.end, complete: page.end === undefined, pages: 1, asOf });

const withPage = (read: Read, page: SearchPage): Read => ({
  ...read,
  rows: [...read.rows, ...page.items],
  end: page.end,
  complete: page.end === undefined,
  pages: read.pages + 1,
});

/** The rows read so far, read again in one read down to where they ended, as a write left them. */
async function readAgain(repository: TransactionsRepository, text: string, read: Read, asOf: object): Promise<Read> {
  return { ...read, rows: await repository.searchNewestFirst(text, read.end), asOf };
}

/**
 * The searches of one search page, each text's made as it is typed, of every month: the rows whose
 * title or note holds the text, newest first, read a page at a time, each page after the one before.
 * A search made later overtakes those before it; an edit or deletion made from the results shows in
 * them, every row read so far read again, so that the list keeps its place.
 */
export function transactionSearches(): (text: string) => TransactionSearch {
  let latest: object | undefined;
  return (text) => {
    const search = {};
    latest = search;
    const wanted = writable(() => 1);
    // The read of the latest computation that completed, on which the next one builds.
    let last: { readonly read: Read; readonly computation: number } | undefined;
    let computations = 0;
    // Computed again after a write through the ledger's token, not its table: a write and a
    // further page read differently.
    const found = asyncValue([], async (get): Promise<SearchRows> => {
      const [pages, asOf, repository] = [get(wanted), get(ledgerWrites), get(transactionsRepositoryProvider)];
      const computation = (computations += 1);
      let read = last?.read;
      if (read === undefined) {
        await pause(TYPING_PAUSE_MS);
        if (latest !== search) throw new SearchOvertakenError();
        read = firstRead(await repository.searchPage(text, FIRST_SEARCH_ROWS), asOf);
      } else if (read.asOf !== asOf) read = await readAgain(repository, text, read, asOf);
      while (read.pages < pages && read.end !== undefined) read = withPage(read, await repository.searchPage(text, FURTHER_SEARCH_ROWS, read.end));
      if (last === undefined || computation > last.computation) last = { read, computation };
      return read;
    });
    return { found, wanted };
  };
}

/** The legs of one transfer, the expense leg first. */
export function transactionsByTransferIdProvider(transferId: string): AsyncValue<TransactionItem[]> {
  return asyncValue(['transactions'], (get) => get(transactionsRepositoryProvider).listByTransferId(transferId));
}
