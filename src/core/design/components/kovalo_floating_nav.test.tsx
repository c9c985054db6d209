// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppTourState } from '../../tour/app_tour_state';
import { TourScope } from '../../tour/tour_scope';
import { testTourServices } from '../../tour/tour_services.test_utils';
import { KovaloFloatingNav, type KovaloNavItem } from './kovalo_floating_nav';
import { renderThemed } from './render_themed.test_utils';

// Frames are run by hand so a slide can be stopped anywhere.
const frames: ((timestamp: number) => void)[] = [];
// `onNextFrame` alone is replaced; the module's other exports stay real.
vi.mock(import('../../../platform/animation_frame'), async (importOriginal) => ({
  ...(await importOriginal()),
  onNextFrame: (callback: (timestamp: number) => void) => {
    frames.push(callback);
    return () => frames.splice(frames.indexOf(callback), 1);
  },
}));

/**
 * Empties the queue before calling anything, so a frame requested from inside a callback waits for
 * the next `runFrame`.
 */
function runFrame(timestamp: number) {
  act(() => {
    for (const frame of frames.splice(0)) frame(timestamp);
  });
}

/**
 * The first item alone has a tour id, which lets the tour test compare it with a slot that has
 * none.
 */
const items: KovaloNavItem[] = [
  { icon: 'receipt_long_outlined', label: 'Transazioni', tourId: 'nav_transactions' },
  { icon: 'link', label: 'Condivise' },
  { icon: 'add_circle_outline', label: 'Aggiungi' },
  { icon: 'track_changes', label: 'Obiettivi' },
  { icon: 'bar_chart_rounded', label: 'Statistiche' },
];

function nav(currentIndex: number, onTap: (index: number) => void = () => undefined, navItems = items) {
  return <KovaloFloatingNav currentIndex={currentIndex} onTap={onTap} items={navItems} />;
}

const indicator = () => document.querySelector<HTMLElement>('[data-kovalo-nav-indicator]')!;
/**
 * The box carries the slot width and the slide; the capsule inside it carries its own width and
 * the squash.
 */
const indicatorBox = () => indicator().parentElement!;
const selectedLabels = () =>
  screen.getAllByRole('button').filter((slot) => slot.getAttribute('aria-pressed') === 'true').map((slot) => slot.getAttribute('aria-label'));

beforeEach(() => {
  // The mock pushes into this same array, so it is emptied in place; a frame left by one test must
  // not run in the next.
  frames.length = 0;
  // happy-dom does no layout, so every element is given a width of 350.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width: 350 } as DOMRect);
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('KovaloFloatingNav', () => {
  it('reports the tapped slot, the selected one included', () => {
    const onTap = vi.fn();
    renderThemed(nav(2, onTap));
    for (const label of ['Transazioni', 'Statistiche', 'Aggiungi']) fireEvent.click(screen.getByRole('button', { name: label }));
    expect(onTap.mock.calls).toEqual([[0], [4], [2]]);
  });

  // Indexes out of range land on the nearest end: -1 on the first slot, 9 on the last of five.
  it.each([
    [-1, 'Transazioni'],
    [3, 'Obiettivi'],
    [9, 'Statistiche'],
  ])('selects index %i as %s', (index, label) => {
    renderThemed(nav(index));
    expect(selectedLabels()).toEqual([label]);
  });

  it('draws nothing with fewer than two items, and the far ends with two', () => {
    const { container, rerender } = renderThemed(nav(0, undefined, items.slice(0, 1)));
    expect(container.querySelector('nav')).toBeNull();
    // The bar mounts only now, so its capsule starts at rest on the second slot and no frame has
    // to run.
    rerender(nav(1, undefined, items.slice(0, 2)));
    expect(indicatorBox().style.transform).toBe('translateX(100%)');
    expect(indicatorBox().style.width).toBe('50%');
  });

  it('sizes the capsule from the bar width', () => {
    renderThemed(nav(0));
    // An even share of 350 among five slots is 70; the capsule is 8 narrower.
    expect(indicator().style.width).toBe('62px');
  });

  it('slides the capsule in 250 ms, squashed only on the way, and resumes a slide from where it is', () => {
    const { rerender } = renderThemed(nav(0));
    expect(indicatorBox().style.transform).toBe('translateX(0%)');
    rerender(nav(4));
    // The render has just asked for 400%, but the layout effect writes the slide's starting place
    // back over it.
    expect(indicatorBox().style.transform).toBe('translateX(0%)');
    // The first frame only sets the start time, so the one at 1125 is 125 ms in, half of the
    // slide.
    runFrame(1000);
    runFrame(1125);
    expect(indicator().style.transform).toBe('scale(1.1, 0.95)');
    const midway = indicatorBox().style.transform;
    // At half the time the eased slide has covered 0.875 of the way: of 400%, that is 350%.
    expect(midway).toBe(`translateX(${(0.875 * 400).toFixed(0)}%)`);

    rerender(nav(1));
    expect(indicatorBox().style.transform).toBe(midway);
    // A resumed slide counts from its own first frame, so it ends at 2250 whatever the earlier
    // timestamps were.
    runFrame(2000);
    runFrame(2250);
    expect(indicatorBox().style.transform).toBe('translateX(100%)');
    // Compared as numbers, since the scales may miss 1 by a rounding error.
    const [scaleX, scaleY] = /scale\((.+), (.+)\)/.exec(indicator().style.transform)!.slice(1).map(Number);
    expect(scaleX).toBeCloseTo(1, 10);
    expect(scaleY).toBeCloseTo(1, 10);
    // A finished slide asks for no further frame.
    expect(frames).toHaveLength(0);
  });

  it('makes a slot with a tour id a guided-tour target around that slot alone', () => {
    const { services } = testTourServices(new AppTourState([], false, undefined, 0));
    renderThemed(<TourScope services={services}>{nav(0)}</TourScope>);
    expect(screen.getByRole('button', { name: 'Transazioni' }).parentElement?.dataset.tourTarget).toBe('nav_transactions');
    // A slot without an id has the container of all slots as its parent, so this also shows that
    // the target is not around the whole row.
    expect(screen.getByRole('button', { name: 'Condivise' }).parentElement?.dataset.tourTarget).toBeUndefined();
  });
});
