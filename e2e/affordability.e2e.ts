/*
 * Checks the affordability simulator: a monthly payment, a number of months and an optional price
 * and upfront are typed, then the verdict, the details or the refusal is read back. One database
 * image is built before the tests and each test opens the app on it with the same clock, so the
 * March figures carry over from one test to another. All but the last test open the simulator
 * directly; the last goes in and out through the menu, to record an expense between two checks.
 */
import { beforeAll, describe, expect } from 'vitest';
import { openAppWithData } from './fixtures/app_with_data';
import { realisticMonthImage, REALISTIC_MONTH_NOW } from './fixtures/realistic_month';
import { affordabilityPage } from './pages/affordability_page';
import { entryEditor } from './pages/entry_editor';
import { menuPage } from './pages/menu_page';
import { pageHeader } from './pages/page_header';
import { tabShell } from './pages/tab_shell';
import { it, type AppBrowser } from './support/app_test';

let databaseImage: string;
// Building the image once is enough: it is a string that no test reassigns, so an expense recorded
// in one test leaves the others' starting point alone.
beforeAll(async () => {
  databaseImage = await realisticMonthImage();
});

const preferences = { min_buffer_cents: 10_000, pending_core_tour: false };

async function openSimulator(app: AppBrowser) {
  const page = await openAppWithData(app, '/affordability', { databaseImage, preferences, now: REALISTIC_MONTH_NOW });
  const simulator = affordabilityPage(page);
  await simulator.waitUntilShown();
  return simulator;
}

describe('the affordability simulator on 28 March', () => {
  it('projects a plan over the realistic month and compares it with the price and with paying now', async ({ app }) => {
    const simulator = await openSimulator(app);
    // Nothing has been typed yet: the form starts at 12, which is why other tests can leave the
    // months out.
    expect(await simulator.months()).toBe('12');
    expect(await simulator.selectedChips()).toEqual(['12 mesi']);

    await simulator.fill({ monthly: '100', price: '1100' });
    await simulator.check();
    await simulator.waitForVerdict('Sì, puoi permettertelo');
    expect(await simulator.verdictLines()).toEqual(['Sì, puoi permettertelo', 'Il mese più stretto è marzo 2026: ti restano € 4.329,01.']);
    // The total is 12 × 100 = 1.200,00, 100,00 over the price. Paying 1.100,00 now leaves 3.329,01
    // in March, so March without the plan stands at 4.429,01, and the first instalment already
    // falls in it: 4.429,01 - 100,00 = 4.329,01. The spaces before the euro sign are non-breaking
    // here.
    expect(await simulator.details()).toEqual([
      'Il piano',
      'Totale che pagherai',
      '1.200,00\u00a0€',
      'In più del prezzo',
      '100,00\u00a0€',
      'Se lo paghi subito, il mese peggiore',
      '3.329,01\u00a0€',
      'I mesi più tesi',
      'marzo 2026',
      '4.329,01\u00a0€',
      'aprile 2026',
      '5.016,02\u00a0€',
      'maggio 2026',
      '5.693,03\u00a0€',
    ]);
  });

  // March has 4.329,01 left after the first instalment. Less 4.300 it is 29,01, positive but under
  // the buffer; less 5.000 it is -670,99, and the verdict turns to no.
  it.for([
    { upfront: '4300', title: 'Sì, ma resti stretto', text: 'A marzo 2026 scendi a € 29,01, sotto il tuo cuscinetto di € 100,00.' },
    { upfront: '5000', title: 'No, non ci stai', text: 'A marzo 2026 saresti a € -670,99: mancano € 670,99.' },
  ])('reads $title after an upfront payment of $upfront €', async ({ upfront, title, text }, { app }) => {
    const simulator = await openSimulator(app);
    await simulator.fill({ monthly: '100', upfront });
    await simulator.check();
    await simulator.waitForVerdict(title);
    expect(await simulator.verdictLines()).toEqual([title, text]);
  });

  it('says where a plan longer than five years stops being projected', async ({ app }) => {
    const simulator = await openSimulator(app);
    await simulator.fill({ monthly: '10', months: '72' });
    expect(await simulator.selectedChips()).toEqual([]);
    await simulator.check();
    await simulator.waitForVerdict('Sì, puoi permettertelo');
    expect((await simulator.verdictLines()).at(-1)).toBe(
      "La proiezione si ferma a 60 mesi sui 72 del piano: più in là non c'è modo di stimare le spese senza inventarle.",
    );
    // The total covers the whole plan, 72 × 10 = 720,00, though the projection stops at 60 months.
    expect((await simulator.details()).slice(1, 3)).toEqual(['Totale che pagherai', '720,00\u00a0€']);
  });

  it('refuses a missing plan and negative amounts, and drops the previous verdict', async ({ app }) => {
    const simulator = await openSimulator(app);
    await simulator.check();
    expect(await simulator.error().innerText()).toBe('Servono la rata mensile e il numero di mesi.');
    expect(await simulator.resultCount()).toBe(0);

    await simulator.chooseMonths('24 mesi');
    expect(await simulator.months()).toBe('24');
    await simulator.fill({ monthly: '100' });
    await simulator.check();
    await simulator.waitForVerdict('Sì, puoi permettertelo');
    expect(await simulator.error().count()).toBe(0);

    // Filling changes just the fields it is given, so the valid plan is still there and the
    // negative upfront alone brings the refusal.
    await simulator.fill({ upfront: '-4000' });
    expect(await simulator.fieldMessage('upfront')).toBe("L'importo non può essere negativo");
    await simulator.check();
    expect(await simulator.error().innerText()).toBe("L'importo non può essere negativo");
    expect(await simulator.resultCount()).toBe(0);
  });

  it('says under each amount field a text that is no amount or one past the limit, and checks nothing until it is mended', async ({ app }) => {
    const simulator = await openSimulator(app);
    await simulator.fill({ monthly: '1e3', price: '3x100', upfront: '99999999999999999' });
    expect([await simulator.fieldMessage('monthly'), await simulator.fieldMessage('months'), await simulator.fieldMessage('price'), await simulator.fieldMessage('upfront')]).toEqual([
      'Importo non valido: scrivilo come 1.234,56',
      undefined,
      'Importo non valido: scrivilo come 1.234,56',
      'Importo troppo alto: al massimo 99.999.999,99 €',
    ]);
    // Three fields are bad but the check reports one message; the upfront's turn comes once the
    // others are mended.
    await simulator.check();
    expect(await simulator.error().innerText()).toBe('Importo non valido: scrivilo come 1.234,56');
    expect(await simulator.resultCount()).toBe(0);

    await simulator.fill({ monthly: '100', price: '' });
    await simulator.check();
    // An error is already on screen from the previous check, so reading it at once could return
    // the old text. This waits for the new one.
    await simulator.error().getByText('Importo troppo alto: al massimo 99.999.999,99 €').waitFor();
    expect(await simulator.resultCount()).toBe(0);

    // The dot is a thousands separator: 4.300 is read as 4300 and gives the tight verdict seen
    // above.
    await simulator.fill({ upfront: '4.300' });
    expect(await simulator.fieldMessage('upfront')).toBeUndefined();
    await simulator.check();
    await simulator.waitForVerdict('Sì, ma resti stretto');
  });

  it('says under the months a number that is not whole, below one or past the limit of the total, and under the upfront one above the price', async ({ app }) => {
    const simulator = await openSimulator(app);
    // Expects the message under the field before the check is pressed, then the same message as
    // the error, with no result on the page.
    const refused = async (field: 'months' | 'upfront', message: string) => {
      expect(await simulator.fieldMessage(field)).toBe(message);
      await simulator.check();
      expect([await simulator.error().innerText(), await simulator.resultCount()]).toEqual([message, 0]);
    };
    await simulator.fill({ monthly: '10', months: '12,5' });
    await refused('months', 'Numero di mesi non valido: scrivi un numero intero, come 12');
    await simulator.fill({ months: '0' });
    await refused('months', 'Il piano dura almeno 1 mese');
    // 10 × 99999999 = 999.999.990,00 €: a valid whole number of months can still push the total
    // past the limit.
    await simulator.fill({ months: '99999999' });
    await refused('months', 'Totale del piano troppo alto: al massimo 99.999.999,99 €');
    await simulator.fill({ months: '12', price: '1.000', upfront: '1.200' });
    await refused('upfront', "L'anticipo non può superare il prezzo pieno");

    // An upfront equal to the price is accepted; one above it is not.
    await simulator.fill({ upfront: '1.000' });
    expect(await simulator.fieldMessage('upfront')).toBeUndefined();
    await simulator.check();
    await simulator.waitForVerdict('Sì, puoi permettertelo');
  });

  it('checks again from the ledger as it stands after an expense recorded in the same run', async ({ app }) => {
    const page = await openAppWithData(app, '/transactions', { databaseImage, preferences, now: REALISTIC_MONTH_NOW });
    const simulator = affordabilityPage(page);
    // Has to start where the tabs can be reached and goes back there at the end, so it can run
    // twice. The lines are read before leaving the page.
    const checkHundredAMonth = async (title: string) => {
      await tabShell(page).selectTab('Altro');
      await menuPage(page).open('Posso permettermelo?');
      await simulator.waitUntilShown();
      await simulator.fill({ monthly: '100' });
      await simulator.check();
      await simulator.waitForVerdict(title);
      const lines = await simulator.verdictLines();
      await pageHeader(page).back();
      return lines;
    };
    expect(await checkHundredAMonth('Sì, puoi permettertelo')).toEqual(['Sì, puoi permettertelo', 'Il mese più stretto è marzo 2026: ti restano € 4.329,01.']);

    await tabShell(page).selectTab('Transazioni');
    await tabShell(page).tapAddButton();
    const editor = entryEditor(page);
    await editor.waitUntilShown();
    // The keys are cents: 50000 is 500,00 €. March drops by that much, from 4.329,01 to 3.829,01,
    // while the title stays the same, so the amount is what shows that the new expense was
    // counted.
    await editor.typeAmount('50000');
    await editor.setName('Nome', 'Divano');
    await editor.chooseCategory('Svago');
    await editor.expandDetails();
    await editor.chooseAccount('Conto corrente');
    await editor.save();

    expect(await checkHundredAMonth('Sì, puoi permettertelo')).toEqual(['Sì, puoi permettertelo', 'Il mese più stretto è marzo 2026: ti restano € 3.829,01.']);
  });
});
