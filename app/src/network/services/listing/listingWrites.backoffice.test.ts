/*
 * Exercises saving listings and uploading photos through the app's own request code against a
 * running back-office, with two demo agents signed in. The setup stores the API key, logs both
 * agents in, keeps their tokens by agent id and creates one listing that belongs to the second
 * agent. Each test then picks its sender by swapping the shared access token, so ownership rules
 * can be checked from both sides.
 */
import { beforeAll, describe, expect, inject, it } from 'vitest';
import { config } from '@/config';
import { credentials } from '@/network/credentials';
import { send } from '@/network/httpClient';
import { SearchItem } from '@/network/models/searchItem';
import { AddListingRequest } from '@/network/services/listing/addListingRequest';
import { saveListing } from '@/network/services/listing/saveListing';
import { uploadListingImages } from '@/network/services/listing/uploadListingImages';
import { LoginRequest } from '@/network/services/login/loginRequest';
import { webSecureStore } from '@/platform/secureStore.web';
import { clearRequestLog, requestLog } from '@test/support/devBackoffice';

const { aisyah, weiMing } = inject('demoAgents');

// a whole 1×1 PNG: the back-office decodes what it keeps
const PNG = Uint8Array.from(
  atob(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  ),
  (c) => c.charCodeAt(0),
);
const photo = (path: string) => ({ path, read: () => Promise.resolve(new Blob([PNG])) });

const tokens: Record<string, string> = {};
/** a listing of Wei Ming's */
let theirsId = '';
/**
 * Later requests go out as this agent, since the upload reads credentials.accessToken at send
 * time. The token must already be in the map, so this works only after that agent's login.
 */
const as = (agentId: string) => {
  credentials.accessToken = tokens[agentId];
};

const listing = (agentId: string, more: Record<string, string> = {}) =>
  new SearchItem({
    PROPERTYNAME: 'Jalan Ampang Suite',
    AREA: 'BANGSAR',
    STATE: 'KUL',
    LISTTYPE: 'sale',
    PROPERTYTYPE: 'studio',
    Status: 'ACTIVE',
    agentId,
    ...more,
  });

/** A new listing of the agent signed in; its id. */
async function newListing(agentId: string): Promise<string> {
  const { ListingId } = (await send(new AddListingRequest(listing(agentId)))) as {
    ListingId: number;
  };
  return String(ListingId);
}

beforeAll(async () => {
  await webSecureStore.set('web_key', config.apiKey);
  for (const agent of [aisyah, weiMing]) {
    const answer = (await send(new LoginRequest(agent.email, agent.password))) as { Token: string };
    tokens[agent.agentId] = answer.Token;
  }
  // The switch has to come after the logins and before the listing is created, or theirsId would
  // not belong to the second agent.
  as(weiMing.agentId);
  theirsId = await newListing(weiMing.agentId);
});

describe('saveListing', () => {
  it("is true for a new and for the agent's own listing, false for another agent's", async () => {
    as(aisyah.agentId);
    const mine = await newListing(aisyah.agentId);
    expect(await saveListing(listing(aisyah.agentId))).toBe(true);
    expect(await saveListing(listing(aisyah.agentId, { ID: mine }))).toBe(true);
    // saveListing turns every failure into false, so this proves the save was not accepted but not
    // why.
    expect(await saveListing(listing(aisyah.agentId, { ID: theirsId }))).toBe(false);
  });
});

describe('uploadListingImages', () => {
  it('posts every photo as an "images" part and reports the progress up to 100', async () => {
    as(aisyah.agentId);
    const id = await newListing(aisyah.agentId);
    // Emptied so that the first FileUpload entry found below is the one this test causes.
    await clearRequestLog();
    const progress: number[] = [];
    // Both paths end in IMG_1.png, so the two parts carry the same file name; Stored: 2 shows that
    // neither replaces the other.
    const body = await uploadListingImages(
      [photo('file:///cache/IMG_1.png'), photo('IMG_1.png')],
      { AgentId: aisyah.agentId, AgencyId: 'AG01', ListingId: id },
      (percent) => progress.push(percent),
    );
    expect(JSON.parse(body)).toEqual({ Status: 'Success', Stored: 2 });
    expect(progress.at(-1)).toBe(100);
    // Compares with a sorted copy, because sort works in place; the percentages may repeat but
    // never fall.
    expect(progress).toEqual([...progress].sort((a, b) => a - b));
    const [logged] = (await requestLog()).filter((r) => r.route === 'Documents/FileUpload');
    expect(logged?.query).toEqual({ AgentId: aisyah.agentId, AgencyId: 'AG01', ListingId: id });
  });

  // The overrides are functions because the table is built before beforeAll runs, when theirsId is
  // still empty.
  it.each([
    ["another agent's listing", () => ({ ListingId: theirsId }), 'Not found'],
    [
      'a listing id that names a second value',
      () => ({ ListingId: '1&ListingId=2' }),
      'Invalid parameter: ListingId',
    ],
    ['another agent as sender', () => ({ AgentId: weiMing.agentId }), 'Forbidden'],
  ])('fails with the answer for %s', async (_what, change, message) => {
    as(aisyah.agentId);
    const target = { AgentId: aisyah.agentId, AgencyId: 'AG01', ListingId: '1', ...change() };
    // The upload rejects with the decoded body itself, here a plain string and not an Error, hence
    // toBe on the text.
    await expect(uploadListingImages([photo('a.png')], target, () => undefined)).rejects.toBe(
      message,
    );
  });
});
