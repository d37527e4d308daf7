/*
 * Tests how an album's photos are loaded, using a stubbed loader and session check. The helper
 * records the album ids asked for, while a trace sink collects the lines written. Together they
 * show how many requests were made and whether a failure was traced.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Session } from '@/session/sessionManager';
import { PhotoListState } from '@/pages/photos/photoListState';
import { setTraceSink } from '@/utils/trace';

const photo = (name: string) => ({ Name: name, AbsoluteFilePath: `https://site.example/${name}` });

let lines: string[];
// A new array for each test, so error lines of an earlier case are not counted again.
beforeEach(() => {
  lines = [];
  setTraceSink((line) => lines.push(line));
});
afterEach(() => setTraceSink(undefined));

/**
 * Takes a function, not a finished promise, so that each load gets an answer of its own.
 */
function stateAnswering(answer: () => Promise<unknown>) {
  const asked: string[] = [];
  const state = new PhotoListState({
    albumId: 'PA1',
    albumTitle: 'Album',
    load: (id) => {
      asked.push(id);
      return answer();
    },
    session: { validateSession: async () => Session.valid, onSession: () => undefined },
  });
  return { state, asked };
}

describe('PhotoListState', () => {
  it('asks for its album and keeps the photos in order', async () => {
    const { state, asked } = stateAnswering(async () => [photo('b.png'), photo('a.png')]);
    await state.loadData();
    expect(asked).toEqual(['PA1']);
    expect(state.photos.map((p) => p.Name)).toEqual(['b.png', 'a.png']);
    expect(state.isLoading).toBe(false);
  });

  it.each([
    ['a failed request', async () => Promise.reject(new Error('offline')), []],
    ['an answer that is no list', async () => ({ Name: 'x' }), []],
    [
      'a bad entry after good ones',
      async () => [photo('a.png'), { Name: 5 }, photo('c.png')],
      ['a.png'],
    ],
  ])(
    'after %s keeps what was decoded, ends loading and traces the error',
    async (_case, answer, names) => {
      // In the mixed case entries are decoded in order up to the bad one: a.png is kept, { Name: 5
      // } stops the decoding, and c.png is not reached.
      const { state } = stateAnswering(answer);
      await state.loadData();
      expect(state.photos.map((p) => p.Name)).toEqual(names);
      expect(state.isLoading).toBe(false);
      expect(lines.filter((line) => line.startsWith('error '))).toHaveLength(1);
    },
  );

  it('starts no second load while one runs, and a reload starts empty', async () => {
    // Does nothing until a load runs; each load then replaces it with the resolver of its own
    // promise, so the test decides when the answer arrives.
    let release: (value: unknown) => void = () => undefined;
    const { state, asked } = stateAnswering(() => new Promise((resolve) => (release = resolve)));
    const first = state.loadData();
    void state.loadData();
    // There is no await before this check, so the first call must have reached the loader
    // synchronously. That also means release now belongs to the first load.
    expect(asked).toHaveLength(1);
    release([photo('a.png')]);
    await first;
    expect(state.photos).toHaveLength(1);
    const second = state.loadData();
    // Read while the second load is still waiting: the old photo must already be gone and the
    // loading flag set before any answer arrives.
    expect(state.photos).toEqual([]);
    expect(state.isLoading).toBe(true);
    release([]);
    await second;
    // Three calls to loadData but two requests, since the one made during the first load was
    // ignored.
    expect(asked).toHaveLength(2);
  });
});
