/*
 * Pins down which route texts count as a policy id: digits alone, leading zeros allowed, within
 * the safe integer range; anything else throws.
 */
import { describe, expect, it } from 'vitest';
import { policyIdNumber } from '@/pages/policy/SoftCopyList';

describe('policyIdNumber', () => {
  it.each([
    ['42', 42],
    ['0042', 42],
  ])('reads %j as %d', (id, number) => {
    expect(policyIdNumber(id)).toBe(number);
  });

  it.each([[''], [undefined], ['12a'], ['-1'], ['1.5'], [' 7'], ['99999999999999999999']])(
    'refuses %j',
    (id) => {
      expect(() => policyIdNumber(id)).toThrow(/Not a policy id/);
    },
  );
});
