/*
 * Opens a search page over the ledger and fills its body with the rows found for the typed text.
 * The trimmed query gets one search object per text, whose rows are joined with their categories
 * and dates and drawn in a windowed list. When the end of that list comes in sight, the search's
 * wanted page count is raised, which makes it read on and the list grow. Tapping a row opens its
 * details.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import { useNavigator } from '../../app/navigation/navigation_context';
import { categoriesProvider } from '../../app/state/category_values';
import { useAppStore, useWatch } from '../../app/state/hooks';
import type { Category } from '../../core/models/category';
import type { TransactionItem } from '../../core/models/transaction_item';
import { formatItalianLongDate } from '../../core/utils/dates';
import { KovaloSearchBodyFrame, KovaloSearchLoading, KovaloSearchMessage } from '../../core/widgets/kovalo_search_body';
import { KovaloSearchDelegate, type KovaloSearchContext } from '../../core/widgets/kovalo_search_delegate';
import { showKovaloSearch } from '../../core/widgets/kovalo_search_page';
import type { ModalHost } from '../../core/widgets/modal_layer';
import { showTransactionDetailsSheet, type DetailsOpener } from './transaction_details_sheet';
import { byId } from './transaction_list_view';
import { transactionSearches } from './transaction_lookup_providers';
import { TransactionRow, transactionRowHeight } from './transaction_row';
import styles from './transaction_search.module.css';
import { useIsPresent } from '../../core/widgets/use_is_present';
import { WindowedList } from './windowed_list';
import { reportFailure } from '../../platform/failure_reports';

interface SearchResult {
  readonly item: TransactionItem;
  readonly category: Category | undefined;
  /**
   * The formatted date serves both as the row's subtitle and in its height, so the two cannot
   * differ.
   */
  readonly date: string;
}

/**
 * Must count the same subtitle the row is drawn with, or the list would place the rows after it at
 * the wrong offset.
 */
const resultHeight = (result: SearchResult) => transactionRowHeight(result.item, result.date);
/**
 * Rows found come from the database and so carry an id; rows without one would all share the key
 * "undefined".
 */
const resultKey = (result: SearchResult) => String(result.item.id);

function SearchResults({ text }: { text: string }) {
  const navigator = useNavigator();
  const store = useAppStore();
  const isPresent = useIsPresent();
  const scroller = useRef<HTMLDivElement>(null);
  const categoriesState = useWatch(categoriesProvider);
  // Passed uncalled, as the initial state's maker, so that the searches of one mounted page come
  // from one factory. That factory remembers which search is the latest; a new one at each render
  // would never see a search overtaken.
  const [searches] = useState(transactionSearches);
  // Kept for as long as the text stays the same. Made anew at each render, a search would lose its
  // pages and overtake the one before it.
  const search = useMemo(() => searches(text), [searches, text]);
  const found = useWatch(search.found);
  // Until the categories are loaded the map is empty: the rows show without a category at first
  // and gain it when the data arrives.
  const categories = useMemo(() => byId(categoriesState.status === 'data' ? categoriesState.data : []), [categoriesState]);
  const results = useMemo(
    () =>
      found.status === 'data'
        ? found.data.rows.map((item) => ({
            item,
            category: item.categoryId === undefined ? undefined : categories.get(item.categoryId),
            date: formatItalianLongDate(item.occurredAt),
          }))
        : [],
    [found, categories],
  );
  const opener: DetailsOpener = useMemo(() => ({ host: navigator, isPresent }), [navigator, isPresent]);
  // Near the end of what was read, the page after it, once: each row is read once however far the list is scrolled.
  const read = found.status === 'data' ? found.data : undefined;
  const readFurther = useCallback(() => {
    // Acts only when the pages read have caught up with those wanted. With 1 read and 1 wanted it
    // sets 2; called again while that page is on its way, it finds 1 read against 2 wanted and
    // does nothing. The count is read from the store at the time of the call, so a callback made
    // before the change still sees it.
    if (read && !read.complete && read.pages >= store.read(search.wanted)) store.set(search.wanted, read.pages + 1);
  }, [read, search, store]);

  // These returns stand after every hook, since React needs the same hooks to run in the same
  // order at each render.
  if (found.status === 'loading') return <KovaloSearchLoading />;
  if (found.status === 'error') return <KovaloSearchMessage message="Errore ricerca" />;
  // Loading and failure have returned above, so no results here means a finished search that found
  // nothing.
  if (results.length === 0) return <KovaloSearchMessage message="Nessuna transazione trovata" />;
  return (
    <KovaloSearchBodyFrame>
      <div className={styles.box}>
        <div ref={scroller} className={styles.scroller} data-search-results="">
          <WindowedList
            items={results}
            heightOf={resultHeight}
            keyOf={resultKey}
            scroller={scroller}
            onEndInSight={readFurther}
            renderItem={(result) => (
              <TransactionRow
                item={result.item}
                category={result.category}
                subtitle={result.date}
                onTap={() => void showTransactionDetailsSheet(opener, result.item).catch(reportFailure)}
              />
            )}
          />
        </div>
      </div>
    </KovaloSearchBodyFrame>
  );
}

/** The same body while typing and after the search key; a blank text searches nothing. */
function SearchResultBody({ query }: { query: string }) {
  // Spaces at either end do not make a new text: "bar" and "bar " pass on the same value, so the
  // search and the pages it has read are kept.
  const text = query.trim();
  if (text === '') return <KovaloSearchMessage message="Scrivi almeno 1 carattere per cercare" />;
  return <SearchResults text={text} />;
}

class TransactionSearchDelegate extends KovaloSearchDelegate {
  constructor() {
    super('Cerca transazione');
  }

  buildSuggestions(search: KovaloSearchContext) {
    return <SearchResultBody query={search.query} />;
  }

  buildResults(search: KovaloSearchContext) {
    return <SearchResultBody query={search.query} />;
  }
}

/** Searches titles and notes of every transaction, whatever the list's month and filters. */
export function openTransactionSearch(host: ModalHost): Promise<void> {
  return showKovaloSearch(host, new TransactionSearchDelegate());
}
