import { useRef, useState, type ReactNode, type RefObject, type TouchEvent } from 'react';
import { classNames } from '../design/components/class_names';
import { KovaloIcon } from '../design/components/kovalo_icon';
import styles from './pull_to_refresh.module.css';

interface PullToRefreshProps {
  /** Runs once per pull past the mark; the indicator does not wait for what it starts. */
  onRefresh: () => void;
  scroller: RefObject<HTMLDivElement | null>;
  className?: string;
  /** Content without controls of its own: the area itself takes the focus, so that the keyboard scrolls it. */
  focusable?: boolean;
  children: ReactNode;
}

/** How far a pull must go, in pixels, to refresh; the drawn offset is half the finger's travel. */
export const REFRESH_DISTANCE = 72;
const MAX_OFFSET = 96;

/** A scrolling area that refreshes when pulled down from its top. */
export function PullToRefresh({ onRefresh, scroller, className, focusable = false, children }: PullToRefreshProps) {
  const startY = useRef<number | null>(null);
  const [pull, setPull] = useState(0);

  const onTouchStart = (event: TouchEvent<HTMLDivElement>) => {
    const touch = event.touches[0];
    startY.current = touch && event.currentTarget.scrollTop <= 0 ? touch.clientY : null;
  };
  const onTouchMove = (event: TouchEvent<HTMLDivElement>) => {
    const touch = event.touches[0];
    if (startY.current === null || !touch) return;
    setPull(Math.max(0, touch.clientY - startY.current));
  };
  const onTouchEnd = () => {
    if (startY.current !== null && pull >= REFRESH_DISTANCE) onRefresh();
    startY.current = null;
    setPull(0);
  };

  const offset = Math.min(MAX_OFFSET, pull / 2);
  return (
    <div
      ref={scroller}
      className={classNames(styles.scroller, className)}
      tabIndex={focusable ? 0 : undefined}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
      data-pull-to-refresh=""
    >
      {pull > 0 && (
        <span
          className={styles.indicator}
          style={{ transform: `translate(-50%, ${offset}px) rotate(${pull * 3}deg)`, opacity: Math.min(1, pull / REFRESH_DISTANCE) }}
          role="progressbar"
          aria-label="Aggiorna"
        >
          <KovaloIcon name="autorenew_rounded" size={22} />
        </span>
      )}
      {children}
    </div>
  );
}
