/** "Now" for code that depends on the date; tests pass a fixed one. */
export type Clock = () => Date;

export const systemClock: Clock = () => new Date();

export function fixedClock(at: Date): Clock {
  return () => new Date(at.getTime());
}

/** A clock that stands still until it is moved: a test's way to let days pass. */
export interface MovableClock extends Clock {
  moveTo(at: Date): void;
}

export function movableClock(start: Date): MovableClock {
  let current = start.getTime();
  return Object.assign(() => new Date(current), {
    moveTo: (at: Date) => {
      current = at.getTime();
    },
  });
}
