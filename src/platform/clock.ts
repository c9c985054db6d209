/** "Now" for code that depends on the date; tests pass a fixed one. */
export type Clock = () => Date;

export const systemClock: Clock = () => new Date();

export function fixedClock(at: Date): Clock {
  return () => new Date(at.getTime());
}
