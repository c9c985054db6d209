import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { onNextFrame } from '../../../platform/animation_frame';
import { watchElementWidth } from '../../../platform/element_width';
import type { KovaloIconName } from '../icons';
import { KovaloGlass } from '../tokens/kovalo_glass';
import { classNames } from './class_names';
import styles from './kovalo_floating_nav.module.css';
import { TourTarget } from '../../tour/tour_target';
import { KovaloIcon } from './kovalo_icon';
import {
  INDICATOR_SLIDE_MS,
  clampSlot,
  currentAlignment,
  indicatorSquash,
  retarget,
  slotAlignment,
  type IndicatorSlide,
} from './nav_indicator_motion';

export interface KovaloNavItem {
  icon: KovaloIconName;
  /** Read by accessibility services; not drawn. */
  label: string;
  /** The id under which a guided-tour step can point at this slot. */
  tourId?: string;
}

export interface KovaloFloatingNavProps {
  currentIndex: number;
  /** Called with the tapped slot's index, also when it is already selected. */
  onTap: (index: number) => void;
  items: readonly KovaloNavItem[];
}

/** Box offset along the bar: its own width times the slots it has moved past. */
function boxTransform(alignment: number, count: number): string {
  return `translateX(${((alignment + 1) / 2) * (count - 1) * 100}%)`;
}

/** Slides the capsule to `alignment`, writing only its placement on each frame. */
function useIndicatorSlide(alignment: number, count: number) {
  const box = useRef<HTMLDivElement>(null);
  const pill = useRef<HTMLDivElement>(null);
  const slide = useRef<IndicatorSlide>({ from: alignment, to: alignment, progress: 1 });

  useLayoutEffect(() => {
    const place = () => {
      const { scaleX, scaleY } = indicatorSquash(slide.current, count);
      if (box.current) box.current.style.transform = boxTransform(currentAlignment(slide.current), count);
      if (pill.current) pill.current.style.transform = `scale(${scaleX}, ${scaleY})`;
    };
    if (slide.current.to === alignment) {
      place();
      return undefined;
    }
    slide.current = retarget(slide.current, alignment);
    place();
    let start: number | undefined;
    let cancel = onNextFrame(function frame(timestamp) {
      start ??= timestamp;
      slide.current = { ...slide.current, progress: Math.min(1, (timestamp - start) / INDICATOR_SLIDE_MS) };
      place();
      if (slide.current.progress < 1) cancel = onNextFrame(frame);
    });
    return () => cancel();
  }, [alignment, count]);

  return { box, pill };
}

function useWidth() {
  const element = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useEffect(() => (element.current ? watchElementWidth(element.current, setWidth) : undefined), []);
  return { element, width };
}

/** The floating tab bar: icons only, with a capsule that slides to the selected slot. */
export function KovaloFloatingNav(props: KovaloFloatingNavProps) {
  return props.items.length < 2 ? null : <NavBar {...props} />;
}

// Mounted only with two slots or more, so the capsule's slide starts at rest when the bar appears.
function NavBar({ currentIndex, onTap, items }: KovaloFloatingNavProps) {
  const count = items.length;
  const selected = clampSlot(currentIndex, count);
  const alignment = slotAlignment(selected, count);
  const { element, width } = useWidth();
  const { box, pill } = useIndicatorSlide(alignment, count);
  const indicatorWidth = KovaloGlass.navIndicatorWidth(count, width);
  return (
    <nav className={styles.bar} ref={element}>
      <div className={styles.surface} />
      <div className={styles.track}>
        <div
          ref={box}
          className={styles.indicatorBox}
          style={{ width: `${100 / count}%`, transform: boxTransform(alignment, count) }}
        >
          <div ref={pill} className={styles.indicator} data-kovalo-nav-indicator="" style={{ width: indicatorWidth }} />
        </div>
      </div>
      <div className={styles.slots}>
        {items.map((item, index) => {
          const slot = (
            <button
              key={item.label}
              type="button"
              className={classNames(styles.slot, index === selected && styles.selected)}
              aria-label={item.label}
              aria-pressed={index === selected}
              onClick={() => onTap(index)}
            >
              <KovaloIcon name={item.icon} size={24} />
            </button>
          );
          return item.tourId === undefined ? (
            slot
          ) : (
            <TourTarget key={item.label} id={item.tourId} radius={25} onTap={() => onTap(index)}>
              {slot}
            </TourTarget>
          );
        })}
      </div>
    </nav>
  );
}
