import { config } from '@/config';
import { credentials } from '@/network/credentials';
import { encodeQueryComponent } from '@/network/httpClient';
import { TransportError } from '@/platform';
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

function decodedBody(xhr: XMLHttpRequest): unknown {
  const text = xhr.responseText;
  if (!(xhr.getResponseHeader('content-type') ?? '').includes('json')) return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

const UPLOAD_TIMEOUT_MS = 120_000;

/**
 * Sends the photos as one multipart form, each an "images" part, with the headers every request
 * carries. Resolves with the answer's text; an error status rejects with the decoded body, a
 * failure below HTTP with a TransportError.
 */
export async function uploadListingImages(
  images: readonly UploadImage[],
  target: UploadTarget,
  onProgress: (percent: number) => void,
): Promise<string> {
  const form = new FormData();
  for (const image of images) {
    const bytes = new Blob([await image.read()], { type: 'application/octet-stream' });
    form.append('images', bytes, uploadFileName(image.path));
  }
  const url = uploadUrl(target);
  const key = (await Preference.readData('web_key')) ?? '';
  trace('send ' + url);
  const text = await new Promise<string>((resolve, reject: (reason: unknown) => void) => {
    const xhr = new XMLHttpRequest();
    xhr.open('POST', url);
    xhr.timeout = UPLOAD_TIMEOUT_MS;
    xhr.setRequestHeader('userpassword', key);
    xhr.setRequestHeader('authorizedtoken', credentials.accessToken ?? '');
    xhr.upload.onprogress = (event) => {
      if (event.lengthComputable) onProgress(percentSent(event.loaded, event.total));
    };
    xhr.onload = () => {
      trace('response.statusCode ' + xhr.status);
      if (xhr.status >= 200 && xhr.status < 300) resolve(xhr.responseText);
      else reject(decodedBody(xhr));
    };
    xhr.onerror = () => reject(new TransportError('The upload could not reach the server'));
    xhr.ontimeout = () => reject(new TransportError('The upload timed out'));
    xhr.send(form);
  });
  printWrapped('response.body ' + text);
  return text;
}

/** The back-office's word for a stored upload, as it writes it. */
export const uploadSucceeded = (body: string): boolean => body.includes('Success');
