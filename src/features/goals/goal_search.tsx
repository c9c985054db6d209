/*
 * Searches goals by title or note on a full search page and opens the editor for the one tapped.
 * The delegate gives the page its body, which trims the query and, when text remains, matches it
 * against the goals the app already holds. Each card also needs the goal's progress, which loads
 * separately from the goals.
 */
import { useNavigator } from '../../app/navigation/navigation_context';
import { classNames } from '../../core/design/components/class_names';
import { KovaloSearchBodyFrame, KovaloSearchLoading, KovaloSearchMessage } from '../../core/widgets/kovalo_search_body';
import { KovaloSearchDelegate, type KovaloSearchContext } from '../../core/widgets/kovalo_search_delegate';
import { showKovaloSearch } from '../../core/widgets/kovalo_search_page';
import type { ModalHost } from '../../core/widgets/modal_layer';
import card from '../../core/widgets/tab_card.module.css';
import { GoalCard } from './goal_card';
import { useGoalValues } from './goal_values_view';
import { findByTitleOrNote } from '../../core/utils/search_text';
import { progressOf } from './goal_view';
import styles from './goals_page.module.css';
import { showGoalEditorSheet } from './show_goal_editor_sheet';
import { reportFailure } from '../../platform/failure_reports';

function SearchResults({ text }: { text: string }) {
  const navigator = useNavigator();
  const { goals, progress } = useGoalValues();
  // Goals are settled before progress is looked at, so a search without matches says so at once,
  // even if progress is still loading or has failed.
  if (goals.status === 'loading') return <KovaloSearchLoading />;
  if (goals.status === 'error') return <KovaloSearchMessage message="Errore ricerca" />;
  const matches = findByTitleOrNote(goals.data, text);
  if (matches.length === 0) return <KovaloSearchMessage message="Nessun obiettivo trovato" />;
  // From here on there are cards to draw, and they can't show an amount until progress is known.
  // After both checks, progress holds the values that progressOf reads.
  if (progress === 'loading') return <KovaloSearchLoading />;
  if (progress === 'error') return <KovaloSearchMessage message="Errore ricerca" />;
  return (
    <KovaloSearchBodyFrame>
      <div className={card.searchBox}>
        <div className={classNames(card.searchScroller, styles.apart)} data-search-results="">
          {matches.map((goal) => (
            <GoalCard key={goal.id} goal={goal} progressCents={progressOf(goal, progress)} onTap={() => void showGoalEditorSheet(navigator, goal).catch(reportFailure)} />
          ))}
        </div>
      </div>
    </KovaloSearchBodyFrame>
  );
}

/** The same body while typing and after the search key; a blank query searches nothing. */
function GoalSearchBody({ query }: { query: string }) {
  // Trimmed first, so a query of spaces gets the hint instead of a search.
  const text = query.trim();
  if (text === '') return <KovaloSearchMessage message="Scrivi almeno 1 carattere per cercare" />;
  return <SearchResults text={text} />;
}

class GoalSearchDelegate extends KovaloSearchDelegate {
  constructor() {
    super('Cerca obiettivo');
  }

  buildSuggestions(search: KovaloSearchContext) {
    return <GoalSearchBody query={search.query} />;
  }

  buildResults(search: KovaloSearchContext) {
    return <GoalSearchBody query={search.query} />;
  }
}

/** Searches titles and notes of every goal, whatever the page's filters. */
export function openGoalSearch(host: ModalHost): Promise<void> {
  return showKovaloSearch(host, new GoalSearchDelegate());
}
