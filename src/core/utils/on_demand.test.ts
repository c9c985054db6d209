/*
 * Checks that calls made while a load is running share it, and that a rejected load leaves nothing
 * behind to block the next call.
 */
import { describe, expect, it } from 'vitest';
import { onDemand } from './on_demand';

describe('code on demand', () => {
  it('loads once for every caller, and tries again after a failed load', async () => {
    const answers = [() => Promise.reject(new Error('offline')), () => Promise.resolve('code')];
    let loads = 0;
    // `loads` also picks the answer: the first load fails, the second succeeds.
    const code = onDemand(() => answers[loads++]!());
    await expect(Promise.all([code.load(), code.load()])).rejects.toThrow('offline');
    expect(loads).toBe(1);
    expect(code.loaded()).toBeUndefined();
    expect(await Promise.all([code.load(), code.load()])).toEqual(['code', 'code']);
    expect(loads).toBe(2);
    expect(code.loaded()).toBe('code');
  });
});
