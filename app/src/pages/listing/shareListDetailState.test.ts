/*
 * Exercises ShareListDetailState with fakes for its outside steps, so the cases run without a
 * network, real dialogs or navigation. The harness's fakes append to one steps list, which lets a
 * test compare the order of calls as well as their presence, while alert texts go to a list of
 * their own. The groups cover loading with its photo measurement, the delete from the confirmation
 * on, and the return from an edit or upload screen.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AppAlertOptions } from '@/customwidgets/appUtils';
import { SearchItem } from '@/network/models/searchItem';
import { RefreshListing } from '@/pages/listing/listingRefresh';
import { ShareListDetailState } from '@/pages/listing/shareListDetailState';
import { Session } from '@/session/sessionManager';
import { setTraceSink } from '@/utils/trace';

interface Harness {
  online?: boolean;
  /** what the delete answers, or an error it throws */
  removed?: boolean | Error;
  /** the alert buttons pressed, in turn: the confirmation's first */
  presses?: ('positive' | 'negative' | 'outside')[];
  record?: unknown;
  measured?: { width: number; height: number } | Error;
}

function harness(options: Harness = {}) {
  const steps: string[] = [];
  const alerts: string[] = [];
  // Copied because the alert below takes entries off the front, which would otherwise empty the
  // array that belongs to the test row.
  const presses = [...(options.presses ?? [])];
  const refresh = new RefreshListing();
  const state = new ShareListDetailState({
    id: 42,
    refresh,
    load: async (qId, qModule) => {
      steps.push(`load ${qModule} ${String(qId)}`);
      return options.record ?? { ID: '42', PROPERTYNAME: 'Kiara Studio', aPropimage1: 'p.png' };
    },
    measure: async () => {
      const measured = options.measured ?? { width: 960, height: 640 };
      if (measured instanceof Error) throw measured;
      return measured;
    },
    session: { validateSession: async () => Session.valid, onSession: () => undefined },
    connected: async () => options.online ?? true,
    remove: async (item) => {
      steps.push(`remove ${item.ID ?? ''}`);
      const removed = options.removed ?? true;
      if (removed instanceof Error) throw removed;
      return removed;
    },
    dialogs: {
      noNetwork: async () => void steps.push('no network'),
      loading: async (text) => {
        steps.push(`loading ${text}`);
        return { close: async () => void steps.push('loading closed') };
      },
      alert: async (alert: AppAlertOptions) => {
        alerts.push(`${alert.title ?? ''}: ${alert.message ?? ''}`);
        // Once the presses run out, an alert counts as closed by a tap outside: no handler runs
        // and the promise just resolves.
        const press = presses.shift() ?? 'outside';
        const close = async () => undefined;
        // The handler's work is not awaited here, so confirmDelete itself has to wait for the
        // delete that the button started.
        if (press === 'positive') alert.buttonTap?.(close);
        if (press === 'negative') alert.negativeButtonTap?.(close);
      },
    },
    open: (path) => steps.push(`open ${path}`),
    leave: () => steps.push('leave'),
  });
  return { state, steps, alerts, refresh };
}

// Failed loads and measurements are traced, so the sink swallows that output during a test and is
// taken off afterwards.
beforeEach(() => setTraceSink(() => undefined));
afterEach(() => setTraceSink(undefined));

describe('ShareListDetailState load', () => {
  it('asks for the listing by its id, then takes the photo’s height over its width', async () => {
    const { state, steps } = harness();
    await state.loadData();
    expect(steps).toEqual(['load MYSHARELISTING 42']);
    expect([state.isLoading, state.data.PROPERTYNAME]).toEqual([false, 'Kiara Studio']);
    await expect.poll(() => state.ratio).toBeCloseTo(640 / 960);
  });

  it.each<[string, Harness]>([
    ['a photo that does not load', { measured: new Error('no image') }],
    ['a photo of no size', { measured: { width: 0, height: 0 } }],
  ])('keeps the ratio at 0 for %s', async (_case, options) => {
    const { state } = harness(options);
    await state.loadData();
    // Gives work still queued a turn before the check, so a ratio set late would be caught.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(state.ratio).toBe(0);
  });

  it('stays loading when the record does not decode', async () => {
    // The ID is the number 42 here instead of the default record's string '42', and that is enough
    // to make decoding fail.
    const { state } = harness({ record: { ID: 42 } });
    await state.loadData();
    expect([state.isLoading, state.data.ID]).toEqual([true, undefined]);
  });
});

describe('ShareListDetailState delete', () => {
  // Each row holds the case, the harness options, the steps after loading, the alerts after the
  // confirmation, and whether the refresh holder ends up flagged.
  it.each<[string, Harness, string[], string[], boolean]>([
    ['cancelled', { presses: ['negative'] }, [], [], false],
    ['dismissed', { presses: ['outside'] }, [], [], false],
    [
      'confirmed and done',
      { presses: ['positive', 'positive'] },
      ['loading Deleting listing...', 'remove 42', 'loading closed', 'leave'],
      ['QOR: Listing deleted!'],
      true,
    ],
    [
      'done, its alert closed by a tap outside',
      { presses: ['positive', 'outside'] },
      ['loading Deleting listing...', 'remove 42', 'loading closed', 'leave'],
      ['QOR: Listing deleted!'],
      true,
    ],
    [
      'refused by the back-office',
      { presses: ['positive'], removed: false },
      ['loading Deleting listing...', 'remove 42', 'loading closed'],
      ['QOR: Deleting listing failed!'],
      false,
    ],
    [
      'failed on the way',
      { presses: ['positive'], removed: new Error('socket hang up') },
      ['loading Deleting listing...', 'remove 42', 'loading closed'],
      ['QOR: Error: socket hang up'],
      false,
    ],
    ['offline', { presses: ['positive'], online: false }, ['no network'], [], false],
  ])('%s', async (_case, options, expectedSteps, expectedAlerts, flagged) => {
    const { state, steps, alerts, refresh } = harness(options);
    await state.loadData();
    // Empties the same array the fakes write to, dropping the load step so that the rows list just
    // what the delete does.
    steps.length = 0;
    await state.confirmDelete();
    expect(steps).toEqual(expectedSteps);
    expect(alerts).toEqual(['Delete: Do you want to delete this listing?', ...expectedAlerts]);
    expect(refresh.isRefresh).toBe(flagged);
  });
});

describe('ShareListDetailState after edit or upload', () => {
  it.each([
    ['saved', true, ['leave']],
    ['left unsaved', false, []],
  ])('closes itself only when the screen above %s', async (_case, saved, expected) => {
    const { state, steps, refresh } = harness();
    await state.loadData();
    state.editListing();
    expect(steps.at(-1)).toBe('open /save_listing');
    // Plays the part of the screen above. It has to come after editListing, which sets the flag to
    // false as it opens that screen.
    refresh.isRefresh = saved;
    steps.length = 0;
    state.onScreenEntered();
    // The second entry finds nothing opened any more, so even in the saved case leave is called
    // once.
    state.onScreenEntered();
    expect(steps).toEqual(expected);
  });

  it('does nothing on entering when nothing was opened', () => {
    const { state, steps, refresh } = harness();
    refresh.isRefresh = true;
    state.onScreenEntered();
    expect(steps).toEqual([]);
  });

  it('hands the upload screen the record shown and the holder', async () => {
    let argument: unknown;
    const refresh = new RefreshListing();
    const state = new ShareListDetailState({
      id: 42,
      refresh,
      load: async () => ({ ID: '42' }),
      measure: async () => ({ width: 1, height: 1 }),
      session: { validateSession: async () => Session.valid, onSession: () => undefined },
      // Keeps the argument for the check below; dialogs, remove and leave are left out because
      // uploading does not reach them.
      open: (_path, given) => (argument = given),
    });
    await state.loadData();
    state.uploadImages();
    expect(argument).toEqual({ listing: state.data, refresh });
    expect(state.data).toBeInstanceOf(SearchItem);
  });
});
