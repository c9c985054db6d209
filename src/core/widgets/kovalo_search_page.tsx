/*
 * Draws a full-screen search as a modal layer and leaves its content to a delegate. The page owns
 * the query and the choice between suggestions and results, and passes both the state and the ways
 * to change it to the delegate's builders in one context object. Typing or focusing the field
 * returns to the suggestions, and Enter switches to the results. Closing goes through the modal
 * layer, which renders the page again with `closing` set while it leaves.
 */
import { useLayoutEffect, useState, type KeyboardEvent } from 'react';
import { classNames } from '../design/components/class_names';
import type { KovaloSearchContext, KovaloSearchDelegate } from './kovalo_search_delegate';
import styles from './kovalo_search_page.module.css';
import { openModal, type ModalHost } from './modal_layer';
import { useFieldClear } from './use_field_clear';
import { useKeyboardInset } from './use_keyboard_inset';

interface KovaloSearchPageProps {
  delegate: KovaloSearchDelegate;
  closing: boolean;
  onClose: () => void;
}

function KovaloSearchPage({ delegate, closing, onClose }: KovaloSearchPageProps) {
  const [query, setQuery] = useState('');
  const [showingResults, setShowingResults] = useState(false);
  const keyboard = useKeyboardInset();
  const { field, clear } = useFieldClear<HTMLInputElement>(setQuery);
  // The search opens to be typed in.
  useLayoutEffect(() => field.current?.focus(), [field]);
  // Built anew on every render, so `query` is the text of that render, and a builder that keeps an
  // old context reads an old query. `setQuery` leaves the choice of body alone: called from the
  // results, it redraws the results.
  const search: KovaloSearchContext = {
    query,
    setQuery,
    clear,
    showResults: () => setShowingResults(true),
    showSuggestions: () => setShowingResults(false),
    close: onClose,
  };
  const onFieldKey = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter') return;
    search.showResults();
    // Submitting puts the keyboard away, so the whole body is in sight.
    event.currentTarget.blur();
  };
  // Key presses in the field bubble up to here, so Escape works while typing. The handler is
  // dropped during closing, so a repeated Escape does not close twice.
  const onPageKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape') onClose();
  };
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label={delegate.searchFieldLabel}
      className={classNames(styles.page, delegate.appBarTheme(), closing && styles.closing)}
      style={{ bottom: keyboard }}
      onKeyDown={closing ? undefined : onPageKey}
    >
      <header className={styles.bar}>
        {delegate.buildLeading(search)}
        <input
          className={styles.field}
          type="text"
          inputMode="search"
          enterKeyHint="search"
          autoComplete="off"
          ref={field}
          value={query}
          placeholder={delegate.searchFieldLabel}
          aria-label={delegate.searchFieldLabel}
          onChange={(event) => {
            setQuery(event.target.value);
            // Batched with the query change, so the new text is never drawn with the results body.
            setShowingResults(false);
          }}
          onFocus={() => setShowingResults(false)}
          onKeyDown={onFieldKey}
        />
        {delegate.buildActions(search)}
      </header>
      <div className={styles.body}>{showingResults ? delegate.buildResults(search) : delegate.buildSuggestions(search)}</div>
    </div>
  );
}

/** Opens `delegate`'s full-screen search above the caller's page; completes with nothing when it closes. */
export function showKovaloSearch(host: ModalHost, delegate: KovaloSearchDelegate): Promise<undefined> {
  // With `never` as its type, the page cannot close with a value, so the promise can only give
  // undefined.
  return openModal<never>(host, ({ close, closing }) => (
    <KovaloSearchPage delegate={delegate} closing={closing} onClose={() => close()} />
  ));
}
