/*
 * Checks the upload path for iOS and Android by handing the transport a stubbed plugin request,
 * which records the options it gets and returns a fixed answer. The recorded entries are then
 * turned into a multipart body, or the returned response is compared with what a caller should
 * see. Two tests, one here and one on the app's choice of transport, load the modules afresh
 * instead, because the platform is read while a module is evaluated.
 */
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { describe, expect, it, vi } from 'vitest';
import { createNativeUploadTransport, formDataEntry } from '@/platform/upload.native';
import { TransportError, type UploadRequest } from '@/platform/types';
import { nativePlugin, setNativePlatform } from '@test/support/nativePlugins';

/**
 * Bytes above 0x7f and a zero byte: a step that passed the photo through UTF-8 text would change
 * them, and the body comparison would fail.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10]);

/**
 * Both parts share field and file name on purpose, so a transport that keyed parts by either would
 * lose one. The overrides are spread last and replace whole fields: passing parts as an empty list
 * removes both photos.
 */
const request = (fields: Partial<UploadRequest> = {}): UploadRequest => ({
  url: 'https://bo.example/qor/api/Documents/FileUpload?AgentId=A7&AgencyId=G2&ListingId=41',
  headers: { userpassword: 'K-9', authorizedtoken: 'T-3' },
  parts: [
    {
      field: 'images',
      fileName: 'IMG_1.jpg',
      contentType: 'application/octet-stream',
      bytes: new Blob([JPEG]),
    },
    {
      field: 'images',
      fileName: 'IMG_1.jpg',
      contentType: 'application/octet-stream',
      bytes: new Blob(['x']),
    },
  ],
  silenceMs: 30_000,
  onProgress: () => undefined,
  ...fields,
});

/**
 * The multipart body the plugin writes from the entries, as CapacitorHttpUrlConnection.java's
 * writeFormDataRequestBody does (CapacitorUrlRequest.swift's getRequestDataFromFormData alike):
 * each "base64File" entry a part named by its key and file name, its bytes decoded.
 */
function writtenBody(entries: unknown, boundary: string): string {
  // A binary string, one character per byte, since atob yields characters 0 to 255. The expected
  // text must be built the same way, with String.fromCharCode.
  let body = '';
  for (const entry of entries as Record<string, string>[]) {
    // An entry with another type is skipped, so a wrong type shows up as a missing part in the
    // comparison.
    if (entry['type'] !== 'base64File') continue;
    body += `--${boundary}\r\nContent-Disposition: form-data; name="${entry['key']}"; filename="${entry['fileName']}"\r\n`;
    body += `Content-Type: ${entry['contentType']}\r\nContent-Transfer-Encoding: binary\r\n\r\n`;
    body += atob(entry['value'] ?? '') + '\r\n';
  }
  // With no entries only the closing boundary remains, for example "--B--" and a line break.
  return `${body}--${boundary}--\r\n`;
}

describe('the native upload transport', () => {
  it('hands the HTTP plugin a multipart form it writes as the browser would', async () => {
    const asked: HttpOptions[] = [];
    const transport = createNativeUploadTransport(async (options) => {
      asked.push(options);
      return { status: 200, headers: { 'Content-Type': 'text/plain' }, data: 'Success', url: '' };
    }, 'android');
    const response = await transport.upload(request());
    expect(response).toEqual({ status: 200, contentType: 'text/plain', text: 'Success' });
    const [options] = asked;
    // setRequestBody (Android) and setRequestBody (iOS) write no body without a Content-Type;
    // without a boundary in it they make one and set the header themselves
    expect(options).toMatchObject({
      url: request().url,
      method: 'POST',
      headers: {
        userpassword: 'K-9',
        authorizedtoken: 'T-3',
        'Content-Type': 'multipart/form-data',
      },
      dataType: 'formData',
      shouldEncodeUrlParams: false,
    });
    // The transport names no boundary, so the test picks "B". Order counts here: the JPEG part
    // must come before the "x" part.
    const body = writtenBody(options?.data, 'B');
    expect(body).toBe(
      '--B\r\nContent-Disposition: form-data; name="images"; filename="IMG_1.jpg"\r\n' +
        'Content-Type: application/octet-stream\r\nContent-Transfer-Encoding: binary\r\n\r\n' +
        String.fromCharCode(...JPEG) +
        '\r\n--B\r\nContent-Disposition: form-data; name="images"; filename="IMG_1.jpg"\r\n' +
        'Content-Type: application/octet-stream\r\nContent-Transfer-Encoding: binary\r\n\r\nx\r\n--B--\r\n',
    );
  });

  // HttpRequestHandler.swift: the request's timeoutInterval is connectTimeout (or readTimeout), an
  // idle bound that restarts whenever bytes move; HttpRequestHandler.java: connectTimeout and
  // readTimeout bound the connection and the silence before the answer
  it('bounds silence, not the length of the upload', async () => {
    const asked: HttpOptions[] = [];
    const transport = createNativeUploadTransport(async (options) => {
      asked.push(options);
      return { status: 200, headers: {}, data: '', url: '' };
    }, 'ios');
    await transport.upload(request({ silenceMs: 30_000 }));
    // One silence bound feeds both timeouts, so neither falls back to a default of the plugin.
    expect([asked[0]?.connectTimeout, asked[0]?.readTimeout]).toEqual([30_000, 30_000]);
  });

  it('sends an empty form when no photo was picked', async () => {
    const asked: HttpOptions[] = [];
    await createNativeUploadTransport(async (options) => {
      asked.push(options);
      return { status: 200, headers: {}, data: 'Success', url: '' };
    }, 'ios').upload(request({ parts: [] }));
    // The plugin is still called, with an empty list rather than undefined, because Promise.all
    // over no parts gives an empty array.
    expect(asked[0]?.data).toEqual([]);
  });

  // The same content type needs different handling per platform: a parsed object is turned back
  // into JSON text, an unquoted string gets its quotes again, and HTML passes through unchanged.
  // The header name is written in both cases because its lookup ignores case.
  it.each<[string, 'ios' | 'android', Partial<HttpResponse>, string]>([
    [
      'iOS, a JSON answer it parsed',
      'ios',
      { headers: { 'content-type': 'application/json' }, data: { Status: 'Success' } },
      '{"Status":"Success"}',
    ],
    [
      'Android, a JSON text it unquoted',
      'android',
      { headers: { 'Content-Type': 'application/json' }, data: 'Success' },
      '"Success"',
    ],
    [
      'a text answer',
      'android',
      { headers: { 'Content-Type': 'text/html' }, data: '<h1>413</h1>' },
      '<h1>413</h1>',
    ],
  ])('gives back the answer as sent: %s', async (_what, platform, answer, text) => {
    // The row's answer is spread last and overrides the empty defaults. Status 413 also shows that
    // an HTTP error status resolves with its text instead of rejecting.
    const transport = createNativeUploadTransport(
      async () => ({ status: 413, url: '', headers: {}, data: '', ...answer }),
      platform,
    );
    expect((await transport.upload(request())).text).toBe(text);
  });

  it('fails below HTTP with a transport error', async () => {
    // Throwing in an async function gives a rejected promise, which the transport's catch turns
    // into a TransportError with the same message.
    const transport = createNativeUploadTransport(async () => {
      throw new Error('The request timed out.');
    }, 'ios');
    await expect(transport.upload(request())).rejects.toEqual(
      new TransportError('The request timed out.'),
    );
  });

  it('keeps the bytes of a large photo', async () => {
    // 70,000 bytes span three of the encoder's 32,768-byte chunks: two full ones and a last one of
    // 4,464. As 31 is odd, i * 31 modulo 256 runs through all 256 byte values.
    const bytes = new Uint8Array(70_000).map((_, i) => (i * 31) % 256);
    const entry = await formDataEntry({
      field: 'images',
      fileName: 'big.jpg',
      contentType: 'application/octet-stream',
      bytes: new Blob([bytes]),
    });
    expect(Uint8Array.from(atob(entry.value), (c) => c.charCodeAt(0))).toEqual(bytes);
  });

  it("goes through the phone's HTTP plugin, not the web view's request", async () => {
    // The platform must be set before the import, since the transport is built for one platform
    // when its module is evaluated. Without the reset a cached module could keep an earlier
    // choice.
    setNativePlatform('android');
    vi.resetModules();
    const { nativeUploadTransport } = await import('@/platform/upload.native');
    const http = nativePlugin('CapacitorHttp');
    http.request.mockResolvedValue({ status: 200, headers: {}, data: 'Success', url: '' });
    await nativeUploadTransport.upload(request());
    expect(http.request).toHaveBeenCalledTimes(1);
  });
});

describe('the upload transport of the app', () => {
  it.each([
    ['android', 'native'],
    ['ios', 'native'],
    ['web', 'web'],
  ] as const)('on %s is the %s one', async (platform, kind) => {
    setNativePlatform(platform);
    vi.resetModules();
    const { uploadTransport } = await import('@/platform');
    // Imported after the same reset as the app's entry, so they share its module instances. A
    // reset in between would create new objects and toBe, which compares identity, would fail.
    const { nativeUploadTransport } = await import('@/platform/upload.native');
    const { webUploadTransport } = await import('@/platform/upload.web');
    expect(uploadTransport).toBe(kind === 'native' ? nativeUploadTransport : webUploadTransport);
  });
});
