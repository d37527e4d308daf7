/*
 * Drives photo uploads to listings over HTTP and checks both the answers and the files left in the
 * data folder. One shared server and the sessions of two agents are opened before the first test;
 * tests that use them make listings of their own, so a listing's folder starts empty. The quota
 * tests and the restart test start separate servers, because they need small limits or a database
 * that outlives a server. What counts as an image comes first, followed by limits, an upload
 * broken off halfway, the clean-up at start and the removal of photos with their listing.
 */
import { existsSync } from 'node:fs';
import { mkdir, mkdtemp, readFile, readdir, rm, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { listingImageNames, listingImagesDir, UPLOAD_LIMITS } from '../src/domain/uploads.ts';
import { DEVELOPMENT_API_KEY } from '../src/infrastructure/settings.ts';
import { SEED_JPEG_BASE64 } from '../src/seed/directories/facts.ts';
import { DEMO_AGENTS } from '../src/seed/index.ts';
import { encodePng } from '../src/website/png.ts';
import { startBackoffice } from '../src/testing.ts';
import type { RunningBackoffice } from '../src/testing.ts';
import { call, login } from './support.ts';

const { aisyah, weiMing } = DEMO_AGENTS;

/**
 * Assigned in `beforeAll`, so this and the two tokens may be read only inside hooks and tests, not
 * while the file is being loaded.
 */
let bo: RunningBackoffice;
let mine: string;
let theirs: string;
beforeAll(async () => {
  bo = await startBackoffice();
  // The logins need the running server but not each other, so they go side by side once it is up.
  [mine, theirs] = await Promise.all([login(bo, aisyah), login(bo, weiMing)]);
});
afterAll(() => bo.close());

// whole images, each of its own bytes; and what only starts like one
const PNG = encodePng(7, 5, (x, y) => [40 * x, 50 * y, 90]);
const JPEG = Buffer.from(SEED_JPEG_BASE64, 'base64');
const TEXT = Buffer.from('just some text, not a photo');
/**
 * The first 8 bytes are the whole PNG signature. A check that stopped at the signature would take
 * this for an image.
 */
const PNG_HEAD = Buffer.concat([PNG.subarray(0, 8), Buffer.from('not the rest of a PNG at all')]);
/**
 * Same idea for JPEG: a true start-of-image marker and the beginning of the next one, then plain
 * text.
 */
const JPEG_HEAD = Buffer.concat([JPEG.subarray(0, 4), Buffer.from('no frame, no scan, no pixel')]);
/**
 * The closing IEND chunk takes 12 bytes, so cutting 20 removes it and the last 8 bytes of the
 * chunk before it. The signature and header stay intact, and only a check that walks to the end
 * can notice.
 */
const CUT_PNG = PNG.subarray(0, PNG.length - 20);
// a 1×1 GIF: screen, two colours, a control extension, one image, the trailer
const GIF = Buffer.from(
  [
    '474946383961',
    '01000100800000',
    '000000ffffff',
    '21f90401000000',
    '00',
    '2c000000000100010000',
    '02',
    '02440100',
    '3b',
  ].join(''),
  'hex',
);
// a 1×1 lossless WebP
const WEBP = Buffer.from(
  '524946461a000000574542505650384c0d0000002f0000001007101111888' + '8fe0700',
  'hex',
);
/**
 * Builds one box: a 4-byte big-endian size, a 4-letter type, then the body. The size counts its
 * own 8-byte header, so the 16-byte body of `ftyp` below gives 24. That is why cutting the HEIC at
 * 24 bytes leaves exactly its brands, and cutting one byte off the end makes the last box announce
 * more than there is.
 */
const box = (type: string, body: Buffer) => {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(8 + body.length);
  head.write(type, 4, 'latin1');
  return Buffer.concat([head, body]);
};
// the boxes of a HEIC file: its brands, its item data and the item's bytes
const HEIC = Buffer.concat([
  box('ftyp', Buffer.from('heic\0\0\0\0mif1heic', 'latin1')),
  box('meta', Buffer.from('\0\0\0\0', 'latin1')),
  box('mdat', Buffer.from('coded image bytes', 'latin1')),
]);

let listings = 0;
/**
 * The defaults are evaluated at each call, so `mine` is read after the login has filled it. A
 * listing for another agent needs both arguments changed together, the token and the id.
 */
async function newListing(token = mine, agentId = aisyah.agentId): Promise<number> {
  listings += 1;
  const res = await call(bo, 'ShareList/AddProperty', {
    method: 'POST',
    token,
    params: {
      // a name of its own: the same form again within a minute is the same listing
      PROPERTYNAME: `Upload Test House ${listings}`,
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
 * `listingId` also takes a string so that a test can send something that is no number. A `token`
 * of null means no session header at all, while leaving it out means the session of `mine`.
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
    // Parts are appended, not set, so two files of the same name both travel.
    form.append(field, new Blob([bytes], { type: 'application/octet-stream' }), name);
  }
  const query = new URLSearchParams({
    AgentId: agentId,
    AgencyId: 'AG01',
    ListingId: String(listingId),
  });
  // No content type is set here: `fetch` derives it from the form together with the multipart
  // boundary, and a hand-written header would lack that boundary.
  const headers: Record<string, string> = { userpassword: DEVELOPMENT_API_KEY };
  // Null does not trigger the parameter's default, which is what lets a test leave the session
  // out.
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
    // 36 characters of hex and dashes is the length of a UUID in text. The name the phone sent
    // must not survive, or the second IMG_1.jpg would overwrite the first.
    expect(names.every((name) => /^[0-9a-f-]{36}\.(jpg|png)$/.test(name))).toBe(true);
    const contents = await Promise.all(
      names.map((name) => readFile(path.join(listingImagesDir(bo.settings.dataDir, id), name))),
    );
    // The stored names do not tell which photo is which, so the contents are compared as sorted
    // hex strings, independent of the folder's order.
    expect(contents.map((c) => c.toString('hex')).sort()).toEqual(
      [JPEG.toString('hex'), PNG.toString('hex')].sort(),
    );
  });

  it('takes a whole GIF, WebP and HEIC, each stored under its kind', async () => {
    const id = await newListing();
    // All three are sent under a .jpg name, so the extensions found below can only come from the
    // bytes. The HEIC's payload is plain text, which means that its structure is judged and its
    // picture is not decoded.
    const res = await upload({
      listingId: id,
      files: [
        ['a.jpg', GIF],
        ['b.jpg', WEBP],
        ['c.jpg', HEIC],
      ],
    });
    expect(res.status).toBe(200);
    // The body is read even where it is not checked, so that the connection is released for the
    // next request.
    await res.text();
    expect((await stored(id)).map((name) => name.split('.')[1]).sort()).toEqual([
      'gif',
      'heic',
      'webp',
    ]);
  });

  it('tells an image by its first bytes, not by its name', async () => {
    const id = await newListing();
    const res = await upload({ listingId: id, files: [['scan.txt', PNG]] });
    expect(res.status).toBe(200);
    await res.text();
    expect(await stored(id)).toEqual([expect.stringMatching(/\.png$/)]);
  });

  // Each row gives the files, the status and the exact message. The cut GIF loses 3 bytes, so its
  // last data block announces 2 bytes and holds 1; the GIF with no image keeps the first 19 bytes
  // (6 + 7 + 6: signature, screen, colours) and gets a trailer. Seven photos are one over the
  // limit of six. The large photo is a real JPEG with a full `fileBytes` of zeros behind it, so it
  // exceeds the limit by the JPEG's own length.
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
      'the first bytes of a PNG and no image after them',
      [['head.png', PNG_HEAD]],
      400,
      'head.png is not a JPEG, PNG, GIF, WebP or HEIC image',
    ],
    [
      'the first bytes of a JPEG and no image after them',
      [['head.jpg', JPEG_HEAD]],
      400,
      'head.jpg is not a JPEG, PNG, GIF, WebP or HEIC image',
    ],
    [
      'a PNG cut short',
      [['cut.png', CUT_PNG]],
      400,
      'cut.png is not a JPEG, PNG, GIF, WebP or HEIC image',
    ],
    ...(
      [
        ['a GIF cut short', 'cut.gif', GIF.subarray(0, GIF.length - 3)],
        ['a GIF with no image', 'none.gif', Buffer.concat([GIF.subarray(0, 19), Buffer.of(0x3b)])],
        ['a WebP cut short', 'cut.webp', WEBP.subarray(0, WEBP.length - 4)],
        ['a HEIC with its brands only', 'brands.heic', HEIC.subarray(0, 24)],
        ['a HEIC whose last box runs past its end', 'long.heic', HEIC.subarray(0, HEIC.length - 1)],
      ] as const
    ).map(
      ([what, name, bytes]) =>
        [
          what,
          [[name, bytes]],
          400,
          `${name} is not a JPEG, PNG, GIF, WebP or HEIC image`,
        ] as const,
    ),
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
    // An upload is all or nothing: in the row with a good photo beside a bad one, the good one
    // must not be kept either.
    expect(await stored(id)).toEqual([]);
  });

  it("answers another agent's listing as an unknown one, and another agent's id as forbidden", async () => {
    const theirsId = await newListing(theirs, weiMing.agentId);
    // Sent with the session and agent id of `mine`, so the listing is the only foreign part. The
    // 404 does not tell the caller that the listing exists.
    const asUnknown = await upload({ listingId: theirsId, files: [['x.jpg', JPEG]] });
    expect(asUnknown.status).toBe(404);
    await asUnknown.text();
    const mineId = await newListing();
    // Now the listing and the session match and only the agent id is foreign, which is answered
    // with 403 before anything is stored.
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
    // `changes` is spread last, so it replaces the valid values above. The folder of the real
    // listing is checked afterwards even when the request named another id.
    const res = await upload({ listingId: id, files: [['x.jpg', JPEG]], ...changes });
    expect(res.status).toBe(status);
    await res.text();
    expect(await stored(id)).toEqual([]);
  });

  it('takes an upload without photos', async () => {
    const id = await newListing();
    // With no files the form has no parts at all. That counts as a success with nothing to do,
    // unlike parts under a wrong field name, which get 400.
    const res = await upload({ listingId: id, files: [] });
    expect(res.status).toBe(200);
    expect(await res.text()).toContain('Success');
  });
});

/** A listing's photo files, as the data folder holds them. */
const filesOf = async (dataDir: string, listingId: number): Promise<string[]> =>
  readdir(listingImagesDir(dataDir, listingId)).catch(() => []);

describe('quotas', () => {
  // about 0.6 MB each: noise does not compress
  const BIG_PNG = encodePng(450, 450, (x, y) => {
    // Mixes the coordinates into 32 bits: `Math.imul` keeps the low 32 bits of the product and
    // `>>> 0` makes them unsigned. Pixel (1, 0) gives 906844735, hence the colour [63, 90, 13].
    // The result is the same on every run, so the file size is stable.
    const n = Math.imul(x * 7919 + y * 104_729, 2_654_435_761) >>> 0;
    return [n & 255, (n >>> 8) & 255, (n >>> 16) & 255];
  });
  let quoted: RunningBackoffice;
  let own: string;
  beforeAll(async () => {
    // The limits are set low enough to reach with few files: 3 photos for a listing and 2,097,152
    // bytes for an agent.
    quoted = await startBackoffice({ listingPhotoLimit: 3, agentStorageBytes: 2 * 1024 * 1024 });
    own = await login(quoted, aisyah);
  });
  afterAll(() => quoted.close());

  // Counts apart from `listings` because these listings live in another server's database; the
  // number keeps their names distinct.
  let made = 0;
  async function listingOf(token: string, agentId: string): Promise<number> {
    made += 1;
    const res = await call(quoted, 'ShareList/AddProperty', {
      method: 'POST',
      token,
      params: {
        PROPERTYNAME: `Quota House ${made}`,
        AREA: 'AMPANG',
        LISTTYPE: 'rent',
        PROPERTYTYPE: 'condo',
        STATE: 'SGR',
        agentId,
        Status: 'ACTIVE',
      },
    });
    return ((await res.json()) as { ListingId: number }).ListingId;
  }
  // Like `upload`, but aimed at the server with the small limits. Callers must read or drop the
  // answer themselves.
  const send = (listingId: number, files: Upload['files'], token = own, agentId = aisyah.agentId) =>
    fetch(
      `${quoted.apiBase}/Documents/FileUpload?${new URLSearchParams({
        AgentId: agentId,
        ListingId: String(listingId),
      })}`,
      {
        method: 'POST',
        headers: { userpassword: DEVELOPMENT_API_KEY, authorizedtoken: token },
        body: formOf(files),
      },
    );

  it('keeps a listing within its photos, uploads side by side included', async () => {
    const id = await listingOf(own, aisyah.agentId);
    expect(
      (
        await send(id, [
          ['a.png', PNG],
          ['b.jpg', JPEG],
        ])
      ).status,
    ).toBe(200);
    // Two of three places are taken and four uploads race for the last one. Exactly one may win;
    // if places were counted and filled in separate steps, several uploads could each see room for
    // one more.
    const answers = await Promise.all(
      ['c', 'd', 'e', 'f'].map((name) => send(id, [[`${name}.png`, PNG]])),
    );
    expect(answers.map((res) => res.status).sort()).toEqual([200, 413, 413, 413]);
    const refused = answers.find((res) => res.status === 413);
    expect(await refused?.json()).toBe('A listing may hold at most 3 photos');
    expect(await filesOf(quoted.settings.dataDir, id)).toHaveLength(3);
  });

  it("keeps an agent within his bytes over all his listings, and no other agent's", async () => {
    const [first, second] = [
      await listingOf(own, aisyah.agentId),
      await listingOf(own, aisyah.agentId),
    ];
    // Guards the arithmetic below: above 550,000 bytes each, four photos exceed 2,200,000 and so
    // the agent's limit. Should the picture compress better, the refusal would no longer be
    // certain.
    expect(BIG_PNG.length).toBeGreaterThan(550_000);
    expect(
      (
        await send(first, [
          ['1.png', BIG_PNG],
          ['2.png', BIG_PNG],
        ])
      ).status,
    ).toBe(200);
    // The second listing is empty and within its own photo count, so only the agent's total can
    // refuse this. One more photo would still fit at about 1.8 MB, but two do not, and the request
    // is refused whole.
    const over = await send(second, [
      ['3.png', BIG_PNG],
      ['4.png', BIG_PNG],
    ]);
    expect([over.status, await over.json()]).toEqual([
      413,
      "An agent's photos may take at most 2 MB",
    ]);
    expect(await filesOf(quoted.settings.dataDir, second)).toEqual([]);
    // Another agent sends the same amount to the same server and is accepted, so the bytes are
    // counted per agent and not per server.
    const theirs = await login(quoted, weiMing);
    const theirListing = await listingOf(theirs, weiMing.agentId);
    const other = await send(
      theirListing,
      [
        ['5.png', BIG_PNG],
        ['6.png', BIG_PNG],
      ],
      theirs,
      weiMing.agentId,
    );
    expect(other.status).toBe(200);
    await other.text();
  });
});

function formOf(files: Upload['files']): FormData {
  const form = new FormData();
  for (const [name, bytes] of files) {
    form.append('images', new Blob([bytes], { type: 'application/octet-stream' }), name);
  }
  return form;
}

describe('a photo on its way', () => {
  it('is kept under a name of its own only once it is whole', async () => {
    const id = await newListing();
    const boundary = '----qor-half-sent';
    const head =
      `--${boundary}\r\nContent-Disposition: form-data; name="images"; filename="half.png"\r\n` +
      'Content-Type: application/octet-stream\r\n\r\n';
    const { hostname, port } = new URL(bo.url);
    const query = new URLSearchParams({ AgentId: aisyah.agentId, ListingId: String(id) });
    // A raw request is used because `fetch` would send a complete form. The announced length of 8
    // MB is far more than will be written, so the server keeps waiting for the rest.
    const req = request({
      host: hostname,
      port,
      method: 'POST',
      path: `/qor/api/Documents/FileUpload?${query}`,
      headers: {
        userpassword: DEVELOPMENT_API_KEY,
        authorizedtoken: mine,
        'content-type': `multipart/form-data; boundary=${boundary}`,
        'content-length': String(8 * 1024 * 1024),
      },
    });
    // Destroying the request below can raise an error on it, and an error event without a listener
    // would fail the run.
    req.on('error', () => undefined);
    // half a photo, and then the phone is gone
    req.write(head);
    req.write(PNG.subarray(0, 40));
    const incoming = path.join(bo.settings.dataDir, 'listing-images', '.incoming');
    // Polls until the server has begun to write; the folder may not exist yet, which counts as
    // empty. The count covers the whole shared server, so no other upload may be under way at this
    // moment.
    await vi.waitFor(async () => expect(await readdir(incoming).catch(() => [])).toHaveLength(1));
    expect(await filesOf(bo.settings.dataDir, id)).toEqual([]);
    req.destroy();
    // The server notices the broken connection in its own time, so the removal is polled for too.
    // Afterwards neither the waiting folder nor the listing's folder may hold anything.
    await vi.waitFor(async () => expect(await readdir(incoming)).toEqual([]));
    expect(await filesOf(bo.settings.dataDir, id)).toEqual([]);
  });
});

// Starts a complete back-office twice, hence the longer timeout.
describe('what a crash leaves', { timeout: 30_000 }, () => {
  it('goes when the server starts again; the photos it kept stay', async () => {
    const dir = await mkdtemp(path.join(tmpdir(), 'qor-leftovers-'));
    // A database file instead of an in-memory one: the second start must find the records of the
    // first to tell kept photos from leftovers.
    const settings = { dbPath: path.join(dir, 'qor.sqlite'), dataDir: path.join(dir, 'data') };
    try {
      const before = await startBackoffice(settings);
      const token = await login(before, aisyah);
      const keptIn = (
        (await (
          await call(before, 'ShareList/AddProperty', {
            method: 'POST',
            token,
            params: {
              PROPERTYNAME: 'Crash Test Villa',
              AREA: 'KLCC',
              LISTTYPE: 'sale',
              PROPERTYTYPE: 'villa',
              STATE: 'KUL',
              agentId: aisyah.agentId,
              Status: 'ACTIVE',
            },
          })
        ).json()) as { ListingId: number }
      ).ListingId;
      const query = new URLSearchParams({ AgentId: aisyah.agentId, ListingId: String(keptIn) });
      const kept = await fetch(`${before.apiBase}/Documents/FileUpload?${query}`, {
        method: 'POST',
        headers: { userpassword: DEVELOPMENT_API_KEY, authorizedtoken: token },
        body: formOf([['kept.png', PNG]]),
      });
      expect(kept.status).toBe(200);
      await before.close();
      const [keptName] = await filesOf(settings.dataDir, keptIn);
      const root = path.join(settings.dataDir, 'listing-images');
      // Three kinds of leftover: a part never finished, a folder whose id belongs to no listing,
      // and a file in a real listing's folder that the database has no record of. The last lies
      // right beside the kept photo, so clearing by folder alone would not be enough.
      const left = [
        path.join(root, '.incoming', 'half.part'),
        path.join(root, '987654', 'of-no-listing.png'),
        path.join(root, String(keptIn), 'written-but-never-recorded.png'),
      ];
      for (const file of left) {
        await mkdir(path.dirname(file), { recursive: true });
        await writeFile(file, PNG.subarray(0, 10));
      }
      // Starting is what cleans up; no request is made in between.
      const after = await startBackoffice(settings);
      await after.close();
      expect(left.filter((file) => existsSync(file))).toEqual([]);
      // Only the name recorded before the restart remains.
      expect(await filesOf(settings.dataDir, keptIn)).toEqual([keptName]);
    } finally {
      await rm(dir, { recursive: true, force: true });
    }
  });
});

describe('a deleted listing', () => {
  it("takes its photos with it, and its id is nobody's next one", async () => {
    const id = await newListing();
    const res = await upload({ listingId: id, files: [['gone.png', PNG]] });
    expect(res.status).toBe(200);
    await res.text();
    const removed = await call(bo, `ShareList/RemoveItem?listingId=${id}`, {
      method: 'POST',
      token: mine,
    });
    expect(await removed.json()).toEqual({ isDeleted: true });
    expect(existsSync(listingImagesDir(bo.settings.dataDir, id))).toBe(false);
    // The deleted listing was the newest one, which is the case where counting on from the highest
    // remaining row would hand its id out again. The next listing, made by another agent, must get
    // a higher id and begin without photos.
    const next = await newListing(theirs, weiMing.agentId);
    expect(next).toBeGreaterThan(id);
    expect(await filesOf(bo.settings.dataDir, next)).toEqual([]);
  });
});
