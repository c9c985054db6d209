// @vitest-environment happy-dom
import { cleanup, screen, waitFor } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { REALISTIC_MONTH_NOW } from '../../../e2e/fixtures/realistic_month';
import { repositoriesProvider } from '../../app/state/repository_providers';
import type { AppStore } from '../../app/state/store';
import { costOfOneExpenseSave, realisticMonthOnScreen } from '../entry/expense_save_statements.test_utils';

// Each section drawn from the figures it is handed stands in for itself, counting its renders,
// behind the same memo as the real one (its comparison, where it has its own, is exported beside it). The hero follows a value of its own, which every such write changes.
const { renders, counted } = vi.hoisted(() => {
  const renders = new Map<string, number>();
  type Compare = (before: object, after: object) => boolean;
  const counted = async (module: unknown, name: string, compare?: string) => {
    const { createElement, memo } = await import('react');
    const exports = module as Partial<Record<string, unknown>>;
    const real = exports[name] as (ComponentType<object> & { readonly type: ComponentType<object> }) | undefined;
    if (!real) throw new Error(`No component ${name}`);
    const stand = memo((props: object) => {
      renders.set(name, (renders.get(name) ?? 0) + 1);
      return createElement(real.type, props);
    }, compare === undefined ? undefined : (exports[compare] as Compare));
    return { [name]: stand };
  };
  return { renders, counted };
});

vi.mock('./to_pay_card', async (original) => counted(await original(), 'ToPayCard'));
vi.mock('./upcoming_dues', async (original) => counted(await original(), 'UpcomingDues', 'sameDueRows'));
vi.mock('./accounts_card', async (original) => counted(await original(), 'AccountsCard'));
vi.mock('./debts_section', async (original) => counted(await original(), 'DebtsSection'));

const SECTIONS = ['ToPayCard', 'UpcomingDues', 'AccountsCard', 'DebtsSection'] as const;

let store: AppStore | undefined;
afterEach(async () => {
  cleanup();
  await store?.dispose();
  store = undefined;
});

async function homeOnScreen() {
  const shown = await realisticMonthOnScreen();
  store = shown.store;
  await screen.findByRole('region', { name: 'Debiti e crediti' });
  await screen.findByRole('region', { name: 'Prossime scadenze' });
  return shown;
}

const drawnSections = () => SECTIONS.filter((name) => (renders.get(name) ?? 0) > 0);

describe('the home sections after a write', () => {
  it('draw again only where the expense changed what they show', async () => {
    const { store, work } = await homeOnScreen();
    renders.clear();
    // The save waits for every value to settle after it, so the renders are all in.
    await costOfOneExpenseSave(store, work);
    expect(drawnSections()).toEqual(['AccountsCard']);
  });

  it('draw again only the debts when a credit without a due date is recorded', async () => {
    const { store } = await homeOnScreen();
    renders.clear();
    const at = REALISTIC_MONTH_NOW;
    await store.read(repositoriesProvider).debts.create({ counterpart: 'Luca', amountCents: 1_000, direction: 'credit', createdAt: at, updatedAt: at });
    await waitFor(() => expect(drawnSections()).toContain('DebtsSection'));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(drawnSections()).toEqual(['DebtsSection']);
  });
});
