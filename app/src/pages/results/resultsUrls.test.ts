/*
 * Checks the exact address of both results pages, then that unusual or absent agent ids still give
 * a well-formed query.
 */
import { describe, expect, it } from 'vitest';
import { resultsUrl } from '@/pages/results/resultsUrls';

const SITE = { agencyWebsiteUrl: 'https://agency.example', resultsAccessCode: 'QORRES001' };

describe('resultsUrl', () => {
  it.each([
    ['challenge', 'A1001', 'https://agency.example/ios/?page=challenge&pass=QORRES001&u=A1001'],
    ['monthtop', 'A1001', 'https://agency.example/ios/?page=monthtop&pass=QORRES001&u=A1001'],
  ] as const)('%s for an agent', (page, agentId, url) => {
    expect(resultsUrl(page, agentId, SITE)).toBe(url);
  });

  it.each(['A&page=monthtop', 'A#1', 'A 1+2', 'Ä/1?x=y'])(
    'keeps the agent id %j one value of the query',
    (agentId) => {
      // Parsing the address back shows what a server would read: unencoded, "A&page=monthtop"
      // would add a second page entry, "#1" would become the hash and "+" would turn into a space.
      const url = new URL(resultsUrl('challenge', agentId, SITE));
      expect(url.hash).toBe('');
      expect([...url.searchParams]).toEqual([
        ['page', 'challenge'],
        ['pass', 'QORRES001'],
        ['u', agentId],
      ]);
    },
  );

  it('asks for a single space when nobody is signed in', () => {
    const url = resultsUrl('monthtop', undefined, SITE);
    expect(url.endsWith('&u=%20')).toBe(true);
    expect(new URL(url).searchParams.get('u')).toBe(' ');
  });
});
