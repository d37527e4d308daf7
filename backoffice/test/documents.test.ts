/*
 * Tests the photo upload of a listing against a running backoffice, through the answer and through
 * the files left in the data folder. A test makes a listing of its own with newListing, posts
 * photos with upload and then asks stored which names the listing's folder holds. Because the
 * listing is new, an empty folder after a refusal means that nothing was kept. Two agents are
 * logged in, so that listings and agent ids can be crossed.
 */
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { listingImageNames, listingImagesDir, UPLOAD_LIMITS } from '../src/domain/uploads.ts';
import { DEVELOPMENT_API_KEY } from '../src/infrastructure/settings.ts';
import { DEMO_AGENTS } from '../src/seed/index.ts';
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

/**
 * The samples are only beginnings of files, not pictures that could be drawn. They are enough
 * because the kind of image is told from the first bytes.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 1, 2, 3]);
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1]);
const TEXT = Buffer.from('just some text, not a photo');

/**
 * The token and agentId must belong together: to make a listing for another agent, pass both.
 */
async function newListing(token = mine, agentId = aisyah.agentId): Promise<number> {
  const res = await call(bo, 'ShareList/AddProperty', {
    method: 'POST',
    token,
    params: {
      PROPERTYNAME: 'Upload Test House',
      AREA: 'CHERAS',
      LISTTYPE: 'sale',
      PROPERTYTYPE: 'terrace',
      STATE: 'KUL',
      agentId,
      Status: 'ACTIVE',
    },
  });
  return ((await res.json()) as { ListingId: number }).ListingId;
}

/**
 * What a test may vary. A listingId may be text so that a malformed one can be sent, a null token
 * leaves the session header out, and a field other than "images" gives parts that the server does
 * not expect.
 */
interface Upload {
  listingId: number | string;
  files: readonly (readonly [name: string, bytes: Buffer])[];
  token?: string | null;
  agentId?: string;
  field?: string;
}

/** The photos as the app posts them: one "images" part each, as octet-stream. */
function upload({
  listingId,
  files,
  token = mine,
  agentId = aisyah.agentId,
  field = 'images',
}: Upload) {
  const form = new FormData();
  for (const [name, bytes] of files) {
    // The type is the same for every file and says nothing of the content, so the server has only
    // the name and the bytes to go by.
    form.append(field, new Blob([bytes], { type: 'application/octet-stream' }), name);
  }
  const query = new URLSearchParams({
    AgentId: agentId,
    AgencyId: 'AG01',
    ListingId: String(listingId),
  });
  // No content type is set here: fetch writes it for a FormData body together with the boundary
  // between the parts. Setting it by hand would lose that boundary.
  const headers: Record<string, string> = { userpassword: DEVELOPMENT_API_KEY };
  if (token !== null) headers['authorizedtoken'] = token;
  return fetch(`${bo.apiBase}/Documents/FileUpload?${query}`, {
    method: 'POST',
    headers,
    body: form,
  });
}

const stored = (listingId: number) => listingImageNames(bo.settings.dataDir, listingId);

describe('Documents/FileUpload', () => {
  it('keeps two photos of the same name, each under a name of its own, and says Success', async () => {
    const id = await newListing();
    const res = await upload({
      listingId: id,
      files: [
        ['IMG_1.jpg', JPEG],
        ['IMG_1.jpg', PNG],
      ],
    });
    expect(res.status).toBe(200);
    expect(await res.text()).toContain('Success');
    const names = await stored(id);
    expect(names).toHaveLength(2);
    // The kept name is 36 hex digits and hyphens, the shape of a UUID, with an extension. Nothing
    // of the sent name is left in it, so two files called IMG_1.jpg cannot overwrite each other.
    expect(names.every((name) => /^[0-9a-f-]{36}\.(jpg|png)$/.test(name))).toBe(true);
    const contents = await Promise.all(
      names.map((name) => readFile(path.join(listingImagesDir(bo.settings.dataDir, id), name))),
    );
    // The kept names do not follow the order of the upload, so both sides are sorted before the
    // bytes are compared.
    expect(contents.map((c) => c.toString('hex')).sort()).toEqual(
      [JPEG.toString('hex'), PNG.toString('hex')].sort(),
    );
  });

  it('tells an image by its first bytes, not by its name', async () => {
    const id = await newListing();
    const res = await upload({ listingId: id, files: [['scan.txt', PNG]] });
    expect(res.status).toBe(200);
    await res.text();
    expect(await stored(id)).toEqual([expect.stringMatching(/\.png$/)]);
  });

  // Each case breaks one rule. Seven photos are one over the limit of 6. The large photo is the 12
  // bytes of JPEG followed by fileBytes zeros, so it is 12 bytes over the limit yet begins like a
  // real photo, and only its size can be the reason.
  it.each([
    [
      'a text named as a photo',
      [['photo.jpg', TEXT]],
      400,
      'photo.jpg is not a JPEG, PNG, GIF, WebP or HEIC image',
    ],
    [
      'an empty file',
      [['empty.jpg', Buffer.alloc(0)]],
      400,
      'empty.jpg is not a JPEG, PNG, GIF, WebP or HEIC image',
    ],
    [
      'a good photo beside a bad one',
      [
        ['a.jpg', JPEG],
        ['b.jpg', TEXT],
      ],
      400,
      'b.jpg is not a JPEG, PNG, GIF, WebP or HEIC image',
    ],
    [
      'seven photos',
      Array.from({ length: 7 }, (_, i) => [`p${i}.jpg`, JPEG] as const),
      413,
      'At most 6 images at a time',
    ],
    [
      'a photo too large',
      [['big.jpg', Buffer.concat([JPEG, Buffer.alloc(UPLOAD_LIMITS.fileBytes)])]],
      413,
      'An image may be at most 8 MB',
    ],
  ] as const)('refuses %s and stores nothing', async (_what, files, status, message) => {
    const id = await newListing();
    const res = await upload({ listingId: id, files });
    expect(res.status).toBe(status);
    expect(await res.json()).toBe(message);
    // In the mixed case this shows that an upload is kept as a whole or not at all: a.jpg is good,
    // but it must not stay when b.jpg is refused.
    expect(await stored(id)).toEqual([]);
  });

  it("answers another agent's listing as an unknown one, and another agent's id as forbidden", async () => {
    const theirsId = await newListing(theirs, weiMing.agentId);
    // Her own agent id with his listing gives 404, as if the listing did not exist. Below, his
    // agent id with her own listing gives 403, so the id is held against the session and not
    // against the listing.
    const asUnknown = await upload({ listingId: theirsId, files: [['x.jpg', JPEG]] });
    expect(asUnknown.status).toBe(404);
    await asUnknown.text();
    const mineId = await newListing();
    const asOther = await upload({
      listingId: mineId,
      files: [['x.jpg', JPEG]],
      agentId: weiMing.agentId,
    });
    expect(asOther.status).toBe(403);
    await asOther.text();
    expect([await stored(theirsId), await stored(mineId)]).toEqual([[], []]);
  });

  it.each([
    ['without a session', { token: null }, 401],
    ['with a listing id that is no number', { listingId: '../1' }, 400],
    ['with parts of another name', { field: 'file' }, 400],
  ] as const)('refuses an upload %s', async (_what, changes, status) => {
    const id = await newListing();
    // The changes are spread last so that they win over the good values. The check below still
    // looks at the new listing, even where another listing id was sent.
    const res = await upload({ listingId: id, files: [['x.jpg', JPEG]], ...changes });
    expect(res.status).toBe(status);
    await res.text();
    expect(await stored(id)).toEqual([]);
  });

  // No photos at all is a success, whereas parts under another name are refused above.
  it('takes an upload without photos', async () => {
    const id = await newListing();
    const res = await upload({ listingId: id, files: [] });
    expect(res.status).toBe(200);
    expect(await res.text()).toContain('Success');
  });
});
