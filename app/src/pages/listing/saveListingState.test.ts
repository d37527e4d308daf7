/*
 * Tests the listing form's state with no network and no screen. The state under test comes from
 * form(), which swaps in recorded dialogs and saves and has the options loaded before it returns.
 * A test then sets texts and choices, runs the save and compares two logs: events, the dialogs and
 * the leaving in their order, and sent, the JSON of each listing handed to the save. An empty sent
 * log thus proves that a save stopped before its call.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AppAlertOptions } from '@/customwidgets/appUtils';
import { SearchItem, type SearchItemFields } from '@/network/models/searchItem';
import { SearchOption } from '@/network/models/searchOption';
import {
  REQUIRED_MESSAGE,
  SaveListingState,
  _getKeyFromSelection,
  _getTextFromKey,
  type Selection,
} from '@/pages/listing/saveListingState';
import type { ListingRefreshHolder } from '@/pages/listing/listingFlows';
import { setTraceSink } from '@/utils/trace';

/**
 * Builds one group as raw JSON, the shape SearchOptionResult.fromJson reads; the option ids just
 * count up from 1.
 */
const group = (Category: string, options: [string, string][]) => ({
  Category,
  SearchResults: options.map(([OptionKey, OptionDescription], i) => ({
    OptionId: i + 1,
    OptionKey,
    OptionDescription,
  })),
});

/**
 * One group for each of the form's eight lists, and a last one whose category belongs to no list,
 * so that loading has something to skip.
 */
const GROUPS = [
  group('GENERAL_STATUS', [
    ['ACTIVE', 'Active'],
    ['INACTIVE', 'Inactive'],
  ]),
  group('SHARELIST_AREA', [
    ['CHERAS', 'Cheras'],
    ['BANGSAR', 'Bangsar'],
  ]),
  group('STATE', [['KUL', 'Kuala Lumpur']]),
  group('SHARELIST_TYPE', [
    ['sale', 'For Sale'],
    ['rent', 'For Rent'],
  ]),
  group('PROPERTY_TYPE', [['terrace', 'Terrace House']]),
  group('TENURE_TITLE', [['FREEHOLD', 'Freehold']]),
  group('FURNISHING', [['FULLY', 'Fully Furnished']]),
  group('GENERAL_YESNO', [
    ['Y', 'Yes'],
    ['N', 'No'],
  ]),
  group('SOMETHING_ELSE', [['X', 'Ignored']]),
];

/**
 * These are the texts shown, not the keys: select stores the text, and the key is looked up at the
 * save, so 'For Sale' goes out as 'sale'.
 */
const REQUIRED: [Selection, string][] = [
  ['status', 'Active'],
  ['area', 'Cheras'],
  ['state', 'Kuala Lumpur'],
  ['listType', 'For Sale'],
  ['propertyType', 'Terrace House'],
];

interface Harness {
  /**
   * Left as unknown so that a test can pass an Error, which makes the load reject.
   */
  groups?: unknown;
  listing?: SearchItemFields;
  online?: boolean;
  /** what the save answers, or an error it throws */
  saved?: boolean | Error;
}

/** The state over recorded dialogs and saves; an alert's first button is pressed at once. */
async function form({ groups = GROUPS, listing, online = true, saved = true }: Harness = {}) {
  const events: string[] = [];
  const sent: Record<string, string>[] = [];
  const refresh: ListingRefreshHolder = { isRefresh: false };
  const state = new SaveListingState({
    refresh,
    listing: listing === undefined ? undefined : new SearchItem(listing),
    leave: () => events.push('left'),
    loadOptions: () => (groups instanceof Error ? Promise.reject(groups) : Promise.resolve(groups)),
    save: (item) => {
      // Recorded as JSON at the moment of the save, so a field left undefined is missing from the
      // record altogether.
      sent.push(item.toJson());
      return saved instanceof Error ? Promise.reject(saved) : Promise.resolve(saved);
    },
    connected: () => Promise.resolve(online),
    agent: () => ({ agentId: 'A1001', agencyId: 'AG01' }),
    dialogs: {
      noNetwork: () => {
        events.push('no network');
        return Promise.resolve();
      },
      loading: (text) => {
        events.push(`loading: ${text}`);
        return Promise.resolve({
          close: () => {
            events.push('loading closed');
            return Promise.resolve();
          },
        });
      },
      alert: (alert: AppAlertOptions) => {
        events.push(`alert: ${alert.title ?? ''} / ${alert.message ?? ''}`);
        // An alert without a buttonTap, such as the required-fields one, is only recorded.
        alert.buttonTap?.(() => Promise.resolve());
        return Promise.resolve();
      },
    },
  });
  // The lists must be in place first: edit mode fills the fields at the end of this load, and each
  // choice is turned into its key through them.
  await state.loadData();
  return { state, events, sent, refresh };
}

const chooseRequired = (state: SaveListingState) => {
  // The name is a text field, so it is not among the drop-downs of REQUIRED, yet a save needs it
  // too.
  state.setText('propertyName', 'Taman Tun Terrace');
  for (const [name, text] of REQUIRED) state.select(name, text);
};

let previousSink: ReturnType<typeof setTraceSink>;
beforeEach(() => {
  // Silences the trace, since some cases fail on purpose; the sink that was there is put back
  // after each test.
  previousSink = setTraceSink(() => undefined);
});
afterEach(() => {
  setTraceSink(previousSink);
});

describe('key and text of an option', () => {
  // The first two keys differ only in letter case, which shows that the first match wins; the
  // third has no description.
  const options = [
    new SearchOption(1, 'FREEHOLD', 'Freehold'),
    new SearchOption(2, 'freehold', 'Second freehold'),
    new SearchOption(3, 'LEASE', undefined),
  ];
  // A match without a description gives an empty text, while a key with no option gives undefined:
  // 'lease' is found but blank, 'STRATA' is not found.
  it.each([
    ['FREEHOLD', 'Freehold'],
    ['FreeHold', 'Freehold'],
    ['lease', ''],
    ['STRATA', undefined],
    [undefined, undefined],
  ])('the key %s shows as %s', (key, text) => {
    expect(_getTextFromKey(options, key)).toBe(text);
  });
  // A text that matches no description is passed on as its own key, not dropped.
  it.each([
    ['Freehold', 'FREEHOLD'],
    ['SECOND FREEHOLD', 'freehold'],
    ['Typed by hand', 'Typed by hand'],
    [undefined, undefined],
  ])('the selection %s is sent as %s', (selection, key) => {
    expect(_getKeyFromSelection(options, selection)).toBe(key);
  });
});

describe('option groups', () => {
  it('fills each list from its category, the later of two groups of one category winning', async () => {
    const { state } = await form({
      groups: [...GROUPS, group('SHARELIST_AREA', [['PJ', 'Petaling Jaya']])],
    });
    expect(state.loading).toBe(false);
    // The later group replaces the list and is not added to it: Cheras and Bangsar are gone and
    // only PJ is left.
    expect(state.options.areas.map((o) => o.OptionKey)).toEqual(['PJ']);
    expect(state.options.yesNo.map((o) => o.OptionDescription)).toEqual(['Yes', 'No']);
  });

  it('leaves the lists empty when the groups cannot be loaded, and the save then stops', async () => {
    const { state, events, sent } = await form({ groups: new Error('offline') });
    // The failed load is caught inside the state, so loading still ends and form() does not
    // reject.
    expect(state.loading).toBe(false);
    expect(state.options.statuses).toEqual([]);
    // with nothing to choose from, only the name can be given
    state.setText('propertyName', 'Taman Tun Terrace');
    await state._callSaveListing();
    // No loading entry here: the required fields are tested before the connection and before any
    // dialog opens.
    expect(events).toEqual([`alert: Error / ${REQUIRED_MESSAGE}`]);
    expect(sent).toEqual([]);
  });
});

describe('what a save sends', () => {
  it('sends exactly the required values, zero amounts and empty texts in add mode', async () => {
    const { state, sent } = await form();
    chooseRequired(state);
    await state._callSaveListing();
    // Blank amounts go out as '0' but the other blank texts as ''. Drop-downs without a choice,
    // the date and the flags are undefined and so do not appear.
    expect(sent).toEqual([
      {
        PROPERTYNAME: 'Taman Tun Terrace',
        AREA: 'CHERAS',
        LISTTYPE: 'sale',
        PROPERTYTYPE: 'terrace',
        STATE: 'KUL',
        agency_id: 'AG01',
        agentId: 'A1001',
        Status: 'ACTIVE',
        LANDAREA: '',
        BUILDSIZE: '',
        ROOM: '',
        BATHROOM: '',
        CARPARK: '',
        RENTAL: '0',
        ASKINGPRICE: '0',
        REMARKS: '',
        RefNo: '',
        PropDesc: '',
      },
    ]);
  });

  // The flag is held as '1' or '0' and sent as 'true' or 'false'. A box switched off again sends
  // 'false', unlike one never touched, which sends nothing.
  it.each([
    ['untouched', [], undefined],
    ['on', [true], 'true'],
    ['on and off again', [true, false], 'false'],
  ] as const)('a featured box %s sends FeaturedUnit %s', async (_what, toggles, sentFlag) => {
    const { state, sent } = await form();
    chooseRequired(state);
    for (const checked of toggles) state.setFlag('featured', checked);
    await state._callSaveListing();
    expect(sent[0]?.['FeaturedUnit']).toBe(sentFlag);
    expect(sent[0]).not.toHaveProperty('Shared');
  });

  it('sends the picked date, not text typed into the field', async () => {
    const { state, sent } = await form();
    chooseRequired(state);
    // Months count from 0 in a Date, so 2 is March and the date sent is 05-03-2024.
    state._selectPostedDate(new Date(2024, 2, 5));
    // Typing changes only the text shown; the save reads the separate postedDate, which a pick in
    // the calendar or the listing sets.
    state.setText('postedDate', '31-12-2099');
    await state._callSaveListing();
    expect(sent[0]?.['dateDisplay']).toBe('05-03-2024');
  });

  // Each case blanks one value after all the required ones were given, so that value alone must
  // stop the save.
  it.each([
    ['property name', (state: SaveListingState) => state.setText('propertyName', '')],
    ['area', (state: SaveListingState) => state.select('area', undefined)],
    ['status', (state: SaveListingState) => state.select('status', undefined)],
  ])('stops without a %s at the required-fields alert', async (_what, blank) => {
    const { state, events, sent } = await form();
    chooseRequired(state);
    blank(state);
    await state._callSaveListing();
    expect(events).toEqual([`alert: Error / ${REQUIRED_MESSAGE}`]);
    expect(sent).toEqual([]);
  });
});

describe('the required drop-downs', () => {
  it('name none before a save, then each one left empty until it is chosen', async () => {
    const { state } = await form();
    state.setText('propertyName', 'Taman Tun Terrace');
    state.select('status', 'Active');
    state.select('listType', 'For Sale');
    const missing = () => REQUIRED.map(([name]) => name).filter((name) => state.isMissing(name));
    // Three drop-downs are empty already, but isMissing stays false until a save has set
    // requiredChecked.
    expect(missing()).toEqual([]);
    await state._callSaveListing();
    expect(missing()).toEqual(['area', 'state', 'propertyType']);
    // The choice takes effect without another save, because the missing ones are worked out afresh
    // at each call.
    state.select('state', 'Kuala Lumpur');
    expect(missing()).toEqual(['area', 'propertyType']);
    // the others are not required: no choice there is no fault
    expect(state.isMissing('tenure')).toBe(false);
  });

  it('name none when only the property name is blank', async () => {
    const { state, events } = await form();
    chooseRequired(state);
    state.setText('propertyName', '');
    await state._callSaveListing();
    expect(events).toEqual([`alert: Error / ${REQUIRED_MESSAGE}`]);
    expect(state.missingSelections()).toEqual([]);
    // The flag is raised only when a drop-down is missing, so a blank name alone does not start
    // the marking.
    expect(state.requiredChecked).toBe(false);
  });
});

describe('edit mode', () => {
  // Chosen to stretch the lookup: AREA, LISTTYPE and COBROKE differ from the option keys in letter
  // case, TENURE has no option at all, and agent_id and aPropimage1 are values the form does not
  // hold.
  const LISTING: SearchItemFields = {
    ID: '42',
    PROPERTYNAME: 'Bangsar Hill Park',
    AREA: 'bangsar',
    STATE: 'KUL',
    LISTTYPE: 'SALE',
    PROPERTYTYPE: 'terrace',
    Status: 'ACTIVE',
    TENURE: 'LEASEHOLD',
    COBROKE: 'y',
    RENTAL: '4200',
    ROOM: '3',
    dateDisplay: '5/3/2024',
    FeaturedUnit: '1',
    agent_id: 'A1001',
    aPropimage1: 'https://example.com/p.png',
  };

  it('fills the fields and finds each key whatever its letter case', async () => {
    const { state } = await form({ listing: LISTING });
    // A value the listing lacks becomes an empty text, and '5/3/2024' is shown with two-digit day
    // and month.
    expect(state.texts).toMatchObject({
      propertyName: 'Bangsar Hill Park',
      rental: '4200',
      bedrooms: '3',
      landArea: '',
      postedDate: '05-03-2024',
    });
    // The choices hold descriptions, not keys. TENURE is 'LEASEHOLD' while the only option is
    // 'FREEHOLD', so no tenure entry is made.
    expect(state.selections).toEqual({
      area: 'Bangsar',
      state: 'Kuala Lumpur',
      listType: 'For Sale',
      propertyType: 'Terrace House',
      status: 'Active',
      cobroke: 'Yes',
    });
    expect(state.flags).toEqual({ featured: '1' });
  });

  it('sends the id, the pre-filled date and flag, and the option keys, and nothing it only read', async () => {
    const { state, sent } = await form({ listing: LISTING });
    await state._callSaveListing();
    // The key comes from the option, not from the listing: 'bangsar' was shown as 'Bangsar', and
    // that text leads back to 'BANGSAR'.
    expect(sent[0]).toMatchObject({
      ID: '42',
      AREA: 'BANGSAR',
      LISTTYPE: 'sale',
      COBROKE: 'Y',
      dateDisplay: '05-03-2024',
      FeaturedUnit: 'true',
    });
    // a key without a matching option, and what the form does not hold, are not sent
    for (const key of ['TENURE', 'agent_id', 'aPropimage1', 'Shared']) {
      expect(sent[0]).not.toHaveProperty(key);
    }
  });

  it('shows no area for a key without an option, and the save stops until one is chosen', async () => {
    // The same unmatched key that is simply left out for TENURE blocks the save here, because the
    // area is required.
    const { state, events, sent } = await form({ listing: { ...LISTING, AREA: 'KLCC' } });
    expect(state.selections.area).toBeUndefined();
    await state._callSaveListing();
    expect(events).toEqual([`alert: Error / ${REQUIRED_MESSAGE}`]);
    state.select('area', 'Cheras');
    await state._callSaveListing();
    // A single entry: the first attempt sent nothing, and only the one after the choice reached
    // the save.
    expect(sent.map((s) => s['AREA'])).toEqual(['CHERAS']);
  });
});

describe('the save flow', () => {
  it('on success raises the flag, confirms, and leaves', async () => {
    const { state, events, refresh } = await form();
    chooseRequired(state);
    await state._callSaveListing();
    // The order matters: the loading dialog closes before the confirmation shows, and the screen
    // is left last.
    expect(events).toEqual([
      'loading: Saving...',
      'loading closed',
      'alert: QOR / Listing saved!',
      'left',
    ]);
    expect(refresh.isRefresh).toBe(true);
  });

  // A refusal is a plain false and gets the form's own message; a thrown error is shown with its
  // own text. In both cases the refresh flag stays down, so the screen below has no reason to
  // reload.
  it.each([
    ['a refusal', false, 'alert: QOR / Saving failed!'],
    ['an error', new Error('socket hang up'), 'alert: QOR / Error: socket hang up'],
  ])('on %s closes the dialog, tells, and stays filled', async (_what, saved, alert) => {
    const { state, events, refresh } = await form({ saved });
    chooseRequired(state);
    await state._callSaveListing();
    expect(events).toEqual(['loading: Saving...', 'loading closed', alert]);
    expect(refresh.isRefresh).toBe(false);
    expect(state.texts.propertyName).toBe('Taman Tun Terrace');
  });

  it('offline shows the network dialog and sends nothing', async () => {
    const { state, events, sent } = await form({ online: false });
    chooseRequired(state);
    await state._callSaveListing();
    // The connection is tested before the loading dialog opens, so no loading entry precedes this
    // one.
    expect(events).toEqual(['no network']);
    expect(sent).toEqual([]);
  });
});
