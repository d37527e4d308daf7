/*
 * Checks uploadListingImages without a network by passing it a fake transport that records each
 * request, plays back progress reports and returns a fixed response. One test looks at what is
 * sent and how progress is converted, the other at what the promise rejects with for error
 * statuses.
 */
import { describe, expect, it } from 'vitest';
import {
  UPLOAD_SILENCE_MS,
  uploadListingImages,
  uploadUrl,
} from '@/network/services/listing/uploadListingImages';
import type { UploadRequest, UploadResponse, UploadTransport } from '@/platform';

describe('uploadListingImages', () => {
  const target = { AgentId: 'A1001', AgencyId: 'AG01', ListingId: '42' };
  const photo = (path: string, text: string) => ({ path, read: async () => new Blob([text]) });

  // Progress is reported before the response resolves, as [sent, total] byte pairs; asked keeps
  // the requests for later assertions.
  function transport(response: UploadResponse, reports: [number, number][] = []) {
    const asked: UploadRequest[] = [];
    const upload: UploadTransport = {
      upload: async (request) => {
        asked.push(request);
        for (const [sent, total] of reports) request.onProgress(sent, total);
        return response;
      },
    };
    return { asked, upload };
  }

  it('sends each photo as an "images" part, bounded by 30 s of silence', async () => {
    const { asked, upload } = transport(
      { status: 200, contentType: 'text/plain', text: 'Success' },
      [
        [1, 4],
        [4, 4],
      ],
    );
    const percents: number[] = [];
    const body = await uploadListingImages(
      [photo('file:///c/IMG_1.jpg', 'ab'), photo('file:///c/IMG_1.jpg', 'cde')],
      target,
      (percent) => percents.push(percent),
      upload,
    );
    expect(body).toBe('Success');
    // 1 of 4 bytes gives 25 and 4 of 4 gives 100.
    expect(percents).toEqual([25, 100]);
    expect(asked[0]?.silenceMs).toBe(UPLOAD_SILENCE_MS);
    expect(UPLOAD_SILENCE_MS).toBe(30_000);
    expect(asked[0]?.url).toBe(uploadUrl(target));
    // The sizes 2 and 3 come from 'ab' and 'cde', so they show that order and content survive even
    // though both names are equal.
    expect(asked[0]?.parts.map((p) => [p.field, p.fileName, p.contentType, p.bytes.size])).toEqual([
      ['images', 'IMG_1.jpg', 'application/octet-stream', 2],
      ['images', 'IMG_1.jpg', 'application/octet-stream', 3],
    ]);
  });

  // The body is parsed only when the content type mentions json; text that then fails to parse,
  // such as 'nope', is passed on as it came.
  it.each<[string, UploadResponse, unknown]>([
    [
      'a JSON error',
      { status: 500, contentType: 'application/json', text: '{"Message":"Disk full"}' },
      { Message: 'Disk full' },
    ],
    [
      'a text error',
      { status: 413, contentType: 'text/html', text: '<h1>Too large</h1>' },
      '<h1>Too large</h1>',
    ],
    [
      'a JSON label on bad JSON',
      { status: 400, contentType: 'application/json', text: 'nope' },
      'nope',
    ],
  ])('rejects %s with its decoded body', async (_what, response, reason) => {
    // No photos are needed, as the status alone decides the rejection. toEqual is used because a
    // parsed JSON body is a new object.
    await expect(
      uploadListingImages([], target, () => undefined, transport(response).upload),
    ).rejects.toEqual(reason);
  });
});
