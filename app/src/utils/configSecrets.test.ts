/*
 * Shows that registerConfigSecrets adds the three configured values to the set maskText works
 * from.
 */
import { describe, expect, it } from 'vitest';
import { config } from '@/config';
import { registerConfigSecrets } from '@/utils/configSecrets';
import { maskText } from '@/utils/trace';

describe('registerConfigSecrets', () => {
  it('keeps the key, the results code and the download value out of every trace line', () => {
    const secrets = [config.apiKey, config.resultsAccessCode, config.downloadAuth];
    const line = `send ${secrets.join(' and ')}`;
    // The set only grows within a run, so the unmasked line must be checked before the values are
    // registered.
    expect(maskText(line)).toBe(line);
    registerConfigSecrets();
    expect(maskText(line)).toBe('send *** and *** and ***');
  });
});
