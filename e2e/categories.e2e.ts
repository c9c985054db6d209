/*
 * Checks the category pages against a prepared month: listing, creating, editing and deleting
 * categories, and the effect of a spend class on the home page's spendable amount. Each test opens
 * the app on its own database image with the clock set to the fixture's moment, goes through the
 * menu to the list, and acts through page objects. Where the screen cannot show the outcome, the
 * test reads the rows with SQL from the database the running app uses.
 */
import { describe, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { openAppWithData } from './fixtures/app_with_data';
import { realisticMonthImage, REALISTIC_MONTH_NOW } from './fixtures/realistic_month';
import { categoriesPage } from './pages/categories_page';
import { homePage } from './pages/home_page';
import { menuPage } from './pages/menu_page';
import { pageHeader } from './pages/page_header';
import { tabShell } from './pages/tab_shell';
import { it } from './support/app_test';

/**
 * Shared by the tests below. The buffer is 100,00 € in cents, and the expected spendable amount of
 * 4.329,01 € holds for these preferences.
 */
const preferences = { min_buffer_cents: 10_000, pending_core_tour: false };

/** The realistic month with a custom category "Animali" and its subcategory, used by one expense and one rule. */
const withPets = () =>
  realisticMonthImage({}, async (repos, ids) => {
    // The expense below needs both ids, so the category comes first, then its subcategory, then
    // the transaction.
    const pets = await repos.categories.createCustom({ name: 'Animali', type: 'expense', icon: 'pets', colorHex: 'A29BFE', isSystem: false, spendClass: 'essential' });
    const vet = await repos.categories.createSubcategory({ categoryId: pets, name: 'Veterinario', icon: 'local_hospital', colorHex: 'A29BFE' });
    // Months count from 0, so 2 is March: noon on 20 March 2026, local time.
    const at = new Date(2026, 2, 20, 12);
    await repos.transactions.create({
      title: 'Visita',
      amountCents: 4_000,
      type: 'expense',
      accountId: ids.currentAccountId,
      categoryId: pets,
      subcategoryId: vet,
      occurredAt: at,
      createdAt: at,
      updatedAt: at,
    });
  });

async function openCategories(page: Page) {
  await tabShell(page).selectTab('Altro');
  await menuPage(page).open('Categorie');
  await categoriesPage(page).waitUntilShown();
}

/** What the ledger holds for `sql`, read through the test build's hooks. */
const readRows = (page: Page, sql: string) =>
  page.evaluate(async (query) => {
    // This callback runs in the browser and cannot see the test's variables, which is why the
    // statement is passed in as `query`.
    const db = await window.kovaloTest!.databases.open('kovalo.db');
    return db.rawQuery(query);
  }, sql);

describe('the categories', () => {
  it('lists every category by name, creates an expense category with a trimmed name, and refuses a blank one', async ({ app }) => {
    const page = await openAppWithData(app, '/home', { databaseImage: await realisticMonthImage(), preferences, now: REALISTIC_MONTH_NOW });
    const categories = categoriesPage(page);
    await homePage(page).waitUntilShown();
    await openCategories(page);
    // The comparison covers order and repeats, so both "Altro" and both "Rettifica" must be
    // listed.
    expect(await categories.names()).toEqual(['Altro', 'Altro', 'Bonus', 'Casa', 'Cibo', 'Rettifica', 'Rettifica', 'Salute', 'Stipendio', 'Svago', 'Trasporti']);

    await categories.createCategory();
    // Three spaces count as no name: the editor has to stay open with its message, and the next
    // fill reuses that same editor.
    await categories.fillEditor('   ');
    await categories.save();
    expect([await categories.editorOpen(), await categories.editorNameMessage()]).toEqual([true, 'Inserisci il nome categoria']);
    await categories.fillEditor('  animali domestici ', { color: 8, icon: 'pets' });
    await categories.save();
    await categories.waitForEditorGone();
    await expect.poll(() => categories.names()).toContain('animali domestici');
    // The name is matched without its surrounding spaces, so an untrimmed one would give no row
    // and leave `created` undefined. No spend class was chosen in the editor, which makes
    // `essential` the default being checked, and SQLite returns the flag as 0, not false.
    const [created] = await readRows(page, "SELECT type, spend_class, is_system, color_hex, icon FROM categories WHERE name = 'animali domestici'");
    expect(created).toEqual({ type: 'expense', spend_class: 'essential', is_system: 0, color_hex: 'A29BFE', icon: 'pets' });
  });

  it('keeps a system category whole while its spend class and subcategories change, and the spendable amount follows at once', async ({ app }) => {
    const page = await openAppWithData(app, '/home', { databaseImage: await realisticMonthImage(), preferences, now: REALISTIC_MONTH_NOW });
    const categories = categoriesPage(page);
    const home = homePage(page);
    await home.waitUntilShown();
    // The baseline for the last step, read while "Cibo" is still essential.
    expect(await home.spendableAmount()).toBe('€ 4.329,01');
    await openCategories(page);
    await categories.open('Cibo');
    await categories.waitForCategory('Cibo');
    expect(await categories.openActions()).toEqual([
      ['Modifica categoria', true],
      ['Elimina categoria', true],
    ]);
    // Reading the actions left their menu open; it is closed before the page beneath is used.
    await page.keyboard.press('Escape');

    expect(await categories.selectedSpendClass()).toBe('Essenziale');
    await categories.chooseSpendClass('Comprimibile');
    await expect.poll(() => categories.selectedSpendClass()).toBe('Comprimibile');

    await categories.createSubcategory();
    // The subcategory gets a class of its own first, which its row shows after the name:
    // "Gelateria Esclusa".
    await categories.fillEditor('Gelateria', { spendClass: 'Esclusa' });
    await categories.save();
    await expect.poll(() => categories.subcategories()).toContain('Gelateria Esclusa');
    await categories.editSubcategory('Gelateria');
    // The option's label repeats the class of the category, so it can be found only after
    // "Comprimibile" was chosen above. Once the subcategory follows its category, its row is the
    // bare name "Gelati".
    await categories.fillEditor('Gelati', { spendClass: 'Come la categoria (comprimibile)' });
    await categories.save();
    await expect.poll(() => categories.subcategories()).toContain('Gelati');
    await categories.deleteSubcategory('Gelati');
    // Declining comes first, to show that the deletion waits for the answer; the same request is
    // then confirmed.
    await categories.answer(false);
    expect(await categories.subcategories()).toContain('Gelati');
    await categories.deleteSubcategory('Gelati');
    await categories.answer(true);
    await expect.poll(() => categories.subcategories()).toEqual(['Bar', 'Ristoranti', 'Spesa']);

    // Two steps back, from the category to the list and from the list to the menu, before changing
    // tab.
    await pageHeader(page).back();
    await categories.waitUntilShown();
    await pageHeader(page).back();
    await tabShell(page).selectTab('Home');
    // Groceries no longer count as essential: the estimate of the days left drops them.
    await expect.poll(() => home.spendableAmount()).not.toBe('€ 4.329,01');
  });

  it('shows an income category without a spend class', async ({ app }) => {
    const page = await openAppWithData(app, '/home', { databaseImage: await realisticMonthImage(), preferences, now: REALISTIC_MONTH_NOW });
    const categories = categoriesPage(page);
    await homePage(page).waitUntilShown();
    await openCategories(page);
    await categories.open('Stipendio');
    await categories.waitForCategory('Stipendio');
    await expect.poll(() => categories.subcategories()).toEqual(['Mensile', 'Straordinari', 'Tredicesima']);
    // Read only after the subcategories have appeared, since a page still loading would show no
    // spend class either.
    expect(await categories.hasSpendClass()).toBe(false);
  });

  it('edits a custom category, and deletes it only once confirmed, moving its entries to "Altro" without subcategory', async ({ app }) => {
    const page = await openAppWithData(app, '/home', { databaseImage: await withPets(), preferences, now: REALISTIC_MONTH_NOW });
    const categories = categoriesPage(page);
    await homePage(page).waitUntilShown();
    await openCategories(page);
    await categories.open('Animali');
    await categories.waitForCategory('Animali');
    await categories.openActions();
    await categories.chooseAction('Modifica categoria');
    await categories.fillEditor('Cani e gatti');
    await categories.save();
    // Waiting for the new name makes sure the edit is saved before the deletion starts.
    await categories.waitForCategory('Cani e gatti');

    await categories.openActions();
    await categories.chooseAction('Elimina categoria');
    await categories.answer(false);
    // The declined confirmation closed the first request, so the menu is opened again for the
    // second.
    await categories.openActions();
    await categories.chooseAction('Elimina categoria');
    await categories.answer(true);
    await categories.waitUntilShown();
    await expect.poll(() => categories.names()).not.toContain('Cani e gatti');
    // Read after the category has left the list. The join would give no row if the expense still
    // pointed at a deleted category, and `system` being 1 shows that it went to the built-in
    // "Altro" and not to a custom category of that name.
    const [visit] = await readRows(
      page,
      "SELECT c.name AS category, c.is_system AS system, t.subcategory_id AS subcategory FROM transactions t JOIN categories c ON c.id = t.category_id WHERE t.title = 'Visita'",
    );
    expect(visit).toEqual({ category: 'Altro', system: 1, subcategory: null });
  });
});
