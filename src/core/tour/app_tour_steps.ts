/*
 * Holds the fixed script of the guided tour as lists of frozen step records, one list per flow,
 * with two lookups over them. The flow in a running state picks the list and its step index picks
 * the record; the overlay draws that record and takes the list's length for the progress text. A
 * step points at its control by a string id, which has to equal the id the control's target
 * registers under. A targetTap step whose id has no registration shows a waiting hint and is
 * passed to the overlay's suspension hook.
 */
import type { AppTourState } from './app_tour_state';
import type { AppTourFlow, AppTourStep } from './app_tour_step';

/**
 * Builds a step that moves on by the panel's button. The overlay ignores layer taps for this kind,
 * so targetBehavior here just fills a required field. Without a targetId there is no registration
 * to look up, and the screen is dimmed without a hole.
 */
function message(title: string, body: string, ctaLabel: string, targetId?: string): AppTourStep {
  return Object.freeze({ title, body, kind: 'message', targetId, targetBehavior: 'executeAction', ctaLabel });
}

/**
 * Builds a step that waits for a tap on its control, so the id is required. It sets no ctaLabel,
 * since the panel shows a hint in place of the button. By default the control's own action runs
 * before the tour advances; interceptOnly advances without running it.
 */
function tap(title: string, body: string, targetId: string, targetBehavior: AppTourStep['targetBehavior'] = 'executeAction'): AppTourStep {
  return Object.freeze({ title, body, kind: 'targetTap', targetId, targetBehavior });
}

/**
 * The Record type makes a flow name without a list a compile error. Order matters, as one step's
 * action can bring up the next step's control: in recurring, index 1 runs the action of
 * recurring_add, indexes 2 to 4 intercept their taps so that no choice is made, and index 5 runs
 * recurring_type_cancel.
 */
const steps: Readonly<Record<AppTourFlow, readonly AppTourStep[]>> = {
  core: [
    message('Benvenuto', 'Ti mostro i punti chiave di Kovalo. Tocca i pulsanti evidenziati per capire come muoverti.', 'Inizia'),
    tap('Apri la sezione Altro', 'Le destinazioni secondarie vivono nella sezione Altro. Tocca la voce Altro nella barra in basso.', 'nav_menu'),
    tap('Impostazioni', 'Per gestire conti e categorie parti da qui. Tocca Impostazioni.', 'menu_settings'),
    tap('Conti', 'Apri Gestione conti: ogni conto rappresenta dove tieni il tuo denaro.', 'settings_accounts'),
    message(
      'Gestione conti',
      'Qui trovi i conti che hai creato in onboarding. Se in futuro vuoi aggiungerne altri, usa il pulsante + in alto a destra.',
      'Chiaro',
      'accounts_add',
    ),
    tap('Torniamo indietro', 'Usa indietro per tornare alle Impostazioni e vedere le categorie.', 'accounts_back'),
    tap('Categorie', 'Apri Categorie: qui organizzi spese e sottocategorie.', 'settings_categories'),
    message(
      'Categorie',
      'Qui gestisci categorie e sottocategorie. Se vuoi crearne una nuova, usa il pulsante + in alto a destra.',
      'Chiaro',
      'categories_add',
    ),
    tap('Indietro', 'Torniamo alle Impostazioni e poi al flusso principale delle transazioni.', 'categories_back'),
    tap('Torna ad Altro', 'Usa indietro per chiudere le Impostazioni e tornare alla sezione Altro.', 'settings_back'),
    tap('Torna alle Transazioni', 'Tocca Transazioni nella barra in basso per tornare al flusso principale.', 'nav_transactions'),
    tap(
      'Nuova transazione',
      'Questo è il pulsante più importante: dal pulsante "Nuova transazione" inserisci una nuova spesa o entrata.',
      'tx_add',
    ),
    message(
      'Inserimento transazione',
      'Nel modal imposti importo, conto, categoria e titolo. È il flusso che userai più spesso in Kovalo.',
      'Fine tour base',
    ),
  ],
  recurring: [
    message('Spese ricorrenti', 'Qui pianifichi spese ripetute o future. Ti faccio vedere le tre tipologie principali.', 'Continua'),
    tap(
      'Crea ricorrenza',
      'Tocca il bottone "Nuova ricorrenza" sopra la barra in basso per aprire la scelta del tipo di spesa ricorrente.',
      'recurring_add',
    ),
    tap('Spesa ricorrente fissa', 'Usala quando importo e cadenza restano stabili, ad esempio un abbonamento.', 'recurring_type_fixed', 'interceptOnly'),
    tap(
      'Spesa ricorrente variabile',
      'Usala quando la spesa si ripete ma l\u2019importo cambia nel tempo, ad esempio luce o gas.',
      'recurring_type_variable',
      'interceptOnly',
    ),
    tap(
      'Spesa futura una tantum',
      'Usala per una spesa singola pianificata in una data futura, senza ricorrenza continua.',
      'recurring_type_one_shot',
      'interceptOnly',
    ),
    tap('Chiudi la scelta', 'Chiudi il modal dei tipi: ora hai visto tutte le opzioni disponibili.', 'recurring_type_cancel'),
  ],
  goals: [
    message('Obiettivi', 'Qui tieni traccia dei tuoi traguardi di risparmio. Ti mostro i due tipi disponibili.', 'Continua'),
    tap(
      'Crea obiettivo',
      'Tocca il bottone "Nuovo obiettivo" sopra la barra in basso per aprire la scelta del tipo di obiettivo.',
      'goals_add',
    ),
    tap('Target mensile', 'Questo tipo serve per accantonare una quota ogni mese in modo regolare.', 'goal_type_monthly', 'interceptOnly'),
    tap(
      'Target totale',
      'Questo tipo serve per raggiungere una cifra finale precisa, ad esempio un viaggio o un acquisto.',
      'goal_type_total',
      'interceptOnly',
    ),
    tap('Chiudi la scelta', 'Chiudi il modal degli obiettivi: hai visto entrambe le tipologie.', 'goal_type_cancel'),
  ],
};

// The builders froze the records; this freezes the arrays around them, because flowSteps returns
// the shared array and not a copy.
for (const list of Object.values(steps)) Object.freeze(list);

/** The fixed steps of a flow, in order. */
export function flowSteps(flow: AppTourFlow): readonly AppTourStep[] {
  return steps[flow];
}

/** The step the tour shows; undefined while no flow runs or the index falls outside its steps. */
export function currentStep({ activeFlow, stepIndex }: AppTourState): AppTourStep | undefined {
  if (activeFlow === undefined || stepIndex < 0) return undefined;
  // The upper end needs no check: goals has five steps, so index 5 reads past the array and gives
  // undefined.
  return flowSteps(activeFlow)[stepIndex];
}
