import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DopChallenge } from '@/network/models/dopChallenge';
import {
  DopState,
  NO_CHALLENGE_MESSAGE,
  SELECT_CHALLENGE_TITLE,
  dopEntries,
} from '@/pages/dop/dopState';
import { DownloadError, type FileFolder } from '@/platform/types';
import { Session } from '@/session/sessionManager';
import { setTraceSink } from '@/utils/trace';
import { answeredPages } from '@test/support/answeredPages';

const challenge = (ch_id: string, ch_title: string | undefined, from = '', to = '') =>
  new DopChallenge({ ch_id, ch_title, ch_date_from: from, ch_date_to: to });

describe('dopEntries', () => {
  // Each row holds a name, the challenges and the expected captions. Two 'Drive' challenges dated
  // a to b both start from 'Drive (a – b)'; the second finds it taken, and as numbering starts at
  // 2 it becomes 'Drive (a – b) (2)'. The placeholder's caption is taken from the outset, so a
  // challenge of that title gets its number at once.
  it.each<[string, DopChallenge[], string[]]>([
    ['none', [], [SELECT_CHALLENGE_TITLE]],
    [
      'distinct titles, as they are',
      [challenge('1', 'Sprint'), challenge('2', 'Drive')],
      [SELECT_CHALLENGE_TITLE, 'Sprint', 'Drive'],
    ],
    [
      'a shared title, told apart by dates',
      [
        challenge('1', 'Drive', '01/08/2024', '31/08/2024'),
        challenge('2', 'Sprint'),
        challenge('3', 'Drive', '01/10/2024', '31/10/2024'),
      ],
      [
        SELECT_CHALLENGE_TITLE,
        'Drive (01/08/2024 – 31/08/2024)',
        'Sprint',
        'Drive (01/10/2024 – 31/10/2024)',
      ],
    ],
    [
      'a shared title with the same dates, by a number',
      [challenge('1', 'Drive', 'a', 'b'), challenge('2', 'Drive', 'a', 'b')],
      [SELECT_CHALLENGE_TITLE, 'Drive (a – b)', 'Drive (a – b) (2)'],
    ],
    [
      "a challenge under the placeholder's title",
      [challenge('1', SELECT_CHALLENGE_TITLE)],
      [SELECT_CHALLENGE_TITLE, `${SELECT_CHALLENGE_TITLE} (2)`],
    ],
    ['no title', [challenge('1', undefined)], [SELECT_CHALLENGE_TITLE, '']],
  ])('%s', (_what, challenges, titles) => {
    const entries = dopEntries(challenges);
    expect(entries.map((e) => e.title)).toEqual(titles);
    // Captions may be altered, but the challenges have to keep the server's order behind the
    // placeholder.
    expect(entries.slice(1).map((e) => e.challenge)).toEqual(challenges);
    // The missing id is how _generateDop recognises that the placeholder is chosen.
    expect(entries[0]?.challenge.ch_id).toBeUndefined();
  });
});

/** The folder as a map of names to the addresses fetched into them. */
class MemoryFolder implements FileFolder {
  readonly files = new Map<string, string>();
  readonly log: string[] = [];
  /**
   * Tests set this to steer download: outside 200 to 299 it throws and stores nothing, while 201
   * stores the file and is returned as it is.
   */
  status = 200;

  async exists(name: string) {
    return this.files.has(name);
  }
  async download(url: string, name: string) {
    this.log.push(`download ${name}`);
    if (this.status < 200 || this.status > 299) throw new DownloadError(this.status);
    this.files.set(name, url);
    return this.status;
  }
  async open(name: string) {
    this.log.push(`open ${name}`);
  }
}

const KEY = '0123456789abcdef0123456789abcdef01234567';
const urlOf = (name: string) => `https://bo.test/qor/dop/${KEY}/${name}`;
/**
 * DOP1 and DOP3 share a title, so their captions carry dates; DOP2 keeps the bare 'Sprint', which
 * tests can select directly.
 */
const SEED = [
  { ch_id: 'DOP1', ch_title: 'Drive', ch_date_from: '01/08/2024', ch_date_to: '31/08/2024' },
  { ch_id: 'DOP2', ch_title: 'Sprint', ch_date_from: '01/07/2024', ch_date_to: '30/09/2024' },
  { ch_id: 'DOP3', ch_title: 'Drive', ch_date_from: '01/10/2024', ch_date_to: '31/10/2024' },
];

let lines: string[];
beforeEach(() => {
  lines = [];
  setTraceSink((line) => lines.push(line));
});
// The sink outlives a single test, so it is taken out again after each one.
afterEach(() => setTraceSink(undefined));

/**
 * Gives a state whose first page has been answered, along with the recorders around it. By default
 * the document of DOP2 is at an address ending in DOP2.pdf; a test can pass other answers.
 */
async function loaded(
  answers: (dopId: string) => unknown = (id) => [{ MyMessage: urlOf(`${id}.pdf`) }],
) {
  const pages = answeredPages();
  const files = new MemoryFolder();
  const asked: string[][] = [];
  const alerts: string[] = [];
  const state = new DopState({
    load: pages.load,
    getDop: async (agentId, dopId) => {
      asked.push([agentId, dopId]);
      return answers(dopId);
    },
    files,
    alert: async (message) => void alerts.push(message),
    session: { validateSession: () => Promise.resolve(Session.valid) },
  });
  // Not awaited, so that the empty list can be checked while the page is still outstanding.
  void state.loadData();
  expect(state._buildDopList()).toEqual([]);
  await pages.answer(SEED);
  return { pages, files, asked, alerts, state };
}

describe('the DOP state', () => {
  it('asks for page 1 of "DOP" only and offers the placeholder first, selected', async () => {
    const { pages, state } = await loaded();
    expect(pages.calls.map((c) => [c.page, c.searchKey])).toEqual([[1, undefined]]);
    expect(state.pagingEnabled).toBe(false);
    expect(state._buildDopList().map((e) => e.challenge.ch_id)).toEqual([
      undefined,
      'DOP1',
      'DOP2',
      'DOP3',
    ]);
    expect(state.selectedTitle).toBe(SELECT_CHALLENGE_TITLE);
    expect(state.selectedChallenge).toBeUndefined();
  });

  it('tells the two challenges of one title apart', async () => {
    const { state } = await loaded();
    // Index 0 is the placeholder, so these are DOP1 and DOP3, told apart by their dates.
    const [, first, , third] = state._buildDopList();
    state.select(third?.title ?? '');
    expect(state.selectedChallenge?.ch_id).toBe('DOP3');
    state.select(first?.title ?? '');
    expect(state.selectedChallenge?.ch_id).toBe('DOP1');
  });

  it.each<[string, (state: DopState) => void]>([
    ['nothing chosen', () => undefined],
    [
      'the placeholder chosen again',
      (state) => {
        // Index 2 is DOP2. Going back to the placeholder leaves a challenge object without an id,
        // whereas the first row leaves no challenge at all; both have to end in the alert.
        state.select(state._buildDopList()[2]?.title ?? '');
        state.select(SELECT_CHALLENGE_TITLE);
      },
    ],
  ])('with %s, generating only tells to choose', async (_what, choose) => {
    const { state, asked, alerts, files } = await loaded();
    choose(state);
    await state._generateDop();
    expect(alerts).toEqual([NO_CHALLENGE_MESSAGE]);
    expect(asked).toEqual([]);
    expect(files.log).toEqual([]);
  });

  it('fetches the document once, opens it, and opens the same file the next time', async () => {
    const { state, asked, files } = await loaded();
    state.select('Sprint');
    // The method runs up to its first await before it returns, so the flag is already set when the
    // promise is still pending.
    const running = state._generateDop();
    expect(state.isGenerating).toBe(true);
    await running;
    expect(state.isGenerating).toBe(false);
    await state._generateDop();
    // The server is asked on both runs, because the file name comes from its answer. The second
    // run then finds DOP2.pdf in the folder and skips the download. The agent id falls back to ''.
    expect(asked).toEqual([
      ['', 'DOP2'],
      ['', 'DOP2'],
    ]);
    expect(files.log).toEqual(['download DOP2.pdf', 'open DOP2.pdf', 'open DOP2.pdf']);
  });

  it.each<[string, number]>([
    ['another 2xx', 201],
    ['a refusal', 404],
  ])('opens nothing after %s', async (_what, status) => {
    const { state, files } = await loaded();
    state.select('Sprint');
    // With 201 the file is stored, but the state opens a fresh download on exactly 200; with 404
    // the folder throws and the state catches it.
    files.status = status;
    await state._generateDop();
    expect(files.log).toEqual(['download DOP2.pdf']);
    expect(state.isGenerating).toBe(false);
  });

  it.each<[string, unknown]>([
    ['an empty answer', []],
    ['no MyMessage', [{ Other: 'x' }]],
    ['an empty MyMessage', [{ MyMessage: '' }]],
    ['a numeric MyMessage', [{ MyMessage: 1 }]],
  ])('does nothing with %s', async (_what, answer) => {
    const { state, files } = await loaded(() => answer);
    state.select('Sprint');
    await state._generateDop();
    expect(files.log).toEqual([]);
    // The flag is cleared in a finally block, so it drops whether the address is empty or reading
    // the answer throws.
    expect(state.isGenerating).toBe(false);
  });

  it("traces the document's address without its key", async () => {
    const { state } = await loaded();
    state.select('Sprint');
    await state._generateDop();
    // Origin and file name stay readable and the path between them is masked. Joining the lines
    // extends the next check to everything traced in this test.
    expect(lines).toContain('url -- https://bo.test/***/DOP2.pdf');
    expect(lines.join('\n')).not.toContain(KEY);
  });

  it('a reload goes back to the placeholder', async () => {
    const { state, pages } = await loaded();
    state.select('Sprint');
    void state.loadData();
    // The selection is reset before the new page arrives, and the list is empty for as long as the
    // load runs. The answer then brings three challenges, four entries with the placeholder.
    expect(state.selectedTitle).toBe(SELECT_CHALLENGE_TITLE);
    expect(state.selectedChallenge).toBeUndefined();
    expect(state._buildDopList()).toEqual([]);
    await pages.answer(SEED);
    expect(state._buildDopList()).toHaveLength(4);
  });
});
