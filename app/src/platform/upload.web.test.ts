/*
 * Drives the browser transport with a scripted request and, where time matters, a fake clock. Each
 * test starts an upload through the shared set-up, then fires the handlers the transport installed
 * or lets time pass, and reads the outcome. Together they pin down that moving bytes keep an
 * upload alive and that 30 s of silence ends it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWebUploadTransport, type UploadXhr } from '@/platform/upload.web';
import { TransportError, type UploadRequest } from '@/platform/types';

/** A browser request that the test drives: progress, the answer, or silence. */
class ScriptedXhr implements UploadXhr {
  /**
   * Handlers stay null until the transport assigns them, and the script calls them optionally, so
   * a handler that was never installed shows up as a missing effect, not as a crash.
   */
  readonly upload: UploadXhr['upload'] = { onprogress: null };
  onload: UploadXhr['onload'] = null;
  onerror: UploadXhr['onerror'] = null;
  onprogress: UploadXhr['onprogress'] = null;
  onreadystatechange: UploadXhr['onreadystatechange'] = null;
  status = 0;
  responseText = '';
  readonly headers: Record<string, string> = {};
  sent: FormData | undefined;
  aborted = false;
  opened: [string, string] | undefined;

  open = ((method: string, url: string) => void (this.opened = [method, url])) as UploadXhr['open'];
  setRequestHeader = (name: string, value: string) => void (this.headers[name] = value);
  /**
   * Only records the form. No answer follows by itself, so an upload stays pending until the test
   * calls answer or onerror, or the silence timer runs out.
   */
  send = (body?: Document | XMLHttpRequestBodyInit | null) => void (this.sent = body as FormData);
  abort = () => void (this.aborted = true);
  getResponseHeader = (name: string) =>
    name.toLowerCase() === 'content-type' ? 'application/json; charset=utf-8' : null;

  sentBytes(loaded: number, total: number) {
    this.upload.onprogress?.call(this as never, { lengthComputable: true, loaded, total } as never);
  }
  /**
   * Status and text are set before onload runs, because the handler reads them from the request at
   * that moment.
   */
  answer(status: number, text: string) {
    this.status = status;
    this.responseText = text;
    this.onload?.call(this as never, {} as never);
  }
}

function setUp() {
  const xhr = new ScriptedXhr();
  const progress: [number, number][] = [];
  const request: UploadRequest = {
    url: 'https://bo.example/qor/api/Documents/FileUpload?AgentId=A7',
    headers: { userpassword: 'K-9', authorizedtoken: 'T-3' },
    parts: [
      {
        field: 'images',
        fileName: 'a.jpg',
        contentType: 'application/octet-stream',
        bytes: new Blob(['ab']),
      },
      {
        field: 'images',
        fileName: 'a.jpg',
        contentType: 'application/octet-stream',
        bytes: new Blob(['cde']),
      },
    ],
    silenceMs: 30_000,
    onProgress: (sent, total) => void progress.push([sent, total]),
  };
  // Holds "pending" until the upload settles, then the response or the error. Both branches are
  // handled, so awaiting done never throws, even when the upload fails.
  let outcome: unknown = 'pending';
  // The upload opens and sends within this call, since a promise's executor runs synchronously;
  // the request can be inspected as soon as setUp returns.
  const done = createWebUploadTransport(() => xhr)
    .upload(request)
    .then(
      (response) => (outcome = response),
      (error: unknown) => (outcome = error),
    );
  // The outcome is returned as a function because its value changes after setUp has returned.
  return { xhr, progress, outcome: () => outcome, done };
}

describe('the web upload transport', () => {
  afterEach(() => vi.useRealTimers());

  it('posts every part under its field with the headers, and reports what was sent', async () => {
    // Fake timers must be in place before setUp, which already arms the silence timer.
    vi.useFakeTimers();
    const { xhr, progress, outcome, done } = setUp();
    expect(xhr.opened).toEqual([
      'POST',
      'https://bo.example/qor/api/Documents/FileUpload?AgentId=A7',
    ]);
    expect(xhr.headers).toEqual({ userpassword: 'K-9', authorizedtoken: 'T-3' });
    const parts = xhr.sent?.getAll('images') as File[];
    // The names are equal, so the sizes 2 and 3 prove that both files arrived and in order.
    expect(parts.map((p) => [p.name, p.size])).toEqual([
      ['a.jpg', 2],
      ['a.jpg', 3],
    ]);
    xhr.sentBytes(2, 5);
    xhr.answer(200, '{"Status":"Success"}');
    await done;
    expect(progress).toEqual([[2, 5]]);
    expect(outcome()).toEqual({
      status: 200,
      contentType: 'application/json; charset=utf-8',
      text: '{"Status":"Success"}',
    });
  });

  it('goes on for as long as bytes move, far past two minutes', async () => {
    vi.useFakeTimers();
    const { xhr, outcome, done } = setUp();
    // six photos over a slow link: a piece every 25 s for five minutes
    for (let second = 25; second <= 300; second += 25) {
      await vi.advanceTimersByTimeAsync(25_000);
      xhr.sentBytes(second, 300);
    }
    // One millisecond short of the bound counted from the last piece, so the upload must still be
    // open.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(outcome()).toBe('pending');
    xhr.answer(200, 'Success');
    await done;
    expect(outcome()).toMatchObject({ status: 200, text: 'Success' });
    expect(xhr.aborted).toBe(false);
  });

  it.each([
    ['before any byte', 0],
    ['after the first bytes', 1],
  ])('fails once nothing moved for 30 s, %s', async (_what, pieces) => {
    vi.useFakeTimers();
    const { xhr, outcome, done } = setUp();
    for (let i = 0; i < pieces; i += 1) {
      await vi.advanceTimersByTimeAsync(10_000);
      xhr.sentBytes(1, 5);
    }
    // The bound counts from the last movement: with no piece it ends at 30 s, with one piece at 10
    // s it ends at 40 s. The single millisecond below crosses it.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(outcome()).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(outcome()).toBeInstanceOf(TransportError);
    expect(xhr.aborted).toBe(true);
  });

  it('fails below HTTP with a transport error', async () => {
    const { xhr, outcome, done } = setUp();
    xhr.onerror?.call(xhr as never, {} as never);
    await done;
    expect(outcome()).toEqual(new TransportError('The upload could not reach the server'));
  });
});
