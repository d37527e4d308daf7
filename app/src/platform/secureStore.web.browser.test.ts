/*
 * Runs the web secure store in a real browser with calls that overlap, to prove that they take
 * effect in call order and that a failure stays with its own caller.
 */
import { describe, expect, it } from 'vitest';
import { webSecureStore as store } from '@/platform/secureStore.web';

type Call = ['set', string] | ['remove'] | ['get'];

/**
 * The counter separates cases within a run, and the timestamp separates runs, since IndexedDB
 * keeps its data.
 */
let keys = 0;

/** A key of its own for each case, holding "old". */
async function freshKey(): Promise<string> {
  keys += 1;
  const key = `overlap_${keys}_${Date.now()}`;
  await store.set(key, 'old');
  return key;
}

describe('the web secure store with overlapping calls', () => {
  // the calls, none awaited before the next; what each get and a read after them all give
  it.each<[string, Call[], (string | undefined)[]]>([
    ['set then remove', [['set', 'new'], ['remove']], [undefined]],
    ['remove then set', [['remove'], ['set', 'new']], ['new']],
    ['set then get', [['set', 'new'], ['get']], ['new', 'new']],
    ['set, set, get', [['set', 'first'], ['set', 'second'], ['get']], ['second', 'second']],
    ['get, set, get', [['get'], ['set', 'new'], ['get']], ['old', 'new', 'new']],
  ])('%s: applies the calls in the order received', async (_case, calls, expected) => {
    const key = await freshKey();
    // Starts every call in the same tick without awaiting any, which creates the overlap under
    // test.
    const pending = calls.map((call) => {
      if (call[0] === 'set') return store.set(key, call[1]);
      return call[0] === 'remove' ? store.remove(key) : store.get(key);
    });
    // Keeps the results of the gets only. For get, set, get they are "old" and "new", and the
    // final read adds another "new".
    const reads = (await Promise.all(pending)).filter((_, i) => calls[i]?.[0] === 'get');
    expect([...reads, await store.get(key)]).toEqual(expected);
  });

  it('fails only the call that fails, and the next calls still run', async () => {
    const key = await freshKey();
    const refused = store.get({} as unknown as string); // IndexedDB refuses an object as key
    // Queued before the refusal is awaited, so both calls really stand behind the failing one.
    const write = store.set(key, 'after');
    const read = store.get(key);
    await expect(refused).rejects.toThrow();
    await expect(write).resolves.toBeUndefined();
    await expect(read).resolves.toBe('after');
  });
});
