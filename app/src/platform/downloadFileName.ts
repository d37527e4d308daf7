// How a download's file is named: by the answer when it says, else by the address.
import { FileNameError, safeFileName } from '@/platform/fileNames';

const FALLBACK_NAME = 'download';

function decodeExtended(value: string): string | undefined {
  // charset'language'percent-encoded, RFC 5987; only UTF-8 is decoded, as browsers do
  const match = /^([\w!#$%&+^`{}~-]*)'[^']*'(.*)$/.exec(value.trim());
  if (match === null || !['utf-8', ''].includes((match[1] ?? '').toLowerCase())) return undefined;
  try {
    return decodeURIComponent(match[2] ?? '');
  } catch {
    return undefined;
  }
}

function parameter(header: string, key: string): string | undefined {
  // a quoted value may hold ";" and escaped quotes; a token ends at ";" or a space
  const pattern = new RegExp(
    `(?:^|;)\\s*${key}\\s*=\\s*(?:"((?:[^"\\\\]|\\\\.)*)"|([^;\\s]*))`,
    'i',
  );
  const match = pattern.exec(header);
  if (match === null) return undefined;
  return match[1] !== undefined ? match[1].replace(/\\(.)/g, '$1') : match[2];
}

/** The file name a Content-Disposition header gives, without any folder part. */
export function contentDispositionName(header: string | null | undefined): string | undefined {
  if (!header) return undefined;
  const extended = parameter(header, 'filename\\*');
  const name =
    (extended !== undefined ? decodeExtended(extended) : undefined) ??
    parameter(header, 'filename');
  // a path in the name keeps only its last segment
  const last = name?.split(/[/\\]/).pop()?.trim();
  return last ? last : undefined;
}

/** The last segment of the address's path, decoded. */
export function urlFileName(url: string): string | undefined {
  let segment: string;
  try {
    segment = new URL(url).pathname.split('/').pop() ?? '';
  } catch {
    return undefined;
  }
  try {
    segment = decodeURIComponent(segment);
  } catch {
    // left encoded: still a name
  }
  const last = segment.split(/[/\\]/).pop()?.trim();
  return last ? last : undefined;
}

function safeOrUndefined(name: string | undefined): string | undefined {
  if (name === undefined) return undefined;
  try {
    return safeFileName(name);
  } catch (error) {
    if (error instanceof FileNameError) return undefined;
    throw error;
  }
}

/** One safe plain name for the download, never empty. */
export function downloadFileName(url: string, contentDisposition?: string | null): string {
  return (
    safeOrUndefined(contentDispositionName(contentDisposition)) ??
    safeOrUndefined(urlFileName(url)) ??
    FALLBACK_NAME
  );
}

/** The name, or "name (n).ext" with the smallest n that is not taken. */
export async function freeFileName(
  name: string,
  taken: (candidate: string) => Promise<boolean>,
): Promise<string> {
  if (!(await taken(name))) return name;
  const dot = name.lastIndexOf('.');
  const [stem, ext] = dot > 0 ? [name.slice(0, dot), name.slice(dot)] : [name, ''];
  for (let n = 1; ; n += 1) {
    const candidate = `${stem} (${n})${ext}`;
    if (!(await taken(candidate))) return candidate;
  }
}

/**
 * Free names handed out one at a time, each made before the next is looked for: two downloads
 * of the same name never both find it free.
 */
export function nameReserver(): (
  name: string,
  taken: (candidate: string) => Promise<boolean>,
  make: (free: string) => Promise<unknown>,
) => Promise<string> {
  let reserving: Promise<unknown> = Promise.resolve();
  return (name, taken, make) => {
    const next = reserving.then(async () => {
      const free = await freeFileName(name, taken);
      await make(free);
      return free;
    });
    reserving = next.catch(() => undefined);
    return next;
  };
}
