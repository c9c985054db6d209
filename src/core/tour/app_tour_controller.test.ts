/*
 * Runs the tour controller on the settings repository and an in-memory preferences backend, so a
 * test can compare the published state with what was stored. `tour` builds that chain, and tests
 * start flows and advance them through the controller. Two tests wrap the preferences store to
 * hold back or refuse writes, which shows that a completion or a pending flag is published only
 * after its write. The first two groups check the step lists and the state object that the
 * controller relies on.
 */
import { describe, expect, it } from 'vitest';
import { loadPreferences, memoryBackend, type PreferencesBackend, type PreferencesStore } from '../../platform/preferences';
import { SettingsRepository } from '../repositories/settings_repository';
import { AppTourController } from './app_tour_controller';
import type { AppTourFlow } from './app_tour_step';
import { currentStep, flowSteps } from './app_tour_steps';
import { AppTourState, initialAppTourState } from './app_tour_state';
import { ListenedCell } from './tour_services.test_utils';

/**
 * `stored` fills the backend before the preferences load, because the initial state is read from
 * the repository here. `wrap` sits between the repository and the loaded store, so a test can
 * change how writes behave. `state` is a function because each publish replaces the current state,
 * and a value taken earlier would be stale.
 */
async function tour(stored: Record<string, string> = {}, wrap: (store: PreferencesStore) => PreferencesStore = (store) => store) {
  const backend: PreferencesBackend = memoryBackend(stored);
  const repository = new SettingsRepository(wrap(await loadPreferences(backend)));
  const cell = new ListenedCell(initialAppTourState(repository));
  const controller = new AppTourController(cell, repository);
  return { backend, cell, controller, state: () => cell.current };
}

/**
 * A zero timer fires after the promise callbacks already queued, so work that can go on has done
 * so; a write held open stays open.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * One `advance` per step: with six steps, five calls move on and the sixth completes the flow.
 * Each is awaited because the completing one writes to the store.
 */
async function runToEnd(controller: AppTourController, flow: AppTourFlow) {
  for (let i = 0; i < flowSteps(flow).length; i += 1) await controller.advance();
}

describe('the tour steps', () => {
  // The counts exceed the target lists because message steps may have no target: `core` has 13
  // steps but 11 targets, and the other two flows have one step without a target each.
  it.each([
    ['core', 13, ['nav_menu', 'menu_settings', 'settings_accounts', 'accounts_add', 'accounts_back', 'settings_categories', 'categories_add', 'categories_back', 'settings_back', 'nav_transactions', 'tx_add']],
    ['recurring', 6, ['recurring_add', 'recurring_type_fixed', 'recurring_type_variable', 'recurring_type_one_shot', 'recurring_type_cancel']],
    ['goals', 5, ['goals_add', 'goal_type_monthly', 'goal_type_total', 'goal_type_cancel']],
  ] as const)('%s has %i steps pointing at its targets in order', (flow, count, targets) => {
    const steps = flowSteps(flow);
    expect(steps).toHaveLength(count);
    expect(steps.flatMap((step) => (step.targetId === undefined ? [] : [step.targetId]))).toEqual(targets);
  });

  it('lets only the type choices intercept a tap, and keeps the typographic apostrophe', () => {
    const intercepting = (['core', 'recurring', 'goals'] as const).flatMap((flow) =>
      flowSteps(flow).filter((step) => step.targetBehavior === 'interceptOnly').map((step) => step.targetId),
    );
    expect(intercepting).toEqual(['recurring_type_fixed', 'recurring_type_variable', 'recurring_type_one_shot', 'goal_type_monthly', 'goal_type_total']);
    expect(flowSteps('recurring')[3]?.body).toContain('l\u2019importo');
    expect(flowSteps('core').map((step) => step.ctaLabel ?? '').filter(Boolean)).toEqual(['Inizia', 'Chiaro', 'Chiaro', 'Fine tour base']);
  });
});

describe('the tour state', () => {
  // `goals` has five steps, so index 4 is the last and 5 has no step. `copyWith` must tell a
  // missing `activeFlow` from one given as undefined: the first keeps the flow, the second ends
  // it, and the controller uses both.
  it('has no current step outside its flow, and clears the flow only when told to', () => {
    const running = new AppTourState(['core'], false, 'goals', 4);
    expect(currentStep(running)?.title).toBe('Chiudi la scelta');
    expect(currentStep(running.copyWith({ stepIndex: 5 }))).toBeUndefined();
    expect(running.copyWith({ stepIndex: 2 }).activeFlow).toBe('goals');
    expect(running.copyWith({ activeFlow: undefined }).activeFlow).toBeUndefined();
    expect(currentStep(new AppTourState([], false, undefined, 0))).toBeUndefined();
  });
});

describe('the tour controller', () => {
  it('starts from the store, skipping stored names that are no flow', async () => {
    const { state } = await tour({ completed_tour_ids: '["core","onboarding"]', pending_core_tour: 'true' });
    expect([...state().completedFlows]).toEqual(['core']);
    expect(state()).toMatchObject({ coreTourPending: true, activeFlow: undefined, stepIndex: 0 });
  });

  // The pending flag opens only the core tour. The other two need `core` completed, so they stay
  // closed in the rows where only the flag is set.
  it.each([
    ['core, pending', {}, true, 'maybeStartCoreTour', 'core'],
    ['core, not pending', {}, false, 'maybeStartCoreTour', undefined],
    ['core, already done', { completed_tour_ids: '["core"]' }, true, 'maybeStartCoreTour', undefined],
    ['recurring before core', {}, true, 'maybeStartRecurringTour', undefined],
    ['goals before core', {}, true, 'maybeStartGoalsTour', undefined],
    ['recurring after core', { completed_tour_ids: '["core"]' }, false, 'maybeStartRecurringTour', 'recurring'],
    ['goals after core', { completed_tour_ids: '["core"]' }, false, 'maybeStartGoalsTour', 'goals'],
    ['goals already done', { completed_tour_ids: '["core","goals"]' }, false, 'maybeStartGoalsTour', undefined],
  ] as const)('start of %s', async (_case, stored, pending, start, expected) => {
    const { controller, state } = await tour({ ...stored, pending_core_tour: String(pending) });
    controller[start]();
    expect(state().activeFlow).toBe(expected);
    expect(state().stepIndex).toBe(0);
  });

  // The goals flow is moved to step 1 first, since a wrongly accepted start would show as another
  // flow or as step 0.
  it('starts nothing while a flow runs', async () => {
    const { controller, state } = await tour({ completed_tour_ids: '["core"]' });
    controller.maybeStartGoalsTour();
    await controller.advance();
    controller.maybeStartRecurringTour();
    expect(state()).toMatchObject({ activeFlow: 'goals', stepIndex: 1 });
  });

  it('completes the core flow after its last step, storing it and clearing the pending flag', async () => {
    const { controller, state, backend } = await tour({ pending_core_tour: 'true' });
    controller.maybeStartCoreTour();
    // Thirteen steps have indexes 0 to 12, so twelve calls reach the last step and leave it on
    // screen; the thirteenth call completes the flow.
    for (let i = 0; i < 12; i += 1) await controller.advance();
    expect(state()).toMatchObject({ activeFlow: 'core', stepIndex: 12 });
    await controller.advance();
    expect(state()).toMatchObject({ activeFlow: undefined, stepIndex: 0, coreTourPending: false });
    expect(state().hasCompleted('core')).toBe(true);
    expect([backend.getItem('completed_tour_ids'), backend.getItem('pending_core_tour')]).toEqual(['["core"]', 'false']);
  });

  // The state keeps the order of completion, with `recurring` before `goals`, while the stored
  // list is sorted. The flag is written on every completion, but with its current value unless the
  // flow is `core`.
  it('leaves the pending flag alone when another flow completes, and stores the ids sorted', async () => {
    const { controller, state, backend } = await tour({ completed_tour_ids: '["core"]', pending_core_tour: 'true' });
    controller.maybeStartRecurringTour();
    await runToEnd(controller, 'recurring');
    controller.maybeStartGoalsTour();
    await runToEnd(controller, 'goals');
    expect([...state().completedFlows]).toEqual(['core', 'recurring', 'goals']);
    expect(state().coreTourPending).toBe(true);
    expect([backend.getItem('completed_tour_ids'), backend.getItem('pending_core_tour')]).toEqual(['["core","goals","recurring"]', 'true']);
  });

  it('runs a suspended flow again from its first step and stores nothing', async () => {
    const { controller, state, backend } = await tour({ pending_core_tour: 'true' });
    controller.maybeStartCoreTour();
    for (let i = 0; i < 6; i += 1) await controller.advance();
    expect(currentStep(state())?.targetId).toBe('settings_categories');
    controller.suspendActiveFlow();
    expect(state()).toMatchObject({ activeFlow: undefined, stepIndex: 0 });
    // Gives a stray write time to land, so the null below means that suspending stored nothing.
    await settle();
    expect(backend.getItem('completed_tour_ids')).toBeNull();
    controller.maybeStartCoreTour();
    expect(state()).toMatchObject({ activeFlow: 'core', stepIndex: 0 });
  });

  it('counts a skip as completing, so the flow is never offered again', async () => {
    const { controller, state, backend } = await tour({ completed_tour_ids: '["core"]' });
    controller.maybeStartGoalsTour();
    await controller.skipActiveFlow();
    expect(state().hasCompleted('goals')).toBe(true);
    expect(backend.getItem('completed_tour_ids')).toBe('["core","goals"]');
    // No flow is running by now, so it is the recorded completion that refuses this start.
    controller.maybeStartGoalsTour();
    expect(state().activeFlow).toBeUndefined();
  });

  // Each of the three calls returns before it publishes, so the count stays at zero.
  it('does nothing without a running flow', async () => {
    const { controller, cell } = await tour();
    await controller.advance();
    controller.suspendActiveFlow();
    await controller.completeActiveFlow();
    expect(cell.published).toBe(0);
  });

  it('shows a skip, a completion or a pending core tour only once it is stored', async () => {
    // Holds the resolver of the latest write. Each `set` replaces it, so every write needs its own
    // `release()`, called once that write has begun.
    let release: () => void = () => undefined;
    const slow = (store: PreferencesStore): PreferencesStore => ({
      ...store,
      // Called on `store` itself, because a spread copies only own properties and would miss
      // methods defined on a prototype.
      get: (key) => store.get(key),
      set: async (key, value) => {
        await new Promise<void>((resolve) => (release = resolve));
        await store.set(key, value);
      },
    });
    const { controller, state, backend } = await tour({ completed_tour_ids: '["core"]' }, slow);
    controller.maybeStartGoalsTour();
    const skipping = controller.skipActiveFlow();
    // Lets the skip get as far as its first write, which then waits for `release`.
    await settle();
    expect(state()).toMatchObject({ activeFlow: 'goals', stepIndex: 0 });
    // The tour may move on while the write runs; the stored completion still ends it.
    await controller.advance();
    // Completing a flow takes two writes in turn, the completed ids and then the pending flag.
    // This lets the first one through; the flow stays active until the second is released too.
    release();
    await settle();
    expect(state().activeFlow).toBe('goals');
    release();
    await skipping;
    expect(backend.getItem('completed_tour_ids')).toBe('["core","goals"]');
    expect(state()).toMatchObject({ activeFlow: undefined, stepIndex: 0 });
    expect(state().hasCompleted('goals')).toBe(true);

    // Marking the core tour makes a single write, so one release is enough.
    const marking = controller.markCoreTourPending();
    await settle();
    expect(state().coreTourPending).toBe(false);
    release();
    await marking;
    expect(state().coreTourPending).toBe(true);
  });

  it('publishes nothing when the write fails, so the flow stays on screen', async () => {
    const failing = (store: PreferencesStore): PreferencesStore => ({ ...store, get: (key) => store.get(key), set: () => Promise.reject(new Error('quota')) });
    const { controller, state, cell } = await tour({ completed_tour_ids: '["core"]' }, failing);
    await expect(controller.markCoreTourPending()).rejects.toThrow('quota');
    expect(state().coreTourPending).toBe(false);

    controller.maybeStartRecurringTour();
    // Starting the flow has published already, so the count is taken after it and the comparison
    // covers only the failed completion.
    const published = cell.published;
    await expect(controller.completeActiveFlow()).rejects.toThrow('quota');
    expect(state()).toMatchObject({ activeFlow: 'recurring', stepIndex: 0 });
    expect(state().hasCompleted('recurring')).toBe(false);
    expect(cell.published).toBe(published);
  });

  // Reads the backend and not the state, because the next start builds its state from what is
  // stored there.
  it('stores a pending core tour for the next start', async () => {
    const { controller, backend } = await tour();
    await controller.markCoreTourPending();
    expect(backend.getItem('pending_core_tour')).toBe('true');
  });
});
