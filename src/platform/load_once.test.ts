/*
 * Drives one shared loader through a failure and a retry, counting how often the load really
 * starts.
 */
import { describe, expect, it } from 'vitest';
import { loadOnce } from './load_once';

describe('loadOnce', () => {
  it('shares one load between callers, and starts anew only after a failure, at the next call', async () => {
    let starts = 0;
    let fails = true;
    const load = loadOnce(async () => {
      starts += 1;
      if (fails) throw new Error('no network');
      return starts;
    });
    await expect(Promise.all([load(), load()])).rejects.toThrow('no network');
    expect(starts).toBe(1);
    fails = false;
    // The retry is the second start, so both callers share the value 2.
    await expect(Promise.all([load(), load()])).resolves.toEqual([2, 2]);
    await expect(load()).resolves.toBe(2);
    expect(starts).toBe(2);
  });
});
