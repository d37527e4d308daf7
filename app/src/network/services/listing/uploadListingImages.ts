import { config } from '@/config';
import { credentials } from '@/network/credentials';
import { encodeQueryComponent } from '@/network/httpClient';
import { uploadTransport, type UploadTransport } from '@/platform';
import { Preference } from '@/utils/appPreference';
import { printWrapped, trace } from '@/utils/trace';

/** A photo to send: where it lies on the phone, and its bytes. */
export interface UploadImage {
  path: string;
  read(): Promise<Blob>;
}

/** The listing the photos belong to, and its agent. */
export interface UploadTarget {
  AgentId: string;
  AgencyId: string;
  ListingId: string;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The name a part is sent under: the path's last segment, or one made of the time. */
export function uploadFileName(path: string, now: Date = new Date()): string {
  const last = path.split(/[/\\]/).pop() ?? '';
  if (last !== '') return last;
  const day = `${now.getFullYear()}${pad(now.getMonth() + 1)}${pad(now.getDate())}`;
  const time = `${pad(now.getHours())}${pad(now.getMinutes())}${pad(now.getSeconds())}`;
  return `image_${day}_${time}.jpg`;
}

/** The upload address; each value is encoded, so none can add a parameter of its own. */
export function uploadUrl(target: UploadTarget): string {
  const query = (['AgentId', 'AgencyId', 'ListingId'] as const)
    .map((key) => `${key}=${encodeQueryComponent(target[key])}`)
    .join('&');
  return `${config.apiBaseUrl}/Documents/FileUpload?${query}`;
}

/** The whole percentage sent, 0 to 100. */
export const percentSent = (sent: number, total: number): number =>
  total <= 0 ? 0 : Math.min(100, Math.floor((sent / total) * 100));

function decodedBody(text: string, contentType: string | undefined): unknown {
  if (!(contentType ?? '').includes('json')) return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/** The upload fails once no byte has moved for this long; six photos on a slow link take longer. */
export const UPLOAD_SILENCE_MS = 30_000;

/**
 * Sends the photos as one multipart form, each an "images" part, with the headers every request
 * carries. Resolves with the answer's text; an error status rejects with the decoded body, a
 * failure below HTTP with a TransportError.
 */
export async function uploadListingImages(
  images: readonly UploadImage[],
  target: UploadTarget,
  onProgress: (percent: number) => void,
  transport: UploadTransport = uploadTransport,
): Promise<string> {
  const parts = [];
  for (const image of images) {
    parts.push({
      field: 'images',
      fileName: uploadFileName(image.path),
      contentType: 'application/octet-stream',
      bytes: await image.read(),
    });
  }
  const url = uploadUrl(target);
  const key = (await Preference.readData('web_key')) ?? '';
  trace('send ' + url);
  const response = await transport.upload({
    url,
    headers: { userpassword: key, authorizedtoken: credentials.accessToken ?? '' },
    parts,
    silenceMs: UPLOAD_SILENCE_MS,
    onProgress: (sent, total) => onProgress(percentSent(sent, total)),
  });
  trace('response.statusCode ' + response.status);
  if (response.status < 200 || response.status > 299) {
    throw decodedBody(response.text, response.contentType);
  }
  printWrapped('response.body ' + response.text);
  return response.text;
}

/** The back-office's word for a stored upload, as it writes it. */
export const uploadSucceeded = (body: string): boolean => body.includes('Success');
