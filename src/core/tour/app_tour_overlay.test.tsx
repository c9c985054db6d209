// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppTourOverlay } from './app_tour_overlay';
import type { AppTourState } from './app_tour_state';
import { TourScope } from './tour_scope';
import { runningTour, testTourServices } from './tour_services.test_utils';
import type { TourRect } from './tour_target_registry';

const SCREEN = { width: 390, height: 844 };

beforeEach(() => {
  // The test DOM does no layout, so every element is given this rectangle, placed at 0, 0. The
  // overlay then has a 390 by 844 screen to work with.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(DOMRect.fromRect(SCREEN));
});
afterEach(() => {
  cleanup();
  // Some tests switch to fake timers, which would otherwise carry over into the next test.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function show(state: AppTourState, store?: Parameters<typeof testTourServices>[1]) {
  const tour = testTourServices(state, store);
  const view = render(
    <TourScope services={tour.services}>
      <AppTourOverlay controller={tour.controller} />
    </TourScope>,
  );
  const target = (id: string, rect: TourRect, onTap = vi.fn()) => {
    // Registering inside `act` lets the overlay redraw before the test goes on.
    act(() => tour.registry.register(id, onTap, rect, 24, {}));
    return onTap;
  };
  const layer = () => view.container.querySelector('[data-tour-layer]')!;
  // The click goes to the layer with coordinates, so it is the overlay that must work out whether
  // the point lies on the target.
  const tapAt = (x: number, y: number) => fireEvent.click(layer(), { clientX: x, clientY: y });
  // Each `M` in the path data starts a subpath: one is the dimmed screen alone, two are the screen
  // and the hole around a target.
  const subpaths = () => (view.container.querySelector('[data-tour-dim]')?.getAttribute('d')?.match(/M/g) ?? []).length;
  const panelAt = () => view.container.querySelector('[data-tour-panel-at]')?.getAttribute('data-tour-panel-at');
  return { ...tour, view, target, tapAt, subpaths, panelAt, state: () => tour.tourCell.current };
}

/**
 * Covers x from 300 to 350 and y from 780 to 830; the tap tests measure their distances from its
 * left edge.
 */
const navMenu: TourRect = { left: 300, top: 780, width: 50, height: 50 };

describe('the tour overlay', () => {
  it('draws nothing while no flow runs', () => {
    const { view } = show(runningTour(undefined, 0));
    expect(view.container.innerHTML).toBe('');
  });

  it('dims the whole screen for a message step, shows its texts and continues only from its button', () => {
    const { tapAt, subpaths, panelAt, state } = show(runningTour('core', 0));
    expect(screen.getByText('Step 1 di 13')).toBeTruthy();
    expect(screen.getByText('Tour Kovalo')).toBeTruthy();
    expect(screen.getByText('Benvenuto')).toBeTruthy();
    expect(subpaths()).toBe(1);
    expect(panelAt()).toBe('bottom');
    tapAt(195, 400);
    expect(state().stepIndex).toBe(0);
    fireEvent.click(screen.getByRole('button', { name: 'Inizia' }));
    expect(state().stepIndex).toBe(1);
  });

  it('holds a message step with a target: the hole is drawn but tapping it does nothing', () => {
    const { target, tapAt, subpaths, panelAt, state } = show(runningTour('core', 4));
    const onTap = target('accounts_add', { left: 330, top: 60, width: 44, height: 44 });
    expect(subpaths()).toBe(2);
    // The point lies inside the target, which spans 330 to 374 by 60 to 104, so it is the kind of
    // step that stops the tap and not a miss.
    tapAt(350, 80);
    expect(onTap).not.toHaveBeenCalled();
    expect(state().stepIndex).toBe(4);
    expect(panelAt()).toBe('bottom');
    expect(screen.getByRole('button', { name: 'Chiaro' })).toBeTruthy();
  });

  // The tappable area reaches past the target: x = 289 still counts and x = 287 no longer does.
  // The height of 800 is within the target in every row, so only x decides.
  it.each([
    ['11 px outside', 300 - 11, true],
    ['13 px outside', 300 - 13, false],
    ['inside', 320, true],
  ])('turns a tap %s the target into its action and the next step, or into nothing', (_where, x, advances) => {
    const { target, tapAt, state } = show(runningTour('core', 1));
    const onTap = target('nav_menu', navMenu);
    tapAt(x, 800);
    expect(onTap).toHaveBeenCalledTimes(advances ? 1 : 0);
    expect(state().stepIndex).toBe(advances ? 2 : 1);
  });

  // The tap at 100, 530 is well inside the target, so the step moves from 2 to 3 although the
  // control's own action never runs.
  it('moves the tour on without the control action on an intercepting step', () => {
    const { target, tapAt, state } = show(runningTour('goals', 2));
    const onTap = target('goal_type_monthly', { left: 20, top: 500, width: 350, height: 60 });
    tapAt(100, 530);
    expect(onTap).not.toHaveBeenCalled();
    expect(state().stepIndex).toBe(3);
  });

  it.each([
    ['70 %', 0.7, 'top'],
    ['50 %', 0.5, 'bottom'],
  ])('places the panel for a target centred at %s of the screen at the %s', (_share, share, place) => {
    const { target, panelAt } = show(runningTour('core', 1));
    // Taking off half the height of 50 puts the centre at the given share: 0.7 × 844 = 590.8 sends
    // the panel to the top, while 422 leaves it at the bottom.
    target('nav_menu', { left: 300, top: share * SCREEN.height - 25, width: 50, height: 50 });
    expect(panelAt()).toBe(place);
  });

  // The target arrives at 5.9 seconds, just before the 6-second limit. The further 10 seconds
  // would run past it, so a flow still active shows that the wait was called off.
  it('waits for a missing target and stops waiting once it registers', () => {
    vi.useFakeTimers();
    const { state, target } = show(runningTour('core', 2));
    expect(screen.getByText('Sto preparando il prossimo punto da toccare...')).toBeTruthy();
    act(() => {
      vi.advanceTimersByTime(5900);
    });
    expect(state().activeFlow).toBe('core');
    target('menu_settings', { left: 16, top: 200, width: 358, height: 56 });
    expect(screen.getByText('Tocca il pulsante evidenziato per continuare.')).toBeTruthy();
    act(() => {
      vi.advanceTimersByTime(10_000);
    });
    expect(state().activeFlow).toBe('core');
  });

  // Four seconds on step 1 and four on step 2 make eight without a target, yet the flow goes on
  // because the wait began anew. Two more seconds complete six on step 2, and it is suspended.
  it('restarts the wait on another step and suspends once a step misses its target for 6 seconds in a row', () => {
    vi.useFakeTimers();
    const { state, controller, view } = show(runningTour('core', 1));
    act(() => {
      vi.advanceTimersByTime(4000);
    });
    // `void` drops the promise, so `act` gets a synchronous callback and does not have to be
    // awaited under fake timers.
    act(() => void controller.advance());
    act(() => {
      vi.advanceTimersByTime(4000);
    });
    expect(state()).toMatchObject({ activeFlow: 'core', stepIndex: 2 });
    act(() => {
      vi.advanceTimersByTime(2000);
    });
    expect(state()).toMatchObject({ activeFlow: undefined, stepIndex: 0 });
    expect(view.container.innerHTML).toBe('');
  });

  it('ends the flow for good on "Salta"', async () => {
    const { state } = show(runningTour('recurring', 3));
    // The async `act` lets the store's promises settle, since the flow ends only after its
    // completion is written.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Salta' })));
    expect(state().activeFlow).toBeUndefined();
    expect(state().hasCompleted('recurring')).toBe(true);
  });

  it('keeps the step on screen and says so when "Salta" cannot be stored, and lets the user try again', async () => {
    // Read on each write, so the same store can refuse the first attempt and accept the second.
    let failing = true;
    const store = {
      getCompletedTourIds: () => [],
      getPendingCoreTour: () => false,
      // The ids are written before the pending flag, so a refusal here ends the completion before
      // the flag is touched.
      setCompletedTourIds: () => (failing ? Promise.reject(new Error('disk I/O error')) : Promise.resolve()),
      setPendingCoreTour: () => Promise.resolve(),
    };
    const { state } = show(runningTour('recurring', 3), store);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Salta' })));
    expect(state()).toMatchObject({ activeFlow: 'recurring', stepIndex: 3 });
    expect(screen.getByRole('alert').textContent).toBe('Salvataggio non riuscito. Riprova.');

    // The second press finds the flow still active at the same step, so it can complete it, and
    // the message goes away.
    failing = false;
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Salta' })));
    expect(state().hasCompleted('recurring')).toBe(true);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
