/*
 * Fetches the results pages of the website as a browser would and checks their status codes and
 * HTML. Most tests share one development server with its demo agents and only read from it, so
 * their order does not matter. Access depends on the query alone: a code in pass and an agent id
 * in u. The last test starts two production servers of its own to compare a start with no code set
 * and one with its own code.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_AGENTS } from '../src/seed/index.ts';
import { DEVELOPMENT_RESULTS_ACCESS_CODE } from '../src/infrastructure/settings.ts';
import { startBackoffice } from '../src/testing.ts';
import type { RunningBackoffice } from '../src/testing.ts';
import { PRODUCTION_URL } from './support.ts';

/**
 * The expectations rest on how these agents are grouped: aisyah and weiMing are the two agents of
 * one agency, and ravi belongs to another.
 */
const { aisyah, weiMing, ravi } = DEMO_AGENTS;
const CODE = DEVELOPMENT_RESULTS_ACCESS_CODE;

let bo: RunningBackoffice;
beforeAll(async () => {
  bo = await startBackoffice();
});
afterAll(() => bo.close());

/**
 * URLSearchParams does the escaping, so the id of one space reaches the server as a plus sign
 * instead of breaking the URL.
 */
const results = (server: RunningBackoffice, query: Record<string, string>) =>
  fetch(`${server.websiteUrl}/ios/?${new URLSearchParams(query).toString()}`);

/**
 * Tags become spaces before runs of blanks are collapsed, so words from neighbouring cells stay
 * apart: "<td>1</td><td>of</td>" gives " 1 of ".
 */
const textOf = (html: string) => html.replace(/<[^>]+>/g, ' ').replace(/\s+/g, ' ');

describe('the results pages', () => {
  // A bad code gives 403 even for a known agent, while 404 needs a code that passed. The last test
  // relies on this difference.
  it.each([
    ['a wrong code', { page: 'challenge', pass: 'QORRES002', u: aisyah.agentId }, 403],
    ['no code', { page: 'monthtop', u: aisyah.agentId }, 403],
    ['an unknown agent', { page: 'challenge', pass: CODE, u: 'A9999' }, 404],
    ['nobody (one space)', { page: 'monthtop', pass: CODE, u: ' ' }, 404],
    ['another page', { page: 'ranking', pass: CODE, u: aisyah.agentId }, 404],
  ])('%s is an error page', async (_case, query, status) => {
    const res = await results(bo, query);
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(await res.text()).not.toContain(aisyah.name);
  });

  it("ranks the agent among his agency's agents in the challenge", async () => {
    const places = await Promise.all(
      [aisyah, weiMing].map(async (agent) => {
        const res = await results(bo, { page: 'challenge', pass: CODE, u: agent.agentId });
        expect(res.status).toBe(200);
        const text = textOf(await res.text());
        expect(text).toContain(agent.name);
        // slice(1) drops the full match and leaves the pair of place and total, for example ['1',
        // '2'].
        return /Place in the agency (\d+) of (\d+)/.exec(text)?.slice(1);
      }),
    );
    // The places are sorted because the test does not fix who leads, just that the two agents hold
    // different places out of 2.
    expect(places.map((place) => place?.[0]).sort()).toEqual(['1', '2']);
    expect(places.map((place) => place?.[1])).toEqual(['2', '2']);
  });

  it("lists the month's top agents of the agent's agency, the agent marked", async () => {
    const pages = await Promise.all(
      [aisyah, weiMing].map(async (agent) => {
        const html = await (
          await results(bo, { page: 'monthtop', pass: CODE, u: agent.agentId })
        ).text();
        // The dot does not match a line break, so the marked row has to stand on one line of the
        // HTML. With no marked row the text is empty and the name check fails.
        const marked = /<tr aria-current="true"[^>]*>(.*?)<\/tr>/.exec(html)?.[1] ?? '';
        expect(textOf(marked)).toContain(agent.name);
        // The marker is the one part that may differ between the two agents' tables, so it is cut
        // out before they are compared.
        return /<table>[\s\S]*<\/table>/.exec(
          html.replace(/ aria-current="true" class="own"/, ''),
        )?.[0];
      }),
    );
    // the same ranking whoever asks, without the other agency's agents
    expect(pages[0]).toBe(pages[1]);
    expect(pages[0]).toContain(aisyah.name);
    expect(pages[0]).not.toContain(ravi.name);
  });

  it('links each page to the other for the same agent, on the same site', async () => {
    const html = await (
      await results(bo, { page: 'challenge', pass: CODE, u: aisyah.agentId })
    ).text();
    // In the HTML source the ampersands of the link are escaped. They must be turned back, or the
    // server would get a parameter called "amp;pass".
    const href = /<a href="([^"]+)">Top of the Month<\/a>/
      .exec(html)?.[1]
      ?.replaceAll('&amp;', '&');
    expect(href).toBeDefined();
    const res = await fetch(new URL(href ?? '', bo.websiteUrl));
    expect(res.status).toBe(200);
    expect(textOf(await res.text())).toContain(aisyah.name);
  });

  // a production database starts without agents: a code that passes finds no agent
  it('in production, takes only a code of its own', async () => {
    const production = {
      mode: 'production' as const,
      apiKey: 'a-secret-production-key',
      publicUrl: PRODUCTION_URL,
    };
    const builtIn = await startBackoffice(production);
    const own = await startBackoffice({ ...production, resultsAccessCode: 'PRD0CODE7' });
    try {
      const query = { page: 'challenge', u: aisyah.agentId };
      expect((await results(builtIn, { ...query, pass: CODE })).status).toBe(403);
      expect((await results(own, { ...query, pass: CODE })).status).toBe(403);
      // 404 is the success here: the code was accepted and the lookup of the agent then failed.
      expect((await results(own, { ...query, pass: 'PRD0CODE7' })).status).toBe(404);
    } finally {
      await Promise.all([builtIn.close(), own.close()]);
    }
  });
});
