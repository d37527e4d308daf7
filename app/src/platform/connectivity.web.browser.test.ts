/*
 * Checks how the browser probe turns the navigator's online flag and link details into one of
 * three answers: 'none', 'wifi' or 'cellular'. Each case overrides two navigator properties, asks
 * the probe, and has the overrides removed afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { webConnectivity } from '@/platform/connectivity.web';

// own properties shadow the browser's getters on Navigator.prototype
function pretend(
  onLine: boolean,
  connection: { type?: string; effectiveType?: string } | undefined,
) {
  // Configurable is needed because a property defined this way can otherwise be neither deleted
  // nor given a new value by the next case. An undefined connection stands for a browser that does
  // not offer link details.
  Object.defineProperty(navigator, 'onLine', { value: onLine, configurable: true });
  Object.defineProperty(navigator, 'connection', { value: connection, configurable: true });
}

afterEach(() => {
  // Deleting the own property uncovers the inherited getter again, so no case affects a later one.
  Reflect.deleteProperty(navigator, 'onLine');
  Reflect.deleteProperty(navigator, 'connection');
});

// The rows fix an order of precedence: being offline beats a type of 'wifi', and a type of 'wifi'
// beats an effectiveType of '3g'. The speed class decides when no type is given. The 'constructor'
// row covers a name that plain objects inherit, which a careless table lookup would find.
describe('the connection type of a browser', () => {
  it.each([
    { onLine: false, connection: { type: 'wifi' }, expected: 'none' },
    { onLine: false, connection: undefined, expected: 'none' },
    { onLine: true, connection: undefined, expected: 'wifi' },
    { onLine: true, connection: {}, expected: 'wifi' },
    { onLine: true, connection: { type: 'wifi' }, expected: 'wifi' },
    { onLine: true, connection: { type: 'ethernet' }, expected: 'wifi' },
    { onLine: true, connection: { type: 'wimax' }, expected: 'wifi' },
    { onLine: true, connection: { type: 'unknown' }, expected: 'wifi' },
    { onLine: true, connection: { type: 'other' }, expected: 'wifi' },
    { onLine: true, connection: { type: 'mixed' }, expected: 'wifi' },
    { onLine: true, connection: { type: 'cellular' }, expected: 'cellular' },
    { onLine: true, connection: { type: 'bluetooth' }, expected: 'cellular' },
    { onLine: true, connection: { type: 'none' }, expected: 'none' },
    { onLine: true, connection: { effectiveType: '4g' }, expected: 'wifi' },
    { onLine: true, connection: { effectiveType: '3g' }, expected: 'cellular' },
    { onLine: true, connection: { effectiveType: '2g' }, expected: 'cellular' },
    { onLine: true, connection: { effectiveType: 'slow-2g' }, expected: 'cellular' },
    { onLine: true, connection: { type: 'wifi', effectiveType: '3g' }, expected: 'wifi' },
    { onLine: true, connection: { type: 'constructor' }, expected: 'wifi' },
  ])('online $onLine, link $connection: $expected', async ({ onLine, connection, expected }) => {
    pretend(onLine, connection);
    await expect(webConnectivity.connectionType()).resolves.toBe(expected);
  });
});
