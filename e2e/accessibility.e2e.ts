/*
 * Opens the app's pages, sheets and dialogs in a browser and checks three things: no accessibility
 * violations, row buttons that can be told apart by name, and a recorded first paint. Screens are
 * composed: an opener returns a page, and `from` adds a step to it, so a sheet reuses the opener
 * of the page beneath it. Openers wait for a visible sign of their screen before they resolve, and
 * the checks rely on that. Those signs are mostly the app's Italian labels, so rewording one in
 * the app breaks the wait for it here.
 */
import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { installDataSetup, openAppWithData } from './fixtures/app_with_data';
import { realisticMonthImage, REALISTIC_MONTH_NOW } from './fixtures/realistic_month';
import { SHARED_GROUPS_NOW, sharedGroupsImage } from './fixtures/shared_groups';
import { openAppWith, openOnboardedApp } from './pages/app_start';
import { debtsPage } from './pages/debts_page';
import { entryEditor } from './pages/entry_editor';
import { homePage } from './pages/home_page';
import { insightsPage } from './pages/insights_page';
import { lockPage } from './pages/lock_page';
import { onboardingPage } from './pages/onboarding_page';
import { categoriesPage } from './pages/categories_page';
import { pageHeader } from './pages/page_header';
import { sharedGroupPage } from './pages/shared_group_page';
import { sharedGroupsPage } from './pages/shared_groups_page';
import { tabShell } from './pages/tab_shell';
import { filterSheet, transactionsPage } from './pages/transactions_page';
import { accessibilityViolations } from './support/accessibility';
import { animationsSettled } from './support/animations';
import { it, type AppBrowser } from './support/app_test';

const preferences = { pending_core_tour: false };

/**
 * The image and `now` come from the same fixture and belong together: under another date, the
 * entries would no longer fall in the current month.
 */
async function openLedger(app: AppBrowser, path: string): Promise<Page> {
  return openAppWithData(app, path, { databaseImage: await realisticMonthImage(), preferences, now: REALISTIC_MONTH_NOW });
}

/** The ledger's transactions with the entry editor opened from the add button. */
async function openEntryEditor(app: AppBrowser): Promise<Page> {
  const page = await openLedger(app, '/transactions');
  await transactionsPage(page).waitForRows();
  await tabShell(page).tapAddButton();
  await entryEditor(page).waitUntilShown();
  // Being shown is not enough: the picker and calendar screens tap a field next, so the editor
  // must also have stopped moving.
  await entryEditor(page).waitUntilStill();
  return page;
}

/** The groups page with a group of two and their two expenses. */
async function openSharedGroups(app: AppBrowser): Promise<Page> {
  const databaseImage = await sharedGroupsImage(async (shared) => {
    const id = await shared.createGroup('Casa', 'Bollette e spesa');
    const [marta, luca] = [await shared.addParticipant(id, 'Marta'), await shared.addParticipant(id, 'Luca')];
    // Marta pays both expenses and each is split equally, so Luca's share is 1000 of the 2000
    // cents and 3000 of the 6000, 4000 in all.
    const expense = { groupId: id, occurredAt: SHARED_GROUPS_NOW, paidByParticipantId: marta, participantIds: [marta, luca], splitType: 'equal' as const };
    await shared.createExpense({ ...expense, title: 'Spesa', amountCents: 2000 });
    await shared.createExpense({ ...expense, title: 'Bollette', amountCents: 6000 });
  });
  const page = await openOnboardedApp(app, '/shared-expenses', {
    beforeLoad: async (fresh) => {
      // Time and data are set before the app loads, so its first read already finds them. A fixed
      // time holds only the date still; timers keep running, so waits and animations work as
      // usual.
      await fresh.clock.setFixedTime(SHARED_GROUPS_NOW);
      await installDataSetup(fresh, { databaseImage });
    },
  });
  await sharedGroupsPage(page).waitForGroup('Casa');
  return page;
}

interface Screen {
  readonly name: string;
  /** Opens the app on the screen and waits until it shows what it holds. */
  readonly open: (app: AppBrowser) => Promise<Page>;
}

/** The screen `step` leads to from what `base` opens. */
const from = (name: string, base: (app: AppBrowser) => Promise<Page>, step: (page: Page) => Promise<void>): Screen => ({
  name,
  // Runs `base` afresh on each call, so one screen can be the base of several others without
  // sharing a page with them.
  async open(app) {
    const page = await base(app);
    await step(page);
    return page;
  },
});

/** A page of the ledger by its address, once its title and `ready` are there. */
const ledgerPage = (path: string, title: string, ready: (page: Page) => Promise<void> = async () => undefined) =>
  from(
    title,
    (app) => openLedger(app, path),
    async (page) => {
      // The title comes first because `ready` may look for things that exist on that page alone.
      // Without a `ready`, as for '/goals', the title is the only sign waited for.
      await pageHeader(page).waitForTitle(title);
      await ready(page);
    },
  );

const transactions = ledgerPage('/transactions', 'Transazioni', (page) => transactionsPage(page).waitForRows());
const debts = ledgerPage('/debts', 'Debiti e crediti');

async function openDebtEditor(app: AppBrowser): Promise<Page> {
  const page = await debts.open(app);
  // Depends on the realistic month holding a debt named Marco, as the row checks further down do
  // too.
  await debtsPage(page).edit('Marco');
  await page.getByRole('dialog').waitFor();
  return page;
}

async function openGroupActions(app: AppBrowser): Promise<Page> {
  const page = await openSharedGroups(app);
  await page.locator('[data-group-card="Casa"]').getByRole('button', { name: 'Azioni gruppo' }).click();
  // Waits for the delete button and not just for the dialog, since the question dialog's step
  // clicks that button next.
  await page.getByRole('dialog').getByRole('button', { name: 'Elimina gruppo' }).waitFor();
  return page;
}

const screens: readonly Screen[] = [
  from('home', (app) => openLedger(app, '/home'), (page) => homePage(page).waitUntilShown()),
  transactions,
  ledgerPage('/insights', 'Insights', (page) => insightsPage(page).waitUntilShown()),
  ledgerPage('/recurring', 'Ricorrenti'),
  ledgerPage('/goals', 'Obiettivi'),
  debts,
  ledgerPage('/settings', 'Impostazioni'),
  { name: 'shared expenses', open: openSharedGroups },
  { name: 'group actions', open: openGroupActions },
  from('question dialog', openGroupActions, async (page) => {
    await page.getByRole('dialog').getByRole('button', { name: 'Elimina gruppo' }).click();
    // The actions dialog can still be present at this point, so the question is recognised by its
    // text.
    await page.getByRole('dialog').filter({ hasText: 'Confermi eliminazione' }).waitFor();
    // Counting starts at zero, so nth(1) is the second dialog. Once it is gone a single dialog is
    // left, and the check does not see the closing one along with the question.
    await page.getByRole('dialog').nth(1).waitFor({ state: 'detached' });
  }),
  from('onboarding', (app) => openAppWith(app, '/', {}), (page) => onboardingPage(page).waitUntilReady()),
  // No fingerprint reader: the lock stays, with its message and its way out.
  from(
    'lock',
    (app) => openOnboardedApp(app, '/home', { biometricLock: true }),
    async (page) => {
      await lockPage(page).waitUntilShown();
      // The offer can arrive later than the lock itself, so it is polled until it holds instead of
      // being read once.
      await expect.poll(() => lockPage(page).offersRegistration()).toBe(true);
    },
  ),
  { name: 'entry editor', open: openEntryEditor },
  from('category picker', openEntryEditor, async (page) => {
    await entryEditor(page).tapField('Categoria');
    await page.locator('[data-list-picker]').waitFor();
  }),
  from('calendar', openEntryEditor, async (page) => {
    await entryEditor(page).tapField('Data');
    await page.locator('[data-calendar]').waitFor();
  }),
  from('filter sheet', transactions.open, async (page) => {
    await transactionsPage(page).openFilters();
    await filterSheet(page).waitUntilShown();
  }),
  { name: 'debt editor', open: openDebtEditor },
  from('confirmation', openDebtEditor, async (page) => {
    // Names match by substring unless `exact` is set, so a plain 'Elimina' would also find any
    // button whose longer name contains it.
    await page.getByRole('dialog').getByRole('button', { name: 'Elimina', exact: true }).click();
    await page.getByRole('dialog').filter({ hasText: 'Elimina debito o credito' }).waitFor();
  }),
];

describe('every page and sheet, to a screen reader and a keyboard', () => {
  // `it.for` hands over the test context as a second argument, which is how `app` gets here;
  // `it.each` would not pass it.
  it.for(screens)('$name breaks no accessibility rule', async (screen, { app }) => {
    const page = await screen.open(app);
    // Lets running animations end first, so that the rules are applied to the screen at rest and
    // not to one halfway through a fade.
    await animationsSettled(page.locator('body'));
    // Comparing with an empty list, and not checking a length, makes a failure print the
    // violations themselves.
    expect(await accessibilityViolations(page)).toEqual([]);
  });
});

/** A screen whose rows each carry the same action, with the name each row's button must read. */
interface RowActions {
  readonly name: string;
  readonly open: (app: AppBrowser) => Promise<Page>;
  /**
   * Full accessible names, each expected exactly once on the screen. They follow the fixture's
   * data, so renaming an account or a debt there means changing it here.
   */
  readonly buttons: readonly string[];
}

/**
 * Where rows carry two actions, flatMap lists both: three subcategories give six names, from
 * 'Modifica Affitto' and 'Elimina Affitto' to 'Elimina Manutenzione'.
 */
const rowActions: readonly RowActions[] = [
  { name: 'accounts', open: ledgerPage('/settings/accounts', 'Gestione conti').open, buttons: ['Conto corrente', 'Contanti', 'Conto deposito'].map((name) => `Azioni conto ${name}`) },
  {
    name: 'subcategories',
    open: from('Casa', (app) => openLedger(app, '/settings/categories'), async (page) => {
      await categoriesPage(page).open('Casa');
      await categoriesPage(page).waitForCategory('Casa');
    }).open,
    buttons: ['Affitto', 'Bollette', 'Manutenzione'].flatMap((name) => [`Modifica ${name}`, `Elimina ${name}`]),
  },
  { name: 'debts', open: debts.open, buttons: ['Salda Marco', 'Salda Giulia'] },
  { name: 'groups', open: openSharedGroups, buttons: ['Azioni gruppo Casa'] },
  {
    name: 'a group',
    open: from('Casa', openSharedGroups, async (page) => {
      await sharedGroupsPage(page).openGroup('Casa');
      // 'Bollette' is the expense created last in openSharedGroups; its row shows that the group's
      // expenses have loaded.
      await sharedGroupPage(page).waitForExpense('Bollette');
    }).open,
    buttons: ['Rimuovi Marta', 'Rimuovi Luca', 'Azioni spesa Spesa', 'Azioni spesa Bollette'],
  },
  {
    name: "the onboarding's accounts",
    open: from('onboarding', (app) => openAppWith(app, '/', {}), async (page) => {
      await onboardingPage(page).waitUntilReady();
      await onboardingPage(page).start();
      // One added account is enough for the two expected names, Conto 1 and Conto 2, because the
      // step already starts with one.
      await onboardingPage(page).addAccount();
    }).open,
    buttons: ['Rimuovi Conto 1', 'Rimuovi Conto 2'],
  },
];

describe('rows that carry the same action', () => {
  it.for(rowActions)("$name: each row's button names its own row", async ({ open, buttons }, { app }) => {
    const page = await open(app);
    // Maps each name to the number of buttons that bear it: 0 when a row's button lacks its name,
    // 2 when two rows share one. For the debts the result must become 1 for 'Salda Marco' and 1
    // for 'Salda Giulia'. Polling repeats the count while rows are still arriving.
    const counts = async () => Object.fromEntries(await Promise.all(buttons.map(async (name) => [name, await page.getByRole('button', { name, exact: true }).count()] as const)));
    await expect.poll(counts).toEqual(Object.fromEntries(buttons.map((name) => [name, 1])));
  });
});

describe("a new user's first screen", () => {
  it('counts as painted: the browser records its first contentful paint', async ({ app }) => {
    // Started with empty options, the app shows the onboarding at '/', so this measures a start
    // with nothing stored.
    const page = await openAppWith(app, '/', {});
    await onboardingPage(page).waitUntilReady();
    // Performance tools read this entry; a screen that fades in from transparent never gets one.
    await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, undefined, { timeout: 5_000 });
  });
});
