/*
 * Searches recurring rules by title or note and lists the matches as cards that open the editor.
 * openRecurringSearch hands a delegate to the shared search page; the query then passes through
 * RecurringSearchBody, which trims it, to SearchResults, which filters the watched rules and looks
 * up what each card needs.
 */
import { useMemo } from 'react';
import { useNavigator } from '../../app/navigation/navigation_context';
import { categoriesProvider } from '../../app/state/category_values';
import { useWatch } from '../../app/state/hooks';
import { recurringCurrentMonthPaidStatusProvider, recurringLeftToPayProvider, recurringRulesProvider } from '../../app/state/recurring_values';
import { classNames } from '../../core/design/components/class_names';
import { KovaloSearchBodyFrame, KovaloSearchLoading, KovaloSearchMessage } from '../../core/widgets/kovalo_search_body';
import { KovaloSearchDelegate, type KovaloSearchContext } from '../../core/widgets/kovalo_search_delegate';
import { showKovaloSearch } from '../../core/widgets/kovalo_search_page';
import type { ModalHost } from '../../core/widgets/modal_layer';
import card from '../../core/widgets/tab_card.module.css';
import { findByTitleOrNote } from '../../core/utils/search_text';
import { useRuleCardLookups } from './recurring_lookups';
import styles from './recurring_page.module.css';
import { RecurringRuleCard } from './recurring_rule_card';
import { showRecurringEditorSheet } from './show_recurring_editor_sheet';
import { reportFailure } from '../../platform/failure_reports';

/**
 * Expects text that is trimmed and not empty, which RecurringSearchBody ensures. As a separate
 * component it can call its hooks unconditionally, and it watches the providers only once there is
 * something to search.
 */
function SearchResults({ text }: { text: string }) {
  const navigator = useNavigator();
  const rules = useWatch(recurringRulesProvider);
  const lookups = useRuleCardLookups(useWatch(categoriesProvider), useWatch(recurringCurrentMonthPaidStatusProvider), useWatch(recurringLeftToPayProvider));
  // Must stay above the early returns, since hooks have to run in the same order on every render.
  // Until the rules arrive it yields an empty list.
  const matches = useMemo(() => (rules.status === 'data' ? findByTitleOrNote(rules.data, text) : []), [rules, text]);
  // Loading and error are tested before the empty list, because matches is empty in those states
  // too and would read as "nothing found".
  if (rules.status === 'loading') return <KovaloSearchLoading />;
  if (rules.status === 'error') return <KovaloSearchMessage message="Errore ricerca" />;
  if (matches.length === 0) return <KovaloSearchMessage message="Nessuna ricorrenza trovata" />;
  // The cards get no onRecordPayment, so a result opens the editor but offers no payment button. A
  // failed opening goes to reportFailure instead of ending as an unhandled rejection.
  return (
    <KovaloSearchBodyFrame>
      <div className={card.searchBox}>
        <div className={classNames(card.searchScroller, styles.apart)} data-search-results="">
          {matches.map((rule) => (
            <RecurringRuleCard
              key={rule.id}
              rule={rule}
              category={lookups.categoryOf(rule)}
              paidThisMonth={lookups.paidThisMonth(rule)}
              leftToPayCents={lookups.leftToPay(rule)}
              onTap={() => void showRecurringEditorSheet(navigator, rule).catch(reportFailure)}
            />
          ))}
        </div>
      </div>
    </KovaloSearchBodyFrame>
  );
}

/** The same body while typing and after the search key; a blank query searches nothing. */
function RecurringSearchBody({ query }: { query: string }) {
  const text = query.trim();
  // One character that is not a blank is enough: " a " searches "a".
  if (text === '') return <KovaloSearchMessage message="Scrivi almeno 1 carattere per cercare" />;
  return <SearchResults text={text} />;
}

class RecurringSearchDelegate extends KovaloSearchDelegate {
  constructor() {
    super('Cerca ricorrenza');
  }

  buildSuggestions(search: KovaloSearchContext) {
    return <RecurringSearchBody query={search.query} />;
  }

  buildResults(search: KovaloSearchContext) {
    return <RecurringSearchBody query={search.query} />;
  }
}

/** Searches titles and notes of every rule, whatever the page's filters. */
export function openRecurringSearch(host: ModalHost): Promise<void> {
  // Each opening gets its own delegate, so none is shared between searches.
  return showKovaloSearch(host, new RecurringSearchDelegate());
}
