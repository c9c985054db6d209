// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PullToRefresh, REFRESH_DISTANCE } from './pull_to_refresh';

afterEach(cleanup);

/**
 * One finger going straight down from y = 100. The component measures travel from the first touch,
 * so only `distance` matters, and the release carries no touches because the finger has lifted.
 */
function pull(element: HTMLElement, distance: number) {
  fireEvent.touchStart(element, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(element, { touches: [{ clientY: 100 + distance }] });
  fireEvent.touchEnd(element, { touches: [] });
}

describe('pull to refresh', () => {
  it('refreshes once for a pull past the mark from the top, and not for a shorter one or one from further down', () => {
    const onRefresh = vi.fn();
    render(
      <PullToRefresh scroller={createRef()} onRefresh={onRefresh}>
        <p>righe</p>
      </PullToRefresh>,
    );
    // Children are drawn straight into the scrolling element, so the text's parent is the one with
    // the touch handlers.
    const scroller = screen.getByText('righe').parentElement!;
    pull(scroller, REFRESH_DISTANCE - 10);
    expect(onRefresh).not.toHaveBeenCalled();
    pull(scroller, REFRESH_DISTANCE + 10);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // The release sets the pull back to 0, which takes the indicator away even though nothing
    // reports the refresh as finished.
    expect(screen.queryByRole('progressbar')).toBeNull();

    // An own property stands in for real scrolling. At 200 the touch start records no starting
    // point, so the same 82 px pull leaves the count at 1.
    Object.defineProperty(scroller, 'scrollTop', { value: 200 });
    pull(scroller, REFRESH_DISTANCE + 10);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});
