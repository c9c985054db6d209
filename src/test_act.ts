import { setImmediate } from 'node:timers';
import { act as renderAfter } from 'preact/test-utils';

const isThenable = (value: unknown): value is PromiseLike<unknown> => typeof (value as PromiseLike<unknown> | undefined)?.then === 'function';

// The module `@testing-library/react` takes its `act` from. An asynchronous act lets every promise
// chain its work started settle, through one turn of the event loop that fake timers do not hold,
// before it draws: a test then sees what the user would see once the answer is in.
export function act(work: () => unknown): Promise<void> {
  return renderAfter(() => {
    const result = work();
    if (isThenable(result)) return Promise.resolve(result).then(() => new Promise<void>((settled) => setImmediate(settled)));
  });
}
