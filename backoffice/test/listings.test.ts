/*
 * Checks the agents' property listings from the client's side: listing, viewing, removing, and the
 * option groups offered by the form. Two agents are logged in at once, so most rules can be tried
 * both on one's own listings and on another agent's. Removals last for the life of the shared
 * server, so the tests that expect the full seeded list have to run before the one that removes a
 * listing.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_AGENTS, LISTING_FACTS } from '../src/seed/index.ts';
import { startBackoffice } from '../src/testing.ts';
import type { RunningBackoffice } from '../src/testing.ts';
import { call, login } from './support.ts';

const { aisyah, weiMing } = DEMO_AGENTS;

let bo: RunningBackoffice;
let mine: string;
let theirs: string;
beforeAll(async () => {
  bo = await startBackoffice();
  [mine, theirs] = await Promise.all([login(bo, aisyah), login(bo, weiMing)]);
});
afterAll(() => bo.close());

type Listing = Record<string, unknown>;

/**
 * The session and the agent asked about are separate arguments, so a test can ask for one agent's
 * listings with another's token.
 */
const page = (token: string, qPage: string, QSearchKey: string) =>
  call(bo, 'Record/GetRecordList', {
    params: { qModule: 'MYSHARELISTING', qPage, QSearchKey },
    token,
  });
const view = (token: string, qID: string) =>
  call(bo, 'Record/ViewRecord', { params: { qModule: 'MYSHARELISTING', qID }, token });
/**
 * The id travels in the query string even though this is a POST. It is encoded so that odd ids
 * reach the server unchanged.
 */
const remove = (token: string, listingId: string) =>
  call(bo, `ShareList/RemoveItem?listingId=${encodeURIComponent(listingId)}`, {
    method: 'POST',
    token,
  });

async function listingsOf(token: string, agentId: string): Promise<Listing[]> {
  // The page 'null' asks for the list without paging. An agent without listings gets a 204 with no
  // body, which is turned into an empty array here because parsing it would fail.
  const res = await page(token, 'null', agentId);
  return res.status === 204 ? [] : ((await res.json()) as Listing[]);
}

async function idOf(token: string, agentId: string, name: string): Promise<string> {
  const found = (await listingsOf(token, agentId)).find((l) => l['PROPERTYNAME'] === name);
  // Stops with a clear message when the seed lacks the name, instead of sending the text
  // 'undefined' as an id and having the refusal mistaken for a result.
  if (typeof found?.['ID'] !== 'string') throw new Error(`no listing ${name} of ${agentId}`);
  return found['ID'];
}

describe('MYSHARELISTING', () => {
  it('lists the agent’s own listings newest first, in pages, every value text or null', async () => {
    const first = (await (await page(mine, '1', aisyah.agentId)).json()) as Listing[];
    const second = (await (await page(mine, '2', aisyah.agentId)).json()) as Listing[];
    // The seeded names span two pages, and joining them checks the order across the page break as
    // well. A listing without a name holds null and is compared as an empty text.
    expect([...first, ...second].map((l) => l['PROPERTYNAME'] ?? '')).toEqual(LISTING_FACTS.names);
    expect((await page(mine, '3', aisyah.agentId)).status).toBe(204);
    for (const value of first.flatMap((l) => Object.values(l))) {
      expect(value === null || typeof value === 'string').toBe(true);
    }
  });

  it('answers the first row with the agent’s contact and the photo on the agency website', async () => {
    const [row] = (await (await page(mine, '1', aisyah.agentId)).json()) as Listing[];
    expect(row).toMatchObject({
      PROPERTYNAME: LISTING_FACTS.full.PROPERTYNAME,
      ASKINGPRICE: LISTING_FACTS.full.ASKINGPRICE,
      FeaturedUnit: '1',
      Shared: '0',
      agent_id: aisyah.agentId,
      ag_name: aisyah.name,
      ag_nickName: aisyah.nickname,
      ag_email: aisyah.email,
    });
    // The photo address is used as it came, without key or session, so it must be complete and
    // open to a plain request.
    const photo = await fetch(String(row?.['aPropimage1']));
    expect([String(row?.['aPropimage1']).startsWith(bo.websiteUrl), photo.status]).toEqual([
      true,
      200,
    ]);
    expect(photo.headers.get('content-type')).toContain('image/png');
  });

  it('views a listing by its id, the same record as its row', async () => {
    const [row] = (await (await page(mine, '1', aisyah.agentId)).json()) as Listing[];
    const res = await view(mine, String(row?.['ID']));
    expect(res.status).toBe(200);
    // Comparing the whole record keeps the two routes in step: a field added to or changed in just
    // one of them fails here.
    expect(await res.json()).toEqual(row);
  });

  it('does not list one agent’s listings for another', async () => {
    // The other agent has a valid session, so the refusal is 403 and not 401. The lines after it
    // show that the same session still reads its own listings.
    expect((await page(theirs, '1', aisyah.agentId)).status).toBe(403);
    const names = (await listingsOf(theirs, weiMing.agentId)).map((l) => l['PROPERTYNAME']);
    expect(names).toEqual(LISTING_FACTS.otherNames);
  });

  // The ids come from functions because looking one up needs a session, and the sessions do not
  // exist yet when the table is built.
  it.each([
    [
      'another agent’s listing',
      async () => idOf(theirs, weiMing.agentId, LISTING_FACTS.otherNames[0] ?? ''),
    ],
    ['an unknown id', async () => '999999'],
    ['an id that is no number', async () => '1 OR 1=1'],
  ])('answers %s as not found, and it stays', async (_case, id) => {
    const listingId = await id();
    const res = await view(mine, listingId);
    // All three cases get the same answer, so a caller cannot tell another agent's listing from
    // one that does not exist. An id that is not a number also counts as not found here, whereas
    // removal turns such ids away with 400.
    expect([res.status, await res.json()]).toEqual([404, 'Not found']);
  });
});

describe('ShareList/RemoveItem', () => {
  it('removes the agent’s own listing, which is then neither listed nor viewed', async () => {
    const id = await idOf(mine, aisyah.agentId, LISTING_FACTS.removable.md);
    const res = await remove(mine, id);
    expect([res.status, await res.json()]).toEqual([200, { isDeleted: true }]);
    expect((await view(mine, id)).status).toBe(404);
    const names = (await listingsOf(mine, aisyah.agentId)).map((l) => l['PROPERTYNAME'] ?? '');
    // The expected names are the seeded ones minus the removed one, so this also proves that the
    // neighbours and their order are untouched.
    expect(names).toEqual(LISTING_FACTS.names.filter((n) => n !== LISTING_FACTS.removable.md));
    // Removing twice is no error: the status stays 200, and isDeleted tells whether this call
    // removed anything.
    expect(await (await remove(mine, id)).json()).toEqual({ isDeleted: false });
  });

  it('leaves another agent’s listing alone, answering as for an unknown one', async () => {
    const id = await idOf(theirs, weiMing.agentId, LISTING_FACTS.otherNames[0] ?? '');
    const res = await remove(mine, id);
    expect([res.status, await res.json()]).toEqual([200, { isDeleted: false }]);
    // Viewed with the owner's token, since the agent who tried the removal would get a 404 whether
    // the listing was still there or not.
    expect((await view(theirs, id)).status).toBe(200);
  });

  // Malformed ids are a bad request, unlike a well-formed id that matches nothing, which gets 200
  // and isDeleted false.
  it.each(['', 'abc', '-1', '1.5'])('turns away the listing id %j', async (listingId) => {
    expect((await remove(mine, listingId)).status).toBe(400);
  });

  it('needs a session', async () => {
    // Uses a different listing from the removal test, whose own listing is gone by now.
    const id = await idOf(mine, aisyah.agentId, LISTING_FACTS.removable.ios);
    expect((await remove('not-a-token', id)).status).toBe(401);
    // A refusal alone would not prove that nothing was removed, so the owner looks again with a
    // valid session.
    expect((await view(mine, id)).status).toBe(200);
  });
});

describe('ShareList/LoadShareListDefaults', () => {
  it('answers the option groups in order, a category twice and one the form does not read', async () => {
    const res = await call(bo, 'ShareList/LoadShareListDefaults', { token: mine });
    const groups = (await res.json()) as { Category: string; SearchResults: Listing[] }[];
    expect(groups.map((g) => g.Category)).toEqual([
      'GENERAL_STATUS',
      'SHARELIST_AREA',
      'STATE',
      'SHARELIST_TYPE',
      'PROPERTY_TYPE',
      'SHARELIST_SORT',
      'TENURE_TITLE',
      'FURNISHING',
      'GENERAL_YESNO',
      'SHARELIST_AREA',
    ]);
    const areas = groups.filter((g) => g.Category === 'SHARELIST_AREA');
    // The two groups of the same category are told apart by size: the earlier has 2 options, the
    // later 7.
    expect(areas.map((g) => g.SearchResults.length)).toEqual([2, 7]);
    expect(groups[0]?.SearchResults[0]).toEqual({
      OptionId: expect.any(Number),
      OptionKey: 'ACTIVE',
      OptionDescription: 'Active',
    });
    // every key a seeded listing holds is one of its group's options
    const keys = (category: string) =>
      new Set(
        groups
          .filter((g) => g.Category === category)
          .at(-1)
          ?.SearchResults.map((o) => o['OptionKey']),
      );
    // For a category sent twice the last group counts, so areas are checked against the 7 options
    // and not the 2. A category missing altogether gives an empty set and fails the check.
    for (const listing of await listingsOf(mine, aisyah.agentId)) {
      expect(keys('SHARELIST_AREA').has(listing['AREA'])).toBe(true);
      expect(keys('PROPERTY_TYPE').has(listing['PROPERTYTYPE'])).toBe(true);
    }
  });

  it('needs a session', async () => {
    const res = await call(bo, 'ShareList/LoadShareListDefaults', { token: null });
    expect(res.status).toBe(401);
  });
});
