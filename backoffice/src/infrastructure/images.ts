import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { isWholeGif, isWholeHeic, isWholeWebp } from './imageStructure.ts';
import { WorkerPool } from './workerPool.ts';

/** The image kinds taken: JPEG and PNG decoded whole, the others checked for their whole structure. */
export type ImageKind = 'jpg' | 'png' | 'gif' | 'webp' | 'heic';

const STRUCTURE_CHECKS: Partial<Record<ImageKind, (bytes: Buffer) => boolean>> = {
  gif: isWholeGif,
  webp: isWholeWebp,
  heic: isWholeHeic,
};

const require = createRequire(import.meta.url);

// a whole decode, in pure JavaScript: a few hundred milliseconds of a core for a phone photo
const DECODING_THREAD = `
const { parentPort, workerData } = require('node:worker_threads');
const { readFileSync } = require('node:fs');
const jpeg = require(workerData.jpeg);
const { PNG } = require(workerData.png);
parentPort.on('message', ({ file, kind }) => {
  let decoded = false;
  try {
    const bytes = readFileSync(file);
    if (kind === 'jpg') {
      const image = jpeg.decode(bytes, { formatAsRGBA: false, maxResolutionInMP: 100 });
      decoded = image.width > 0 && image.height > 0;
    } else if (kind === 'png') {
      const image = PNG.sync.read(bytes);
      decoded = image.width > 0 && image.height > 0;
    }
  } catch {
    decoded = false;
  }
  parentPort.postMessage({ value: decoded });
});`;

/** Decodes that may run at once; uploads beyond them wait their turn. */
const DECODING_THREADS = 2;

const decoding = new WorkerPool(DECODING_THREAD, DECODING_THREADS, {
  jpeg: require.resolve('jpeg-js'),
  png: require.resolve('pngjs'),
});

/** Whether the file is a whole image of that kind: decoded to its last pixel, not just its head. */
export async function decodesAs(file: string, kind: ImageKind): Promise<boolean> {
  const whole = STRUCTURE_CHECKS[kind];
  // a walk over block headers, not a decode: cheap enough for the event loop
  if (whole !== undefined) return whole(await readFile(file));
  return decoding.run<boolean>({ file, kind });
}
