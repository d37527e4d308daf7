import { randomUUID } from 'node:crypto';
import { createWriteStream } from 'node:fs';
import { mkdir, readdir, rename, rm } from 'node:fs/promises';
import path from 'node:path';
import { Transform, type Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import { prepared, type Db } from '../infrastructure/database.ts';
import type { ImageKind } from '../infrastructure/images.ts';

/** What one upload may carry: the app sends at most six phone photos. */
export const UPLOAD_LIMITS = { files: 6, fileBytes: 8 * 1024 * 1024 } as const;

const startsWith = (bytes: Buffer, prefix: readonly number[], at = 0): boolean =>
  prefix.every((byte, i) => bytes[at + i] === byte);

/** The image kinds taken, each told by its first bytes, then decoded whole before it is kept. */
const ascii = (text: string): number[] => [...text].map((c) => c.charCodeAt(0));

const IMAGE_KINDS: readonly { kind: ImageKind; is: (bytes: Buffer) => boolean }[] = [
  { kind: 'jpg', is: (b) => startsWith(b, [0xff, 0xd8, 0xff]) },
  { kind: 'png', is: (b) => startsWith(b, [0x89, ...ascii('PNG\r\n'), 0x1a, 0x0a]) },
  { kind: 'gif', is: (b) => startsWith(b, ascii('GIF87a')) || startsWith(b, ascii('GIF89a')) },
  { kind: 'webp', is: (b) => startsWith(b, ascii('RIFF')) && startsWith(b, ascii('WEBP'), 8) },
  {
    kind: 'heic',
    is: (b) =>
      startsWith(b, ascii('ftyp'), 4) &&
      ['heic', 'heix', 'mif1', 'msf1'].some((brand) => startsWith(b, ascii(brand), 8)),
  },
];

/** What the first bytes say the file is, whatever it was called; undefined for none taken. */
export function imageKindOf(head: Buffer): ImageKind | undefined {
  return IMAGE_KINDS.find((kind) => kind.is(head))?.kind;
}

const HEAD_BYTES = 16;

const imagesRoot = (dataDir: string): string => path.join(dataDir, 'listing-images');
// beside the listings' folders, so that a finished photo is renamed into place, never copied
const incomingDir = (dataDir: string): string => path.join(imagesRoot(dataDir), '.incoming');

/** The folder of a listing's photos, inside the data folder: the id is a number, never a path. */
export function listingImagesDir(dataDir: string, listingId: number): string {
  if (!Number.isSafeInteger(listingId) || listingId < 0) throw new Error('Not a listing id');
  return path.join(imagesRoot(dataDir), String(listingId));
}

export interface PhotoQuotas {
  /** photos one listing may hold */
  perListing: number;
  /** bytes of photos one agent may hold */
  perAgentBytes: number;
}

/** Why a photo of an upload is not kept. */
export class UploadProblem extends Error {
  constructor(
    readonly status: 400 | 413,
    message: string,
  ) {
    super(message);
    this.name = 'UploadProblem';
  }
}

/** A photo received whole into a file of its own, not yet in its listing's folder. */
export interface ReceivedPhoto {
  file: string;
  kind: ImageKind | undefined;
  bytes: number;
  /** the name it was sent under, for messages only */
  sentName: string;
}

/**
 * The photos of the listings of one data folder and database. What uploads are still receiving
 * counts against the quotas as it arrives, so uploads side by side cannot pass them together.
 */
export class ListingPhotos {
  private readonly bytesInFlight = new Map<string, number>();
  private readonly photosInFlight = new Map<number, number>();

  constructor(
    private readonly db: Db,
    private readonly dataDir: string,
    readonly quotas: PhotoQuotas,
  ) {}

  begin(agentId: string, listingId: number): PhotoUpload {
    return new PhotoUpload(this, agentId, listingId);
  }

  /** @internal reserves one more photo of the listing; false past its quota */
  reservePhoto(listingId: number): boolean {
    const stored = prepared(this.db, 'SELECT count(*) FROM listing_photos WHERE listing_id = ?')
      .pluck()
      .get(listingId) as number;
    const inFlight = this.photosInFlight.get(listingId) ?? 0;
    if (stored + inFlight >= this.quotas.perListing) return false;
    this.photosInFlight.set(listingId, inFlight + 1);
    return true;
  }

  /** @internal reserves bytes of the agent's; false past his quota, reserving none */
  reserveBytes(agentId: string, bytes: number): boolean {
    const stored = prepared(
      this.db,
      'SELECT coalesce(sum(bytes), 0) FROM listing_photos WHERE agent_id = ?',
    )
      .pluck()
      .get(agentId) as number;
    const inFlight = this.bytesInFlight.get(agentId) ?? 0;
    if (stored + inFlight + bytes > this.quotas.perAgentBytes) return false;
    this.bytesInFlight.set(agentId, inFlight + bytes);
    return true;
  }

  /** @internal gives reservations back, once their photos are kept or dropped */
  release(agentId: string, listingId: number, photos: number, bytes: number): void {
    const leftPhotos = (this.photosInFlight.get(listingId) ?? 0) - photos;
    if (leftPhotos > 0) this.photosInFlight.set(listingId, leftPhotos);
    else this.photosInFlight.delete(listingId);
    const leftBytes = (this.bytesInFlight.get(agentId) ?? 0) - bytes;
    if (leftBytes > 0) this.bytesInFlight.set(agentId, leftBytes);
    else this.bytesInFlight.delete(agentId);
  }

  /** @internal a new file for a photo being received */
  async incomingFile(): Promise<string> {
    await mkdir(incomingDir(this.dataDir), { recursive: true });
    return path.join(incomingDir(this.dataDir), `${randomUUID()}.part`);
  }

  /**
   * @internal keeps the photos in their listing under names of their own (the sent names are
   * never used), all or none; the stored names. undefined when the listing is gone meanwhile.
   */
  async keep(
    agentId: string,
    listingId: number,
    photos: readonly ReceivedPhoto[],
  ): Promise<string[] | undefined> {
    const named = photos.map((photo) => ({ ...photo, name: `${randomUUID()}.${photo.kind}` }));
    const insert = prepared(
      this.db,
      `INSERT INTO listing_photos (listing_id, agent_id, name, bytes, stored_at)
       SELECT listing_id, agent_id, ?, ?, ? FROM listings WHERE listing_id = ? AND agent_id = ?`,
    );
    const now = Date.now();
    // the rows first: counted at once, and a listing deleted meanwhile takes none
    const gone = new Error('listing gone');
    try {
      this.db.transaction(() => {
        for (const photo of named) {
          if (insert.run(photo.name, photo.bytes, now, listingId, agentId).changes !== 1)
            throw gone;
        }
      })();
    } catch (error) {
      if (error === gone) return undefined;
      throw error;
    }
    const dir = listingImagesDir(this.dataDir, listingId);
    try {
      await mkdir(dir, { recursive: true });
      await Promise.all(named.map((photo) => rename(photo.file, path.join(dir, photo.name))));
    } catch (error) {
      await Promise.all(named.map((photo) => rm(path.join(dir, photo.name), { force: true })));
      const drop = prepared(this.db, 'DELETE FROM listing_photos WHERE name = ?');
      this.db.transaction(() => named.forEach((photo) => drop.run(photo.name)))();
      throw error;
    }
    return named.map((photo) => photo.name);
  }
}

/** Removes a listing's photo files, once its row (and so theirs) has gone. */
export async function removeListingPhotos(dataDir: string, listingId: number): Promise<void> {
  await rm(listingImagesDir(dataDir, listingId), { recursive: true, force: true });
}

/** One upload's photos, received one after the other. */
export class PhotoUpload {
  private readonly received: ReceivedPhoto[] = [];
  private reservedPhotos = 0;
  private reservedBytes = 0;
  private done = false;

  constructor(
    private readonly photos: ListingPhotos,
    private readonly agentId: string,
    private readonly listingId: number,
  ) {}

  /**
   * Streams one photo into a file of its own, counting it against the quotas as it comes; a
   * photo past a quota, or longer than a photo may be, is refused and its file removed.
   */
  async receive(stream: Readable & { truncated?: boolean }, sentName: string): Promise<void> {
    const { perListing, perAgentBytes } = this.photos.quotas;
    if (!this.photos.reservePhoto(this.listingId)) {
      stream.resume();
      throw new UploadProblem(413, `A listing may hold at most ${perListing} photos`);
    }
    this.reservedPhotos += 1;
    const file = await this.photos.incomingFile();
    const heads: Buffer[] = [];
    let headLength = 0;
    let bytes = 0;
    let problem: UploadProblem | undefined;
    // past a quota the rest of the photo is read and dropped: the form goes on to its end
    const counted = new Transform({
      transform: (chunk: Buffer, _encoding, done) => {
        if (problem === undefined && !this.photos.reserveBytes(this.agentId, chunk.length)) {
          const megabytes = Math.floor(perAgentBytes / (1024 * 1024));
          problem = new UploadProblem(413, `An agent's photos may take at most ${megabytes} MB`);
        }
        if (problem !== undefined) {
          done();
          return;
        }
        this.reservedBytes += chunk.length;
        bytes += chunk.length;
        if (headLength < HEAD_BYTES) {
          heads.push(chunk.subarray(0, HEAD_BYTES - headLength));
          headLength += Math.min(chunk.length, HEAD_BYTES - headLength);
        }
        done(null, chunk);
      },
    });
    try {
      await pipeline(stream, counted, createWriteStream(file, { flags: 'wx' }));
    } catch (error) {
      await rm(file, { force: true });
      throw error;
    }
    this.received.push({ file, kind: imageKindOf(Buffer.concat(heads)), bytes, sentName });
    if (problem !== undefined) throw problem;
    if (stream.truncated === true) {
      throw new UploadProblem(
        413,
        `An image may be at most ${UPLOAD_LIMITS.fileBytes / (1024 * 1024)} MB`,
      );
    }
  }

  /** The photos received so far, in the order sent. */
  get photosReceived(): readonly ReceivedPhoto[] {
    return this.received;
  }

  /** Keeps every photo received in the listing; undefined when the listing has gone meanwhile. */
  async keep(): Promise<string[] | undefined> {
    const names = await this.photos.keep(this.agentId, this.listingId, this.received);
    if (names !== undefined) this.received.length = 0;
    return names;
  }

  /** Drops what was not kept and gives the reservations back; the upload is over. */
  async end(): Promise<void> {
    if (this.done) return;
    this.done = true;
    await Promise.all(this.received.map((photo) => rm(photo.file, { force: true })));
    this.photos.release(this.agentId, this.listingId, this.reservedPhotos, this.reservedBytes);
  }
}

/** The stored names of a listing's photos; none before the first upload. */
export async function listingImageNames(dataDir: string, listingId: number): Promise<string[]> {
  try {
    return (await readdir(listingImagesDir(dataDir, listingId))).sort();
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return [];
    throw error;
  }
}

/**
 * At start: photos half received when the process ended, the folders of listings that are gone,
 * files the database does not know and rows whose file is missing all go.
 */
export async function clearUploadLeftovers(db: Db, dataDir: string): Promise<void> {
  await rm(incomingDir(dataDir), { recursive: true, force: true });
  const root = imagesRoot(dataDir);
  const folders = await readdir(root).catch(() => [] as string[]);
  const listingExists = prepared(db, 'SELECT 1 FROM listings WHERE listing_id = ?');
  const namesOf = prepared(db, 'SELECT name FROM listing_photos WHERE listing_id = ?').pluck();
  const dropRow = prepared(db, 'DELETE FROM listing_photos WHERE listing_id = ? AND name = ?');
  for (const folder of folders) {
    const id = /^\d{1,15}$/.test(folder) ? Number(folder) : undefined;
    if (id === undefined || listingExists.get(id) === undefined) {
      await rm(path.join(root, folder), { recursive: true, force: true });
      continue;
    }
    const known = new Set(namesOf.all(id) as string[]);
    const files = new Set(await readdir(path.join(root, folder)).catch(() => [] as string[]));
    await Promise.all(
      [...files]
        .filter((name) => !known.has(name))
        .map((name) => rm(path.join(root, folder, name), { recursive: true, force: true })),
    );
    for (const name of known) if (!files.has(name)) dropRow.run(id, name);
  }
  // rows of listings that never had a folder
  prepared(
    db,
    `DELETE FROM listing_photos WHERE listing_id NOT IN (SELECT value FROM json_each(?))`,
  ).run(JSON.stringify(folders.filter((f) => /^\d{1,15}$/.test(f)).map(Number)));
}
