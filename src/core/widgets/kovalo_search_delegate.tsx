import type { ReactNode } from 'react';
import styles from './kovalo_search_delegate.module.css';
import { PlainIconButton } from './plain_icon_button';

/** The open search as the delegate's builders see it. */
export interface KovaloSearchContext {
  readonly query: string;
  readonly setQuery: (query: string) => void;
  /** Empties the query, the focus left in the field for what the user types next. */
  readonly clear: () => void;
  /** Shows the results body, as submitting the query does. */
  readonly showResults: () => void;
  /** Shows the suggestions body, as typing does. */
  readonly showSuggestions: () => void;
  /** Closes the search; it completes with nothing. */
  readonly close: () => void;
}

/**
 * The base of the app's full-screen searches, opened with `showKovaloSearch`. A subclass gives
 * the field's label and one body for the current query, the same for suggestions and results.
 */
export abstract class KovaloSearchDelegate {
  readonly searchFieldLabel: string;

  protected constructor(searchFieldLabel: string) {
    this.searchFieldLabel = searchFieldLabel;
  }

  abstract buildSuggestions(search: KovaloSearchContext): ReactNode;

  abstract buildResults(search: KovaloSearchContext): ReactNode;

  buildLeading(search: KovaloSearchContext): ReactNode {
    return <PlainIconButton icon="arrow_back" tooltip="Indietro" onPressed={search.close} />;
  }

  /** The clear action, shown also on an empty query; the search stays open. */
  buildActions(search: KovaloSearchContext): ReactNode[] {
    return [<PlainIconButton key="clear" icon="clear" tooltip="Cancella" onPressed={search.clear} />];
  }

  /** The class that themes the search page. */
  appBarTheme(): string {
    return styles.theme ?? '';
  }
}
