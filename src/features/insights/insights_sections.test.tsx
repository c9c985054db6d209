// @vitest-environment happy-dom
import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { AsyncState } from '../../app/state/store';
import { renderThemed } from '../../core/design/components/render_themed.test_utils';
import type { Goal } from '../../core/models/goal';
import { CategorySection } from './insights_categories';
import { AccountsSnapshotCard } from './insights_cards';
import { GoalSection, RuleSection } from './insights_progress';

// The tests share one document, so each tree is unmounted before the next test renders; getByText
// throws on two matches as well as on none.
afterEach(cleanup);

/**
 * Typed with never, one failed value fits every state prop used below, whatever data it would
 * otherwise carry.
 */
const failed: AsyncState<never> = { status: 'error', error: new Error('disk') };
const day = new Date(2026, 2, 1);
/**
 * The target of 80,000 cents is € 800,00, the sum the second test expects to see as still missing.
 */
const savingGoal: Goal = { id: 4, title: 'Casa al mare', type: 'targetAmount', amountCents: 80_000, monthlyTargetCents: 0, isActive: true, createdAt: day, updatedAt: day };

describe('the insights sections', () => {
  it('each show their own error text in place of their content', () => {
    renderThemed(
      <>
        <AccountsSnapshotCard accounts={failed} globalBalance={failed} />
        <GoalSection goals={failed} progress={failed} />
        <RuleSection rules={failed} />
        <CategorySection breakdown={failed} categoriesById={new Map()} />
      </>,
    );
    // Four sections give five texts, because the accounts card takes two states and reports each
    // failure separately.
    for (const text of ['Errore saldo conti', 'Errore caricamento conti', 'Errore obiettivi', 'Errore spese con target', 'Errore categorie']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  it('count a failed progress map as no progress, and an unknown category with the default badge', () => {
    renderThemed(
      <>
        <GoalSection goals={{ status: 'data', data: [savingGoal] }} progress={failed} />
        <CategorySection breakdown={{ status: 'data', data: [{ categoryName: 'Altro', share: 0.125 }] }} categoriesById={new Map()} />
      </>,
    );
    expect(screen.getByText('€ 0,00')).toBeTruthy();
    // Without progress nothing counts as saved, so the whole target is left: 80,000 minus 0 cents
    // reads as 800,00 €.
    expect(screen.getByText('Mancano 800,00 €')).toBeTruthy();
    // A share of 0.125 is 12.5 percent and is shown rounded up to 13.
    expect(screen.getByText('13%')).toBeTruthy();
  });

  // The goal list here holds one inactive goal rather than none, so it must read the same as an
  // empty list.
  it('say when there is nothing to show', () => {
    renderThemed(
      <>
        <AccountsSnapshotCard accounts={{ status: 'data', data: [] }} globalBalance={{ status: 'data', data: 0 }} />
        <GoalSection goals={{ status: 'data', data: [{ ...savingGoal, isActive: false }] }} progress={{ status: 'data', data: new Map() }} />
        <RuleSection rules={{ status: 'data', data: [] }} />
        <CategorySection breakdown={{ status: 'data', data: [] }} categoriesById={new Map()} />
      </>,
    );
    for (const text of ['Nessun conto disponibile.', 'Nessun obiettivo attivo.', 'Nessuna spesa ricorrente con obiettivo.', 'Nessuna spesa nel mese.']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });
});
