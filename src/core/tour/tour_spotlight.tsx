/*
 * Draws the tour's dimming as one SVG in screen coordinates. The same hole path is used three
 * times: as the sub-path left clear in the dim, as the sharp outline and as the blurred glow.
 * Without a target rectangle the dim alone is drawn.
 */
import { memo, useId } from 'react';
import { dimPath, grow, HOLE_MARGIN, roundedRectPath } from './tour_geometry';
import type { TourRect } from './tour_target_registry';
import styles from './app_tour_overlay.module.css';

export interface TourSpotlightProps {
  width: number;
  height: number;
  targetRect: TourRect | undefined;
  radius: number;
}

/** The dimmed screen with an outlined, softly glowing hole around the target. */
export const TourSpotlight = memo(function TourSpotlight({ width, height, targetRect, radius }: TourSpotlightProps) {
  // React's ids hold characters that a url() reference does not take.
  const glowId = `tour-glow-${useId().replace(/[^\w-]/g, '')}`;
  // A 100 by 40 target at left 10, top 50 gives a 120 by 60 hole at left 0, top 40; a radius above
  // 30 is then cut to 30.
  const hole = targetRect === undefined ? undefined : roundedRectPath(grow(targetRect, HOLE_MARGIN), radius);
  return (
    <svg className={styles.spotlight} width={width} height={height} aria-hidden="true" data-tour-spotlight="">
      <path d={dimPath(width, height, hole)} fillRule="evenodd" fill="#070A10" fillOpacity={0xde / 0xff} data-tour-dim="" />
      {hole !== undefined && (
        <>
          <filter id={glowId} filterUnits="userSpaceOnUse" x={0} y={0} width={width} height={height}>
            <feGaussianBlur stdDeviation={8} />
          </filter>
          <path d={hole} fill="none" stroke="#EDEFF3" strokeWidth={2} data-tour-outline="" />
          <path d={hole} fill="none" stroke="#EDEFF3" strokeOpacity={0x66 / 0xff} strokeWidth={8} filter={`url(#${glowId})`} />
        </>
      )}
    </svg>
  );
});
