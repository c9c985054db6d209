/*
 * Lets the user type a purchase in instalments and shows whether it fits the coming months. The
 * typed texts are the state: each render works out the refusals under the fields and the selected
 * chip from them, so these follow the typing. The verdict changes only on "Verifica", which reads
 * the form, waits for the projection of the accounts and then runs the simulation on it. Because
 * of that wait, the page checks that it is still on screen before it stores an outcome.
 */
import { useState } from 'react';
import { BackButton } from '../../app/shell/page_scaffold';
import { useAppStore } from '../../app/state/hooks';
import { KovaloAppHeader } from '../../core/design/components/kovalo_app_header';
import { KovaloButton } from '../../core/design/components/kovalo_button';
import { KovaloCard } from '../../core/design/components/kovalo_card';
import { KovaloChip, KovaloChipGroup } from '../../core/design/components/kovalo_chip';
import { useIsPresent } from '../../core/widgets/use_is_present';
import { AffordabilityField } from './affordability_field';
import { affordabilityRefusals, parseMonths, payNowPlan, readAffordabilityForm } from './affordability_form';
import styles from './affordability_page.module.css';
import { affordabilityInputsProvider } from './affordability_providers';
import { DetailCard, VerdictCard } from './affordability_result_cards';
import { simulateAffordability, type AffordabilityResult } from './affordability_simulation';
import { reportFailure } from '../../platform/failure_reports';

/**
 * Shortcuts that write into the months field, which still takes other numbers.
 */
const MONTH_CHOICES = [6, 12, 24, 36, 48] as const;
const SIMULATION_FAILED = 'Impossibile leggere i dati per la simulazione. Riprova.';

/**
 * What the last "Verifica" left to show; empty before the first one. A result and an error can
 * stand together, when a new reading of the data failed after an earlier success.
 */
interface Outcome {
  readonly result?: AffordabilityResult;
  readonly payNowResult?: AffordabilityResult;
  readonly error?: string;
}

/** Whether a purchase in instalments fits the coming months, and which of them get tight. */
export function AffordabilityPage() {
  const store = useAppStore();
  const isPresent = useIsPresent();
  const [price, setPrice] = useState('');
  const [monthly, setMonthly] = useState('');
  // Starts as a valid number, so the chip of 12 months is selected from the beginning and only the
  // instalment is left to fill in.
  const [months, setMonths] = useState('12');
  const [upfront, setUpfront] = useState('');
  const [outcome, setOutcome] = useState<Outcome>({});

  const simulate = async () => {
    // Uses the texts of the render in which the button was tapped; what is typed during the wait
    // does not enter this simulation.
    const reading = readAffordabilityForm({ price, monthly, months, upfront });
    if (reading.kind === 'error') {
      // Replaces the whole outcome, so an earlier result disappears: it would not belong to the
      // texts now in the form.
      setOutcome({ error: reading.message });
      return;
    }
    // Declared outside the `try`, so that the block covers the reading alone. An error thrown by
    // the simulation is not shown as unreadable data but goes on to `reportFailure`.
    let inputs;
    try {
      // The horizon is the provider's argument, so a plan of 24 months asks for 24 months of
      // projection and one of 3 months for 12.
      inputs = await store.read(affordabilityInputsProvider(reading.horizonMonths).promise);
    } catch {
      // The last result stays in sight; the line under the form says the new one is missing.
      if (isPresent()) setOutcome((previous) => ({ ...previous, error: SIMULATION_FAILED }));
      return;
    }
    // The user may have left the page during the wait, and then there is nothing to update.
    if (!isPresent()) return;
    // Without a price this is `undefined`, and so is the second result. With one, both plans run
    // on the same inputs, so the two results differ only by the way of paying. Storing a fresh
    // object also clears an earlier error.
    const payNow = payNowPlan(reading.plan);
    setOutcome({
      result: simulateAffordability(inputs, reading.plan),
      payNowResult: payNow && simulateAffordability(inputs, payNow),
    });
  };

  // Compared as a number, so " 12 " typed by hand also selects the chip of 12 months. A text that
  // is not a whole number gives 0, which matches no chip.
  const chosenMonths = parseMonths(months);
  // An empty field has no refusal, so a form not yet filled in shows no errors; the missing plan
  // is said only on "Verifica".
  const refusals = affordabilityRefusals({ price, monthly, months, upfront });
  return (
    <div>
      <KovaloAppHeader
        title="Posso permettermelo?"
        leading={<BackButton />}
      />
      <main className={styles.body}>
        <p className={styles.intro}>
          Simula un acquisto a rate per tutta la durata del piano, con dentro le tue spese ricorrenti, gli obiettivi e quanto ti costa
          vivere.
        </p>
        <KovaloCard>
          <div className={styles.form}>
            <AffordabilityField label="Rata mensile (€)" value={monthly} onChange={setMonthly} decimal error={refusals.monthly} />
            <AffordabilityField label="Per quanti mesi" value={months} onChange={setMonths} decimal={false} error={refusals.months} />
            <KovaloChipGroup>
              {MONTH_CHOICES.map((choice) => (
                <KovaloChip
                  key={choice}
                  label={`${choice} mesi`}
                  selected={chosenMonths === choice}
                  onTap={() => setMonths(String(choice))}
                />
              ))}
            </KovaloChipGroup>
            <AffordabilityField label="Prezzo pieno (€) — facoltativo" value={price} onChange={setPrice} decimal error={refusals.price} />
            <AffordabilityField label="Anticipo (€) — facoltativo" value={upfront} onChange={setUpfront} decimal error={refusals.upfront} />
          </div>
        </KovaloCard>
        {outcome.error !== undefined && (
          <p className={styles.error} role="alert">
            {outcome.error}
          </p>
        )}
        <KovaloButton label="Verifica" onPressed={() => void simulate().catch(reportFailure)} />
        {outcome.result && (
          <>
            <VerdictCard result={outcome.result} />
            <DetailCard result={outcome.result} payNowResult={outcome.payNowResult} />
          </>
        )}
      </main>
    </div>
  );
}
