import { randomUUID } from 'node:crypto';
import { mkdir, readdir, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';

/** What one upload may carry: the app sends at most six phone photos. */
export const UPLOAD_LIMITS = { files: 6, fileBytes: 8 * 1024 * 1024 } as const;

const startsWith = (bytes: Buffer, prefix: readonly number[], at = 0): boolean =>
  prefix.every((byte, i) => bytes[at + i] === byte);
const ascii = (text: string): number[] => [...text].map((c) => c.charCodeAt(0));

/** The image kinds taken, each told by its first bytes, with the extension it is stored under. */
const IMAGE_KINDS: readonly { ext: string; is: (bytes: Buffer) => boolean }[] = [
  { ext: 'jpg', is: (b) => startsWith(b, [0xff, 0xd8, 0xff]) },
  { ext: 'png', is: (b) => startsWith(b, [0x89, ...ascii('PNG\r\n'), 0x1a, 0x0a]) },
  { ext: 'gif', is: (b) => startsWith(b, ascii('GIF87a')) || startsWith(b, ascii('GIF89a')) },
  { ext: 'webp', is: (b) => startsWith(b, ascii('RIFF')) && startsWith(b, ascii('WEBP'), 8) },
  {
    ext: 'heic',
    is: (b) =>
      startsWith(b, ascii('ftyp'), 4) &&
      ['heic', 'heix', 'mif1', 'msf1'].some((brand) => startsWith(b, ascii(brand), 8)),
  },
];

/** The extension of the image the bytes are, whatever the file was called; undefined for none. */
export function imageExtensionOf(bytes: Buffer): string | undefined {
  return IMAGE_KINDS.find((kind) => kind.is(bytes))?.ext;
}

/** The folder of a listing's photos, inside the data folder: the id is a number, never a path. */
export function listingImagesDir(dataDir: string, listingId: number): string {
  if (!Number.isSafeInteger(listingId) || listingId < 0) throw new Error('Not a listing id');
  return path.join(dataDir, 'listing-images', String(listingId));
}

export interface CheckedImage {
  bytes: Buffer;
  ext: string;
}

/**
 * Stores the photos under names of their own (the sent names are never used), so two photos of
 * the same name are both kept; the stored names. A failed write leaves none of this upload behind.
 */
export async function storeListingImages(
  dataDir: string,
  listingId: number,
  images: readonly CheckedImage[],
): Promise<string[]> {
  const dir = listingImagesDir(dataDir, listingId);
  await mkdir(dir, { recursive: true });
  const names = images.map((image) => `${randomUUID()}.${image.ext}`);
  try {
    await Promise.all(
      images.map((image, i) => writeFile(path.join(dir, names[i]!), image.bytes, { flag: 'wx' })),
    );
  } catch (error) {
    await Promise.all(names.map((name) => rm(path.join(dir, name), { force: true })));
    throw error;
  }
  return names;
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
