/*
 * Tests the share list's state: opening a listing by its id, reloading when the screen is entered
 * again, and searching the loaded rows. The harness records the pages asked for and the screens
 * opened, and the session it passes in is valid. The state and the screens it opens share one
 * refresh holder, so the tests set its flag by hand where an opened screen would.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SearchItem } from '@/network/models/searchItem';
import { ShareListingState } from '@/pages/listing/shareListingState';
import { Session } from '@/session/sessionManager';
import { setTraceSink } from '@/utils/trace';

/**
 * The second row has no name, so the search for 'subang' can find it only by its area.
 */
const PAGE = [
  { ID: '12', PROPERTYNAME: 'Kiara Studio', AREA: 'MONT KIARA' },
  { ID: '7', AREA: 'SUBANG JAYA' },
];

function harness() {
  const pages: number[] = [];
  const opened: [string, unknown][] = [];
  const state = new ShareListingState({
    // Answers the same two rows for any page; a reload shows up as a second 1 in pages.
    load: async (page) => {
      pages.push(page);
      return PAGE;
    },
    session: { validateSession: async () => Session.valid, onSession: () => undefined },
    open: (path, argument) => opened.push([path, argument]),
  });
  return { state, pages, opened };
}

/**
 * A zero timeout runs after the promise callbacks already queued, which lets work the state
 * started without handing back its promise finish.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => setTraceSink(() => undefined));

describe('ShareListingState', () => {
  it('opens a listing by its id as a number, with the list’s holder cleared', async () => {
    const { state, opened } = harness();
    await state.loadData();
    await settled();
    state.refresh.isRefresh = true;
    const first = state.records?.[0];
    expect(first).toBeDefined();
    if (first !== undefined) state.openDetail(first);
    expect(opened).toEqual([['/share_list_detail', { id: 12, refresh: state.refresh }]]);
    // Cleared on opening, so a flag found up on return was raised by the opened screen.
    expect(state.refresh.isRefresh).toBe(false);
  });

  // The whole ID must be a number: '12abc' is refused, not cut down to 12. As no screen opens, a
  // flag already up must survive.
  it.each([
    ['no ID', {}],
    ['an empty ID', { ID: '' }],
    ['an ID of words', { ID: 'L-12' }],
    ['an ID with a number first', { ID: '12abc' }],
    ['a fraction', { ID: '12.5' }],
  ])('opens nothing for a row with %s, and leaves the holder as it was', (_case, fields) => {
    const { state, opened } = harness();
    state.refresh.isRefresh = true;
    state.openDetail(SearchItem.fromJson({ PROPERTYNAME: 'Unnumbered Loft', ...fields }));
    expect(opened).toEqual([]);
    expect(state.refresh.isRefresh).toBe(true);
  });

  // Spaces around the number and a plus sign are accepted, and 0 counts as an id, not as a missing
  // one.
  it.each([
    [' 41 ', 41],
    ['0', 0],
    ['+7', 7],
  ])('opens the ID %j as %d', (id, expected) => {
    const { state, opened } = harness();
    state.openDetail(SearchItem.fromJson({ ID: id }));
    expect(opened).toEqual([['/share_list_detail', { id: expected, refresh: state.refresh }]]);
  });

  it.each([
    [
      'a detail screen that deleted',
      (s: ShareListingState) => s.openDetail(s.records![0]!),
      true,
      [1, 1],
    ],
    [
      'a detail screen left as it was',
      (s: ShareListingState) => s.openDetail(s.records![0]!),
      false,
      [1],
    ],
    ['the add form that saved', (s: ShareListingState) => s.addListing(), true, [1, 1]],
    ['the add form left unsaved', (s: ShareListingState) => s.addListing(), false, [1]],
  ])('on return from %s, reloads only when flagged', async (_case, open, flagged, expected) => {
    const { state, pages } = harness();
    await state.loadData();
    await settled();
    open(state);
    // Set after the opening, since openDetail clears the flag.
    state.refresh.isRefresh = flagged;
    state.onScreenEntered();
    await settled();
    // a second entry without a screen opened in between changes nothing
    state.onScreenEntered();
    await settled();
    expect(pages).toEqual(expected);
  });

  it('searches the loaded listings and pages no further while it does', async () => {
    const { state } = harness();
    await state.loadData();
    await settled();
    state.onSearchTextChanged('subang');
    // Letter case does not matter: 'subang' finds 'SUBANG JAYA'. Clearing the text brings back
    // both rows and the paging.
    expect([state._getFilteredList().map((item) => item.ID), state.pagingEnabled]).toEqual([
      ['7'],
      false,
    ]);
    state.onSearchTextChanged('');
    expect([state._getFilteredList().length, state.pagingEnabled]).toEqual([2, true]);
  });
});
