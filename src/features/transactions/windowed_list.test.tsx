// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, expect, it, vi } from 'vitest';
import { WindowedList } from './windowed_list';

// Restoring the mocks takes the spy off `HTMLElement.prototype`, which other tests would otherwise
// share.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Owns the scroller ref as a page would, with every row 50 pixels high.
 */
function Scrolled({ items }: { items: readonly string[] }) {
  const scroller = useRef<HTMLDivElement>(null);
  return (
    <div ref={scroller} data-testid="scroller">
      <WindowedList items={items} heightOf={() => 50} keyOf={(item) => item} renderItem={(item) => <p>{item}</p>} scroller={scroller} />
    </div>
  );
}

it('draws items that come in from the band it measured last, and measures again when the user scrolls', async () => {
  const measures = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect');
  const { rerender } = render(<Scrolled items={['b', 'c']} />);
  await act(async () => undefined);
  // The spy sits on the prototype, so it counts reads of the scroller and the list alike. The
  // count after mounting is the baseline for both later checks.
  const measured = measures.mock.calls.length;
  expect(measured).toBeGreaterThan(0);

  // A measure here would force a layout in the middle of drawing the new item.
  rerender(<Scrolled items={['a', 'b', 'c']} />);
  await act(async () => undefined);
  expect(screen.getByText('a')).toBeTruthy();
  expect(measures.mock.calls.length).toBe(measured);

  // The list listens for `scroll` on the scroller itself, so the event is dispatched there.
  await act(async () => {
    screen.getByTestId('scroller').dispatchEvent(new Event('scroll'));
  });
  expect(measures.mock.calls.length).toBeGreaterThan(measured);
});
