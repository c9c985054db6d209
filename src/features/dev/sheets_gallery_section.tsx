/*
 * Opens modal widgets from buttons and prints what each one completed with: a confirmation, a long
 * option sheet, a search and a month picker. The buttons share one path: opener runs the widget on
 * the current navigator, waits for its promise, and describeOutcome turns the result into the text
 * of the status line. A failure is reported instead and leaves the previous outcome in place.
 */
import { useContext, useState } from 'react';
import { NavigatorContext } from '../../app/navigation/navigation_context';
import { useWatch } from '../../app/state/hooks';
import { clockProvider } from '../../app/state/repository_providers';
import { KovaloButton } from '../../core/design/components/kovalo_button';
import { KovaloListRow } from '../../core/design/components/kovalo_list_row';
import { YearMonth } from '../../core/utils/year_month';
import { showKovaloBottomSheet, type KovaloSheet } from '../../core/widgets/kovalo_bottom_sheet';
import { KovaloConfirmSheet } from '../../core/widgets/kovalo_confirm_sheet';
import { KovaloSearchBodyFrame, KovaloSearchMessage } from '../../core/widgets/kovalo_search_body';
import { KovaloSearchDelegate, type KovaloSearchContext } from '../../core/widgets/kovalo_search_delegate';
import { showKovaloSearch } from '../../core/widgets/kovalo_search_page';
import type { ModalHost } from '../../core/widgets/modal_layer';
import { pickYearMonth } from '../../core/widgets/year_month_picker';
import styles from './sheets_gallery_section.module.css';
import { reportFailure } from '../../platform/failure_reports';

// More options than a phone screen holds, so the sheet scrolls inside its frame.
const options = Array.from({ length: 30 }, (_, index) => `Opzione ${index + 1}`);

/**
 * Several names share a beginning, so a short query can match more than one: "mel" finds Mela and
 * Melone, "pe" finds Pera and Pesca.
 */
const fruits = ['Arancia', 'Banana', 'Ciliegia', 'Fragola', 'Mela', 'Melone', 'Pera', 'Pesca'];

/**
 * Tapping a row closes the sheet with that row's label, and the label is what the opening promise
 * resolves to, so choosing the third row reports "Opzione 3".
 */
function OptionsSheet({ sheet }: { sheet: KovaloSheet<string> }) {
  return (
    <>
      <h2 className={styles.heading}>Scegli un&apos;opzione</h2>
      <div className={styles.rows}>
        {options.map((option) => (
          <KovaloListRow key={option} label={option} onTap={() => sheet.close(option)} />
        ))}
      </div>
    </>
  );
}

class FruitSearchDelegate extends KovaloSearchDelegate {
  constructor() {
    super('Cerca frutta');
  }

  /**
   * Suggestions and results are the same list, so the matches look alike whichever of the two the
   * search page asks for.
   */
  buildSuggestions(search: KovaloSearchContext) {
    return this.buildResults(search);
  }

  buildResults(search: KovaloSearchContext) {
    // Spaces around the query and letter case don't count: " MEL " becomes "mel" before it is
    // compared with the lowercased names. An empty query is contained in any string, so it lists
    // all the fruits rather than the no-results message.
    const query = search.query.trim().toLowerCase();
    const found = fruits.filter((fruit) => fruit.toLowerCase().includes(query));
    if (found.length === 0) return <KovaloSearchMessage message="Nessun risultato" />;
    return (
      <KovaloSearchBodyFrame>
        <div className={styles.results} role="list">
          {found.map((fruit) => (
            <div key={fruit} role="listitem">
              <KovaloListRow label={fruit} />
            </div>
          ))}
        </div>
      </KovaloSearchBodyFrame>
    );
  }
}

/**
 * The union of what the four widgets may complete with. A widget with another result type needs a
 * member here and, unless String gives readable text for it, a case in describeOutcome.
 */
type Outcome = boolean | string | YearMonth | undefined;

function describeOutcome(value: Outcome): string {
  // Tested for undefined and not for falsiness, because false is a real answer: it is shown as
  // "false", while a widget that completed without a value is shown as "nessuno".
  if (value === undefined) return 'nessuno';
  return value instanceof YearMonth ? value.key : String(value);
}

/** Sheets, search and month picker, each showing what it completed with. */
export function SheetsGallerySection() {
  const navigator = useContext(NavigatorContext);
  const clock = useWatch(clockProvider);
  // Undefined here means that nothing has completed yet. A widget that completes without a value
  // stores the string "nessuno", so the status line can tell the two apart.
  const [outcome, setOutcome] = useState<string>();
  // Wraps a widget's opening call into a press handler. Without a navigator there is nothing to
  // host a modal, so it returns undefined and the button gets no handler. A rejection goes to
  // reportFailure as the second argument of then, so setOutcome is skipped in that case.
  const opener = (open: (host: ModalHost) => Promise<Outcome>) =>
    navigator === null ? undefined : () => void open(navigator).then((value) => setOutcome(describeOutcome(value)), reportFailure);
  // The calls sit inside callbacks, so a new search delegate is made, and the current month read
  // from the clock, at the moment of the press rather than at render.
  return (
    <div className={styles.stack}>
      <KovaloButton
        label="Apri conferma"
        variant="secondary"
        onPressed={opener((host) =>
          showKovaloBottomSheet<boolean>(host, (sheet) => (
            <KovaloConfirmSheet
              sheet={sheet}
              title="Elimina elemento"
              message="Confermi eliminazione dell’elemento?"
              confirmLabel="Elimina"
              cancelLabel="Annulla"
            />
          )),
        )}
      />
      <KovaloButton
        label="Apri foglio"
        variant="secondary"
        onPressed={opener((host) => showKovaloBottomSheet<string>(host, (sheet) => <OptionsSheet sheet={sheet} />))}
      />
      <KovaloButton label="Apri ricerca" variant="secondary" onPressed={opener((host) => showKovaloSearch(host, new FruitSearchDelegate()))} />
      <KovaloButton label="Scegli mese" variant="secondary" onPressed={opener((host) => pickYearMonth(host, YearMonth.now(clock)))} />
      <p className={styles.outcome} role="status">
        {outcome === undefined ? 'Nessun esito' : `Esito: ${outcome}`}
      </p>
    </div>
  );
}
