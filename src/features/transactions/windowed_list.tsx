import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode, type RefObject } from 'react';
import { watchElementSize } from '../../platform/element_size';
import { itemOffsets, visibleRange, type ItemRange } from './window_range';
import styles from './windowed_list.module.css';

interface WindowedListProps<T> {
  items: readonly T[];
  /** Each item's fixed height in CSS pixels. */
  heightOf: (item: T) => number;
  keyOf: (item: T) => string;
  renderItem: (item: T) => ReactNode;
  /** The element that scrolls the list (the list may sit below other content in it). */
  scroller: RefObject<HTMLElement | null>;
  /** Hears that the last item is drawn, or about to be: each time the items or the drawn ones change. */
  onEndInSight?: () => void;
}

// Rows drawn beyond each edge of the screen, in pixels, so that a fling finds them ready.
export const MARGIN = 600;
// Before the first measure, as if the list filled a phone's screen.
const FIRST_RANGE_HEIGHT = 1_000;

const sameRange = (a: ItemRange, b: ItemRange) => a.start === b.start && a.end === b.end;

/** Where the scroller's visible band lies over the list, in the list's own pixels. */
interface Band {
  top: number;
  height: number;
}

/** A list of fixed-height items that draws only those near the scroller's visible band. */
export function WindowedList<T>({ items, heightOf, keyOf, renderItem, scroller, onEndInSight }: WindowedListProps<T>) {
  const list = useRef<HTMLDivElement>(null);
  const offsets = useMemo(() => itemOffsets(items.map(heightOf)), [items, heightOf]);
  const [range, setRange] = useState<ItemRange>(() => visibleRange(offsets, 0, FIRST_RANGE_HEIGHT, MARGIN));
  const band = useRef<Band>({ top: 0, height: FIRST_RANGE_HEIGHT });
  const placed = useRef(offsets);
  const place = useCallback(() => {
    const next = visibleRange(placed.current, band.current.top, band.current.height, MARGIN);
    setRange((current) => (sameRange(current, next) ? current : next));
  }, []);

  // New items are placed in the band measured last: measuring now would force a layout before
  // the frame. Should the list have moved, it is measured again once laid out.
  useLayoutEffect(() => {
    placed.current = offsets;
    place();
  }, [offsets, place]);

  useEffect(() => {
    const scrollElement = scroller.current;
    const listElement = list.current;
    if (!scrollElement || !listElement) return undefined;
    const measure = () => {
      band.current.top = scrollElement.getBoundingClientRect().top - listElement.getBoundingClientRect().top;
      place();
    };
    const stopScroller = watchElementSize(scrollElement, (size) => {
      band.current.height = size.height;
      measure();
    });
    const stopList = watchElementSize(listElement, measure);
    scrollElement.addEventListener('scroll', measure, { passive: true });
    return () => {
      stopScroller();
      stopList();
      scrollElement.removeEventListener('scroll', measure);
    };
  }, [scroller, place]);

  const endInSight = items.length > 0 && range.end >= items.length;
  useEffect(() => {
    if (endInSight) onEndInSight?.();
  }, [endInSight, items, onEndInSight]);

  const drawn = items.slice(range.start, range.end);
  return (
    <div ref={list} className={styles.list} style={{ height: offsets.total }}>
      {drawn.map((item, at) => (
        <div
          key={keyOf(item)}
          className={styles.slot}
          style={{ top: offsets.starts[range.start + at], height: heightOf(item) }}
        >
          {renderItem(item)}
        </div>
      ))}
    </div>
  );
}
