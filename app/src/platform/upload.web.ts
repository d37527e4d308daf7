/*
 * Sends the parts as one multipart form through an XMLHttpRequest and wraps its events in a
 * promise. A single timer per upload is restarted by each sign of movement and cleared when the
 * upload settles; if it runs out, the request is aborted.
 */
import {
  TransportError,
  type UploadRequest,
  type UploadResponse,
  type UploadTransport,
} from '@/platform/types';

/** What the transport needs of an XMLHttpRequest. */
export type UploadXhr = Pick<
  XMLHttpRequest,
  | 'open'
  | 'setRequestHeader'
  | 'send'
  | 'abort'
  | 'getResponseHeader'
  | 'status'
  | 'responseText'
  | 'onload'
  | 'onerror'
  | 'onprogress'
  | 'onreadystatechange'
> & { readonly upload: Pick<XMLHttpRequestUpload, 'onprogress'> };

/**
 * The browser's request, with progress as it is sent. It is bounded by silence, not by its
 * length: it fails once no byte has moved, up or down, for the request's silence bound.
 */
export function createWebUploadTransport(
  createXhr: () => UploadXhr = () => new XMLHttpRequest(),
): UploadTransport {
  return {
    upload({ url, headers, parts, silenceMs, onProgress }: UploadRequest) {
      const form = new FormData();
      for (const part of parts) {
        // Appending keeps parts that share a field name. The new Blob carries the part's content
        // type, which the form writes for the file.
        form.append(part.field, new Blob([part.bytes], { type: part.contentType }), part.fileName);
      }
      return new Promise<UploadResponse>((resolve, reject) => {
        const xhr = createXhr();
        let timer: ReturnType<typeof setTimeout> | undefined;
        const fail = (message: string) => {
          clearTimeout(timer);
          reject(new TransportError(message));
        };
        const moved = () => {
          clearTimeout(timer);
          timer = setTimeout(() => {
            // Abort comes before fail: it can fire readystatechange, which arms a new timer
            // through moved, and fail then clears that one.
            xhr.abort();
            fail(`No byte of the upload moved for ${silenceMs / 1000} s`);
          }, silenceMs);
        };
        xhr.open('POST', url);
        for (const [name, value] of Object.entries(headers)) xhr.setRequestHeader(name, value);
        xhr.upload.onprogress = (event) => {
          moved();
          if (event.lengthComputable) onProgress(event.loaded, event.total);
        };
        xhr.onprogress = moved;
        xhr.onreadystatechange = moved;
        // Any HTTP status resolves, 413 as well as 200; judging it is left to the caller.
        xhr.onload = () => {
          clearTimeout(timer);
          resolve({
            status: xhr.status,
            contentType: xhr.getResponseHeader('content-type') ?? undefined,
            text: xhr.responseText,
          });
        };
        xhr.onerror = () => fail('The upload could not reach the server');
        // Armed before sending, so a request that never moves a byte still fails.
        moved();
        xhr.send(form);
      });
    },
  };
}

export const webUploadTransport: UploadTransport = createWebUploadTransport();
