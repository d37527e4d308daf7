// The mixins' own loaders and the default session reaction, against a real HTTP server.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { config } from '@/config';
import { alertController } from '@/customwidgets/overlays';
import { RecordListMixin } from '@/lists/recordListMixin';
import { reactToSession } from '@/lists/runLoadData';
import { ViewRecordMixin } from '@/lists/viewRecordMixin';
import { SearchListMixin } from '@/lists/searchListMixin';
import { Session } from '@/session/sessionManager';
import { Preference } from '@/utils/appPreference';
import { setTraceSink } from '@/utils/trace';
import { JSON_UTF8, queueAnswers, recordedRequests, resetScript } from '@test/support/script';

const json = (body: unknown) => ({
  status: 200,
  contentType: JSON_UTF8,
  body: JSON.stringify(body),
});
/**
 * Returns at once if isLoading is already false, so call it after a load has raised the flag. An
 * undefined flag does not count as idle.
 */
const idle = async (mixin: { isLoading: boolean | undefined }) =>
  expect.poll(() => mixin.isLoading).toBe(false);

beforeEach(async () => {
  await resetScript();
  await Preference.writeData('web_key', config.apiKey);
  setTraceSink(() => undefined);
});
afterEach(async () => {
  setTraceSink(undefined);
  // Dismisses until no dialog is left on top. One left open would be found by the next test's
  // getTop(), and the valid session case expects none.
  while ((await alertController.getTop()) !== undefined) await alertController.dismiss();
});

describe('the loaders the mixins bring', () => {
  it('RecordListMixin asks the module list for its page and search key', async () => {
    await queueAnswers(json([{ id: 'r1' }]));
    const mixin = new RecordListMixin({
      qModule: 'LISTING',
      qSearchKey: 'kuala lumpur',
      firstPage: 0,
      // The mapped value becomes the record itself, so the list holds plain ids here.
      map: (row) => row['id'],
    });
    mixin.loadInitialPage();
    await idle(mixin);
    expect(mixin.records).toEqual(['r1']);
    const [request] = await recordedRequests();
    // Page 0 must appear in the query although it is falsy, and the space in the search key is
    // sent as "+".
    expect(request!.url).toBe(
      '/qor/api/Record/GetRecordList?qModule=LISTING&qPage=0&QSearchKey=kuala+lumpur',
    );
  });

  it('SearchListMixin posts its search form with the page', async () => {
    // One answer for each request, in order: a row for page 1, then an empty 204 for page 2, which
    // ends the list while P1 stays.
    await queueAnswers(json([{ PolicyNo: 'P1' }]), { status: 204, body: '' });
    const mixin = new SearchListMixin({
      map: (row) => row['PolicyNo'],
    });
    mixin.loadInitialPage({ toJson: () => ({ Name: 'Ali', IC: '' }) });
    await idle(mixin);
    // Content that does not scroll has 0 of 0 pixels, which counts as being at the bottom and asks
    // for page 2.
    mixin.onScroll({ pixels: 0, maxScrollExtent: 0 });
    await idle(mixin);
    expect([mixin.records, mixin.isEnd]).toEqual([['P1'], true]);
    const requests = await recordedRequests();
    // The form given to loadInitialPage is sent again with page 2, though onScroll was passed none
    // of it. The empty IC is posted as "IC=" and not left out.
    expect(requests.map((r) => [r.method, r.url, r.body])).toEqual([
      ['POST', '/qor/api/Policy/SearchPolicy', 'qPage=1&Name=Ali&IC='],
      ['POST', '/qor/api/Policy/SearchPolicy', 'qPage=2&Name=Ali&IC='],
    ]);
  });

  it('ViewRecordMixin asks for the record of its id and module', async () => {
    await queueAnswers(json({ PolicyNo: 'P7' }));
    const mixin = new ViewRecordMixin({ qId: 7, qModule: 'POLICY', map: (row) => row['PolicyNo'] });
    // loadData can be awaited directly here, since the answer is already queued; no polling is
    // needed.
    await mixin.loadData();
    expect(mixin.data).toBe('P7');
    const [request] = await recordedRequests();
    expect(request!.url).toBe('/qor/api/Record/ViewRecord?qModule=POLICY&qID=7');
  });
});

describe('reactToSession', () => {
  // A header of undefined means no dialog is open at all: the optional chaining below then yields
  // undefined for the valid session.
  it.each<[Session, string | undefined]>([
    [Session.expired, 'Session Expired!'],
    [Session.networkError, 'Connectivity'],
    [Session.valid, undefined],
  ])('answers %s with the dialog %s', async (session, header) => {
    await reactToSession(session);
    expect((await alertController.getTop())?.header).toBe(header);
  });
});
