/*
 * Tests the target registry and the registrar that keeps one control's rectangle in it, without a
 * DOM or real frames. The registrar gets a measuring function and a frame queue that the test
 * advances by hand, so measurements happen inside draw. The tests then read the registry's state,
 * the number of measurements and the callbacks still queued.
 */
import { describe, expect, it } from 'vitest';
import { ListenedCell } from './tour_services.test_utils';
import { noTourRegistrations, TourTargetRegistryController, type TourRect, type TourRegistrations } from './tour_target_registry';
import { MAX_REGISTER_ATTEMPTS, TourTargetRegistrar, type TourTargetFields } from './tour_target_registrar';

/** Frames drawn one at a time by the test; a callback queued during a frame waits for the next. */
function frames() {
  let queued: (() => void)[] = [];
  return {
    afterFrame: (callback: () => void) => void queued.push(callback),
    draw(count = 1) {
      for (let i = 0; i < count; i += 1) {
        // The queue is swapped before its callbacks run, so one that queues itself again waits for
        // the next draw. Looping over the live array would run it again within the same frame.
        const now = queued;
        queued = [];
        for (const callback of now) callback();
      }
    },
    // A getter, because queued is replaced on each draw and its length must be read at the time of
    // asking.
    get pending() {
      return queued.length;
    },
  };
}

function world() {
  const cell = new ListenedCell<TourRegistrations>(noTourRegistrations);
  const registry = new TourTargetRegistryController(cell);
  const clock = frames();
  return { cell, registry, clock };
}

const rect = (top: number): TourRect => ({ left: 10, top, width: 100, height: 40 });
/**
 * Without an onTap argument each call makes a new function, so tests that compare the action pass
 * their own.
 */
const fields = (id: string, onTap = () => undefined): TourTargetFields => ({ id, onTap, radius: 12 });

describe('the target registry', () => {
  it('publishes only real changes', () => {
    const { cell, registry } = world();
    const owner = {};
    const onTap = () => undefined;
    registry.register('tx_add', onTap, rect(5), 24, owner);
    registry.register('tx_add', onTap, rect(5), 24, owner);
    expect(cell.published).toBe(1);
    // Id, rectangle and radius are the same here; a different function alone has to count as a
    // change.
    registry.register('tx_add', () => undefined, rect(5), 24, owner);
    expect(cell.published).toBe(2);
    registry.unregister('nav_menu', owner);
    expect(cell.published).toBe(2);
    registry.unregister('tx_add', owner);
    expect(registry.state.size).toBe(0);
  });
});

describe('a tour target', () => {
  it('registers after the first frame and stops once the same rectangle was measured three times', () => {
    const { registry, clock } = world();
    let measured = 0;
    const onTap = () => undefined;
    const target = new TourTargetRegistrar(registry, () => (measured++, rect(50)), clock.afterFrame, fields('tx_add', onTap));
    expect(registry.state.size).toBe(0);
    clock.draw();
    expect(registry.state.get('tx_add')).toMatchObject({ rect: rect(50), radius: 12, onTap });
    // Six frames are drawn in all but only three measure, so the registrar stopped queuing by
    // itself.
    clock.draw(5);
    expect(measured).toBe(3);
    expect(clock.pending).toBe(0);

    // A rebuild keeps the counters, so the unchanged rectangle is stable at once.
    target.rebuilt(fields('tx_add', onTap));
    clock.draw(3);
    expect(measured).toBe(4);
  });

  it('follows a moving target frame by frame', () => {
    const { registry, clock } = world();
    let top = 800;
    new TourTargetRegistrar(registry, () => rect(top), clock.afterFrame, fields('recurring_type_fixed'));
    // Each draw measures the position set before it, so the frames see 800, 600 and 400; the final
    // 300 is assigned but not measured.
    for (const next of [600, 400, 300]) {
      clock.draw();
      expect(registry.state.get('recurring_type_fixed')?.rect.top).toBe(top);
      top = next;
    }
  });

  it('measures again when something moved it after its rectangle was taken as stable', () => {
    const { registry, clock } = world();
    let top = 800;
    const target = new TourTargetRegistrar(registry, () => rect(top), clock.afterFrame, fields('goal_type_monthly'));
    clock.draw(5);
    expect(clock.pending).toBe(0);
    top = 300;
    // Changing top queues nothing by itself; this call is what starts the measuring again.
    target.moved();
    clock.draw();
    expect(registry.state.get('goal_type_monthly')?.rect.top).toBe(300);
  });

  it(`gives up after ${MAX_REGISTER_ATTEMPTS} failed attempts in a row and takes its registration away`, () => {
    const { registry, clock } = world();
    let shown = true;
    let failures = 0;
    const measure = () => {
      if (shown) return rect(20);
      failures += 1;
      return undefined;
    };
    new TourTargetRegistrar(registry, measure, clock.afterFrame, fields('nav_menu'));
    clock.draw();
    shown = false;
    // One failure short of the limit, the last good registration must still stand. Of the 50
    // frames after it, just the first measures, which brings the count to exactly the limit.
    clock.draw(MAX_REGISTER_ATTEMPTS - 1);
    expect(registry.state.has('nav_menu')).toBe(true);
    clock.draw(50);
    expect(failures).toBe(MAX_REGISTER_ATTEMPTS);
    expect(registry.state.has('nav_menu')).toBe(false);
    expect(clock.pending).toBe(0);
  });

  it('counts only failures in a row', () => {
    const { registry, clock } = world();
    let calls = 0;
    // Usable once in every 60 attempts: never 90 failures in a row.
    new TourTargetRegistrar(registry, () => (calls++ % 60 === 59 ? rect(calls) : undefined), clock.afterFrame, fields('goals_add'));
    // Calls 60, 120, 180, 240 and 300 succeed, with 59 failures before each, so measuring goes on
    // through all 300 frames.
    clock.draw(300);
    expect(calls).toBe(300);
    expect(registry.state.has('goals_add')).toBe(true);
  });

  it('moves its registration to a new id', () => {
    const { registry, clock } = world();
    const target = new TourTargetRegistrar(registry, () => rect(20), clock.afterFrame, fields('tx_add'));
    clock.draw();
    target.rebuilt(fields('recurring_add'));
    clock.draw();
    // Comparing the whole key list also proves that the old id is gone, not just that the new one
    // was added.
    expect([...registry.state.keys()]).toEqual(['recurring_add']);
  });

  it('going away leaves the registration of a newer target with the same id', () => {
    const { registry, clock } = world();
    const leaving = new TourTargetRegistrar(registry, () => rect(20), clock.afterFrame, fields('settings_back'));
    clock.draw();
    const arrivingTap = () => undefined;
    new TourTargetRegistrar(registry, () => rect(90), clock.afterFrame, fields('settings_back', arrivingTap));
    clock.draw();
    // The newer target already holds the id at this point. Removal by id alone would delete its
    // entry, and the overlay would lose a control that is still there.
    leaving.dispose();
    clock.draw();
    expect(registry.state.get('settings_back')).toMatchObject({ rect: rect(90), onTap: arrivingTap });
  });

  it('going away alone takes its registration with it, after the frame, and tries no more', () => {
    const { registry, clock } = world();
    let measured = 0;
    // The rectangle differs on each measurement, 21 first and 22 next, so it would not settle by
    // itself. A count that stays at 1 therefore shows that dispose ended the measuring.
    const target = new TourTargetRegistrar(registry, () => (measured++, rect(20 + measured)), clock.afterFrame, fields('menu_settings'));
    clock.draw();
    target.dispose();
    // Removal waits for the next frame, so the entry is still present right after dispose.
    expect(registry.state.has('menu_settings')).toBe(true);
    clock.draw(3);
    expect(registry.state.has('menu_settings')).toBe(false);
    expect(measured).toBe(1);
  });
});
