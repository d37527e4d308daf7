/*
 * Checks that a wrapped flow has one run at a time and is free again however that run ends: by
 * success, by rejection or by throwing at once.
 */
import { describe, expect, it } from 'vitest';
import { exclusiveFlow } from '@/customwidgets/exclusiveFlow';

/** A flow whose runs the test ends one by one. */
function controlledFlow() {
  const runs: { resolve: () => void; reject: (error: Error) => void }[] = [];
  // The promise's executor runs synchronously, so a press that starts a run has added its entry by
  // the time the press returns.
  const press = exclusiveFlow(
    () => new Promise<void>((resolve, reject) => runs.push({ resolve, reject })),
  );
  return { press, runs };
}

describe('exclusiveFlow', () => {
  it.each([
    ['ends', undefined],
    ['fails', new Error('HTTP 500')],
  ])(
    'presses while a run is under way are ignored; once it %s, a press runs again',
    async (_c, failure) => {
      const { press, runs } = controlledFlow();
      const first = press();
      void press();
      void press();
      expect(runs).toHaveLength(1);

      if (failure === undefined) runs[0]?.resolve();
      else runs[0]?.reject(failure);
      // the failure reaches the one who pressed
      await (failure === undefined ? first : expect(first).rejects.toBe(failure));

      // The first press has settled by now, so this one starts the second run.
      void press();
      expect(runs).toHaveLength(2);
    },
  );

  it('a flow that throws at once frees the next press', async () => {
    let runs = 0;
    const press = exclusiveFlow(() => {
      // Counted before the throw, so a total of two shows that the second press really entered the
      // flow.
      runs += 1;
      throw new Error('no form');
    });
    await expect(press()).rejects.toThrow('no form');
    await expect(press()).rejects.toThrow('no form');
    expect(runs).toBe(2);
  });
});
