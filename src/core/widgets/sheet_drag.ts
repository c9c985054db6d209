/** A release faster than this (px per ms, downwards) closes the sheet wherever it is. */
export const SHEET_FLING_VELOCITY = 0.7;

/** Whether a sheet let go after a drag closes: flung down, or pulled past half its height and not flung back up. */
export function closesAfterDrag(offset: number, sheetHeight: number, velocity: number): boolean {
  if (velocity > SHEET_FLING_VELOCITY) return true;
  if (velocity < -SHEET_FLING_VELOCITY) return false;
  return offset > sheetHeight / 2;
}

interface DragSample {
  readonly y: number;
  readonly time: number;
}

/** The last pointer positions of a drag, enough to tell its speed at release. */
export class DragTracker {
  private samples: DragSample[] = [];
  private readonly startY: number;

  constructor(y: number, time: number) {
    this.startY = y;
    this.samples.push({ y, time });
  }

  /** Records a move and returns how far below its start the drag is (never above it). */
  move(y: number, time: number): number {
    this.samples = [...this.samples.filter((sample) => time - sample.time <= 80), { y, time }];
    return Math.max(0, y - this.startY);
  }

  /** Downward speed over the last moves, in px per ms. */
  velocity(): number {
    const first = this.samples[0];
    const last = this.samples.at(-1);
    if (!first || !last || last.time === first.time) return 0;
    return (last.y - first.y) / (last.time - first.time);
  }
}
