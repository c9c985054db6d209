/*
 * Checks how page events become lifecycle states, first as a pure mapping, then through the
 * subscription, which also remembers the last state it reported. The subscription runs on plain
 * event targets and a page record the test can change. The record is changed before each dispatch,
 * because the handler reads visibility and focus while the event is delivered.
 */
import { describe, expect, it } from 'vitest';
import { lifecycleStateAfter, subscribeToLifecycle, type AppLifecycleState, type LifecycleSource, type PageLifecycleEvent } from './lifecycle';

const shown = { visible: true, focused: true, persisted: false };
const unfocused = { ...shown, focused: false };
const hidden = { visible: false, focused: false, persisted: false };

describe('lifecycleStateAfter', () => {
  // For the same shown page, blur gives inactive and visibilitychange gives resumed: blur passes
  // over the focused flag, visibilitychange reads it. The persisted flag decides only pagehide,
  // between paused and detached.
  it.each<[PageLifecycleEvent, typeof shown, AppLifecycleState]>([
    ['blur', unfocused, 'inactive'],
    ['blur', shown, 'inactive'],
    ['blur', hidden, 'hidden'],
    ['focus', shown, 'resumed'],
    ['focus', hidden, 'hidden'],
    ['visibilitychange', hidden, 'hidden'],
    ['visibilitychange', shown, 'resumed'],
    ['visibilitychange', unfocused, 'inactive'],
    ['freeze', hidden, 'paused'],
    ['resume', hidden, 'hidden'],
    ['resume', shown, 'resumed'],
    ['pagehide', { ...hidden, persisted: true }, 'paused'],
    ['pagehide', hidden, 'detached'],
    ['pageshow', { ...shown, persisted: true }, 'resumed'],
    ['pageshow', unfocused, 'inactive'],
  ])('%s on a page %o means %s', (event, page, state) => {
    expect(lifecycleStateAfter(event, page)).toBe(state);
  });
});

/**
 * The source reads the returned page object at each call, so tests must change its fields, not
 * replace it.
 */
function fakePage() {
  const page = { visible: true, focused: true };
  const source: LifecycleSource = {
    window: new EventTarget(),
    document: new EventTarget(),
    isVisible: () => page.visible,
    hasFocus: () => page.focused,
  };
  return { page, source };
}

describe('subscribeToLifecycle', () => {
  it('reports each change once, in order, until unsubscribed', () => {
    const { page, source } = fakePage();
    const states: AppLifecycleState[] = [];
    const stop = subscribeToLifecycle((state) => states.push(state), source);

    // The state at subscription is already resumed, so this focus reports nothing.
    source.window.dispatchEvent(new Event('focus'));
    page.focused = false;
    source.window.dispatchEvent(new Event('blur'));
    page.visible = false;
    source.document.dispatchEvent(new Event('visibilitychange'));
    source.window.dispatchEvent(new Event('blur'));
    source.document.dispatchEvent(new Event('freeze'));
    // Event's constructor drops unknown options, so persisted is assigned afterwards. Without it
    // this would report detached; with it, it repeats the paused of the freeze.
    source.window.dispatchEvent(Object.assign(new Event('pagehide'), { persisted: true }));
    page.visible = true;
    page.focused = true;
    source.document.dispatchEvent(new Event('resume'));
    source.window.dispatchEvent(new Event('focus'));
    stop();
    source.window.dispatchEvent(new Event('blur'));

    expect(states).toEqual(['inactive', 'hidden', 'paused', 'resumed']);
  });
});
