/*
 * Drives the policy search through the browser and checks both what the screen lists and what
 * reached the back-office. A test opens the form, fills fields found by `field`, and submits with
 * `runSearch`, which returns once the results screen is in front, so later lookups land on the
 * results. The request log is shared state: the `app` fixture empties it before a test starts,
 * `searches` reads the search calls back from it, and a test interested in only a later search
 * clears it again just before that search.
 */
import type { Page } from '@playwright/test';
import { DEMO_POLICIES } from '@qor/backoffice/seed';
import {
  expect,
  requestLog,
  signIn,
  test,
  type Backoffice,
  screenPathAt,
} from './support/fixtures';
import { openSearch, pickFirstOfMonth } from './support/policyForms';

const { search, known } = DEMO_POLICIES;

/** The screen in front: the latest one shown (closed ones stay in the page, hidden). */
const front = (page: Page) =>
  page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();
/**
 * Resolved again at each use, so after Back the same call finds the form's field and not something
 * on the screen just left.
 */
const field = (page: Page, name: string) => front(page).getByRole('textbox', { name });
/**
 * A row is told from the other buttons by the "RM " in its accessible name, which keeps the bar's
 * buttons out of the row counts.
 */
const resultRows = (page: Page) => front(page).getByRole('button', { name: /RM / });

/**
 * The title check is what makes the next step reliable: until the results are in front, `front`
 * would still resolve to the form.
 */
async function runSearch(page: Page): Promise<void> {
  await front(page).getByRole('button', { name: 'Search', exact: true }).click();
  await expect(front(page).locator('ion-title')).toHaveText('Search results');
}

/**
 * Each form becomes a list of [name, value] pairs, so comparing with `toEqual` checks the order of
 * the fields too, and a criterion sent empty would show up as an extra pair.
 */
const searches = async (backoffice: Backoffice) =>
  (await requestLog(backoffice))
    .filter((r) => r.route === 'Policy/SearchPolicy')
    .map((r) => Object.entries(r.form));

test.describe('policy search', () => {
  test.beforeEach(async ({ app }) => {
    await signIn(app);
  });

  test('the six criteria fields, with their keyboards', async ({ app }) => {
    await openSearch(app);
    for (const [name, keyboard] of [
      ['Policy no.', 'numeric'],
      ['Policy owner', 'text'],
      ['Life assured', 'text'],
      ['Plan code', 'decimal'],
      ['Date from(Submission)', 'numeric'],
      ['Date to(Submission)', 'numeric'],
    ] as const) {
      await expect(field(app, name)).toHaveAttribute('inputmode', keyboard);
    }
  });

  test('only "Date to" picked in the calendar sends DateTo and no DateFrom', async ({
    app,
    backoffice,
  }) => {
    await openSearch(app);
    const [shown] = await pickFirstOfMonth(app, 'Date to(Submission)');
    await expect(field(app, 'Date to(Submission)')).toHaveValue(shown);
    await expect(field(app, 'Date from(Submission)')).toHaveValue('');
    // Whatever was logged while the form was opened and the date picked is dropped, leaving this
    // search's own requests.
    await backoffice.dev('requests', 'DELETE');

    await runSearch(app);
    // every seeded policy was submitted before this month: a full first page
    await expect(resultRows(app)).toHaveCount(20);
    // One inner list means one request: a second page fetched by now without scrolling would fail
    // here, as would a DateFrom pair.
    expect(await searches(backoffice)).toEqual([
      [
        ['qPage', '1'],
        ['AgentId', DEMO_POLICIES.agentId],
        ['DateTo', shown],
      ],
    ]);
  });

  test('a typed "Date to" lists exactly the policies submitted up to that day', async ({
    app,
    backoffice,
  }) => {
    await openSearch(app);
    await field(app, 'Date to(Submission)').fill(search.dateTo);
    await runSearch(app);
    await expect(resultRows(app)).toHaveCount(search.dateToCount);
    await expect(resultRows(app).first()).toContainText(search.dateToFirstPoNo);
    // Only the first request is compared, so a follow-up request for page 2 would not fail this
    // test.
    const [sent] = await searches(backoffice);
    expect(sent).toEqual([
      ['qPage', '1'],
      ['AgentId', DEMO_POLICIES.agentId],
      ['DateTo', search.dateTo],
    ]);
  });

  test('results page on scroll; a row opens the policy details', async ({ app, backoffice }) => {
    await openSearch(app);
    await field(app, 'Policy owner').fill('a');
    await runSearch(app);
    await expect(resultRows(app)).toHaveCount(20);
    // Bringing row 20 into view triggers the next page; its rows are added to the list, hence 20 +
    // 20 = 40 below.
    await resultRows(app).last().scrollIntoViewIfNeeded();
    await expect(resultRows(app)).toHaveCount(40);
    // `form[0]` is the qPage pair. The exact list shows that each page was asked for once and in
    // order.
    expect((await searches(backoffice)).map((form) => form[0])).toEqual([
      ['qPage', '1'],
      ['qPage', '2'],
    ]);
    await resultRows(app).first().click();
    await expect(front(app).locator('ion-title')).toHaveText('Policy details');
  });

  test('searching again with other criteria starts new results from page 1', async ({
    app,
    backoffice,
  }) => {
    await openSearch(app);
    await field(app, 'Date to(Submission)').fill(search.dateTo);
    await runSearch(app);
    await expect(resultRows(app)).toHaveCount(search.dateToCount);

    await front(app).locator('ion-back-button').click();
    await expect(front(app).locator('ion-title')).toHaveText('Search policy');
    // Emptied so that DateTo drops out of the next request; the criteria expected below hold only
    // the agent and the number.
    await field(app, 'Date to(Submission)').fill('');
    await field(app, 'Policy no.').fill(known.poNo);
    // Without this, `sent[0]` would be the first search, the one by date.
    await backoffice.dev('requests', 'DELETE');
    await runSearch(app);
    await expect(resultRows(app)).toHaveCount(1);
    await expect(resultRows(app)).toContainText(known.row.title);
    const criteria = [
      ['AgentId', DEMO_POLICIES.agentId],
      ['Number', known.poNo],
    ];
    const sent = await searches(backoffice);
    // page 1 first; a list too short to fill the screen may go on to ask for the next by itself
    expect(sent[0]).toEqual([['qPage', '1'], ...criteria]);
    // The page pair is cut off and the rest compared for however many requests came: two requests
    // are expected to give [criteria, criteria]. An empty log cannot slip through, since the
    // `sent[0]` check fails first.
    expect(sent.map((form) => form.slice(1))).toEqual(sent.map(() => criteria));
  });

  test('nothing matching shows the empty picture', async ({ app }) => {
    await openSearch(app);
    await field(app, 'Life assured').fill('no such name at all');
    await runSearch(app);
    await expect(front(app).getByRole('img', { name: 'No records' })).toBePainted();
  });

  test('Back leaves the search for the policies tab', async ({ app }) => {
    await openSearch(app);
    await front(app).getByRole('button', { name: 'Back' }).click();
    await expect(front(app).locator('ion-title')).toHaveText('Policies');
    // The title already matched once; the pause and second look catch a late navigation that would
    // move away from the policies tab.
    await app.waitForTimeout(500);
    await expect(front(app).locator('ion-title')).toHaveText('Policies');
    expect(screenPathAt(app)).toBe('/home_screen');
  });
});
