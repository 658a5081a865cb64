/*
 * Runs a counted load and one with a scripted failure through the getter, checking that a result
 * is shared and a rejection is not kept.
 */
import { loadOnce } from './loadOnce';

describe('load once', () => {
  it('shares one load between callers and keeps its result', async () => {
    let calls = 0;
    const get = loadOnce(async () => ++calls);
    expect(await Promise.all([get(), get()])).toEqual([1, 1]);
    expect(await get()).toBe(1);
    expect(calls).toBe(1);
  });

  it('forgets a failed load, so the next call loads again', async () => {
    const outcomes = [new Error('offline'), 'loaded'];
    // Each run shifts one outcome, so getting 'loaded' proves that a second load ran.
    const get = loadOnce(async () => {
      const next = outcomes.shift();
      if (next instanceof Error) throw next;
      return next;
    });
    await expect(get()).rejects.toThrow('offline');
    expect(await get()).toBe('loaded');
  });
});
