// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppStoreProvider, useSelect, useWatch } from './hooks';
import { asyncValue, createStateStore, writable, type AsyncState } from './store';

afterEach(cleanup);

/**
 * One resolver per computation, in order: `answers[0]` finishes the first and `answers[1]` the one
 * that `invalidate` starts. The test thus decides how long each stays pending.
 */
let answers: ((text: string) => void)[] = [];
const greeting = asyncValue([], 
  () =>
    new Promise<string>((resolve) => {
      answers.push(resolve);
    }),
);

const profile = writable(() => ({ name: 'Anna', visits: 0 }));
/**
 * Declared outside `Page` because `useSelect` memoises on the identity of this function; an inline
 * one would build a new selection at every render.
 */
const pickName = (state: { name: string }) => state.name;

function show(state: AsyncState<string>): string {
  if (state.status === 'loading') return 'Caricamento';
  return state.status === 'error' ? 'Errore' : state.data;
}

let renders = 0;
function Page() {
  renders++;
  const name = useSelect(profile, pickName);
  return (
    <p>
      {name}: {show(useWatch(greeting))}
    </p>
  );
}

describe('the hooks', () => {
  it('keep the last data on screen while the value computes again, and skip unrelated changes', async () => {
    answers = [];
    const store = createStateStore([]);
    render(
      <AppStoreProvider store={store}>
        <Page />
      </AppStoreProvider>,
    );
    expect(screen.getByText('Anna: Caricamento')).toBeTruthy();
    await act(async () => answers[0]!('ciao'));
    expect(screen.getByText('Anna: ciao')).toBeTruthy();

    await act(async () => store.invalidate(greeting));
    expect(screen.getByText('Anna: ciao')).toBeTruthy();
    await act(async () => answers[1]!('bentornata'));
    expect(screen.getByText('Anna: bentornata')).toBeTruthy();

    // The object set below is new and its `visits` goes from 0 to 1, but the name picked is still
    // "Anna", so the render count must not move.
    const before = renders;
    act(() => {
      store.set(profile, { name: 'Anna', visits: 1 });
    });
    expect(renders).toBe(before);
  });
});
