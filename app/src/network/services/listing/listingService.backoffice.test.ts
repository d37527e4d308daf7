/*
 * Exercises the listing service against a back-office, checking both what it answers and which
 * requests were logged there. The key is stored once for the file, while each test begins with
 * tracing silenced, no planned failures and an empty request log. Ids are looked up by property
 * name in the owner's list, then used to delete or read the listing.
 */
import { beforeAll, beforeEach, describe, expect, inject, it } from 'vitest';
import { config } from '@/config';
import { LoginRequest } from '@/network/services/login/loginRequest';
import { deleteListing, loadShareListOptions } from '@/network/services/listing/listingService';
import { loadRecordList, loadRecordView } from '@/network/services/records/recordsService';
import { SearchItem } from '@/network/models/searchItem';
import { SearchOptionResult } from '@/network/models/searchOptionResult';
import { Preference } from '@/utils/appPreference';
import { SessionManager } from '@/session/sessionManager';
import { setTraceSink } from '@/utils/trace';
import { clearFailures, clearRequestLog, failRoute, requestLog } from '@test/support/devBackoffice';

const { aisyah, weiMing } = inject('demoAgents');

async function signIn(agent: typeof aisyah): Promise<void> {
  await SessionManager.clearSession();
  expect(await SessionManager.loginWithRequest(new LoginRequest(agent.email, agent.password))).toBe(
    true,
  );
}

/**
 * Leaves the agent signed in, so a test that acts as someone else must sign in again afterwards.
 */
async function listingsOf(agent: typeof aisyah): Promise<SearchItem[]> {
  await signIn(agent);
  const json = (await loadRecordList('MYSHARELISTING', { qSearchKey: agent.agentId })) as unknown[];
  return json.map((item) => SearchItem.fromJson(item));
}

/**
 * Throws on an unknown name, so a missing seed fails here and not later as a false from
 * deleteListing.
 */
const idOf = (listings: SearchItem[], name: string): string => {
  const id = listings.find((item) => item.PROPERTYNAME === name)?.ID;
  if (id === undefined) throw new Error(`no listing ${name}`);
  return id;
};

beforeAll(async () => {
  await Preference.writeData('web_key', config.apiKey);
});

beforeEach(async () => {
  setTraceSink(() => undefined);
  await clearFailures();
  await clearRequestLog();
});

describe('loadShareListOptions', () => {
  it('answers the option groups, which decode with their options', async () => {
    await signIn(aisyah);
    const groups = ((await loadShareListOptions()) as unknown[]).map((group) =>
      SearchOptionResult.fromJson(group),
    );
    expect(groups.map((group) => group.Category)).toContain('GENERAL_STATUS');
    expect(groups.every((group) => (group.SearchResults ?? []).length > 0)).toBe(true);
    // Only the last entry is compared, as signing in has sent a request of its own since the log
    // was cleared.
    expect((await requestLog()).at(-1)).toMatchObject({
      method: 'GET',
      route: 'ShareList/LoadShareListDefaults',
    });
  });
});

describe('deleteListing', () => {
  it('removes the agent’s own listing, with its id in the query and an empty form', async () => {
    const id = idOf(await listingsOf(aisyah), 'Telawi Shop Lot');
    // Signing in and listing have filled the log; emptying it lets the check below demand the
    // removal as the sole request.
    await clearRequestLog();
    expect(await deleteListing(new SearchItem({ ID: id, PROPERTYNAME: 'Telawi Shop Lot' }))).toBe(
      true,
    );
    expect(await requestLog()).toEqual([
      { method: 'POST', route: 'ShareList/RemoveItem', query: { listingId: id }, form: {} },
    ]);
    // Reading the record must now fail, which shows that the listing is really gone and not merely
    // reported so.
    await expect(loadRecordView(id, 'MYSHARELISTING')).rejects.toBeDefined();
  });

  it('is false for another agent’s listing, which stays', async () => {
    const theirs = idOf(await listingsOf(weiMing), 'Gurney Paragon Residence');
    await signIn(aisyah);
    expect(await deleteListing(new SearchItem({ ID: theirs }))).toBe(false);
    // False alone could stand for any failure, so the owner signs in again and reads the listing
    // to prove it is still there.
    await signIn(weiMing);
    expect(await loadRecordView(theirs, 'MYSHARELISTING')).toMatchObject({ ID: theirs });
  });

  // deleteListing compares isDeleted with true strictly: {} gives undefined and 'true' is a text,
  // so both come out false. A rejected send is caught and traced.
  it.each<[string, Record<string, unknown>]>([
    ['an answer without isDeleted', { mode: 'json', status: 200, body: {} }],
    ['an isDeleted that is text', { mode: 'json', status: 200, body: { isDeleted: 'true' } }],
    ['an error status', { mode: 'json500' }],
  ])('is false, never an error, on %s', async (_case, failure) => {
    await signIn(aisyah);
    await failRoute({ route: 'ShareList/RemoveItem', ...failure });
    await expect(deleteListing(new SearchItem({ ID: '1' }))).resolves.toBe(false);
  });
});
