/*
 * Covers the Policies tab, from the paged and filtered list to a policy's details and its
 * deferments. Tests start with `openPolicies`, which signs in and waits for the first 20 rows;
 * `openPolicy` builds on that list and filters it down to one policy. Paging is driven by
 * scrolling to the end and judged by the request log, where each list request is reduced to its
 * page and search key. Because other tests on the same worker may add policies, totals are treated
 * as lower limits or derived from what is shown.
 */
import type { Locator, Page } from '@playwright/test';
import { DEMO_POLICIES } from '@qor/backoffice/seed';
import { expect, requestLog, signIn, test, type Backoffice } from './support/fixtures';
import { top } from './support/contentScreens';

const { known, manyDeferments, withoutLifeInsured, withoutPolicyId } = DEMO_POLICIES;

const pane = (page: Page) => page.getByRole('region', { name: 'Policies' });
const rows = (page: Page) => pane(page).locator('[data-row-index]');
const searchField = (page: Page) => pane(page).getByRole('textbox', { name: 'Search' });
const title = (page: Page, text: string) => page.locator('ion-title', { hasText: text });

async function openPolicies(page: Page): Promise<void> {
  await signIn(page);
  await page
    .getByRole('navigation', { name: 'Tabs' })
    .getByRole('button', { name: 'Policies' })
    .click();
  // A full first page also means that its request is already in the log, so later counts start
  // from 1.
  await expect(rows(page)).toHaveCount(20);
}

/** Opens a policy's details from the list, found by its number (other tests add policies). */
async function openPolicy(page: Page, poNo: string): Promise<void> {
  await searchField(page).fill(poNo);
  // Waiting for a single row keeps the click below from landing on a row of the list as it was
  // before the filter took hold.
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page)).toContainText(poNo);
  await rows(page).getByRole('button').click();
  await expect(title(page, 'Policy details')).toBePainted();
}

/** [qPage, QSearchKey] of every page asked for of a module, in order. */
async function pagesAsked(backoffice: Backoffice, module: string): Promise<unknown[][]> {
  // The page and the key are kept together, so a comparison shows both the order of paging and
  // whose records were asked for.
  return (await requestLog(backoffice))
    .filter((r) => r.route === 'Record/GetRecordList' && r.query['qModule'] === module)
    .map((r) => [r.query['qPage'], r.query['QSearchKey']]);
}

/** qID of every policy record asked for. */
async function policyViews(backoffice: Backoffice): Promise<unknown[]> {
  return (await requestLog(backoffice))
    .filter((r) => r.route === 'Record/ViewRecord' && r.query['qModule'] === 'POLICY')
    .map((r) => r.query['qID']);
}

async function scrollToEnd(list: Locator): Promise<void> {
  // Goes to the end as it stands at this moment; rows that arrive later move the end, so callers
  // repeat the call.
  await list.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
}

/** Scrolls the list to its end until the back-office has been asked for `count` pages. */
async function scrollUntilAsked(
  list: Locator,
  asked: () => Promise<unknown[]>,
  count: number,
): Promise<void> {
  // The poll both drives and checks: each round reads the count, scrolls if it falls short, and
  // returns the count for the comparison. If the log already holds more than `count`, no round can
  // bring it down, and the wait ends in a failure.
  await expect
    .poll(
      async () => {
        const seen = (await asked()).length;
        // only while short of the count: one scroll too many would ask for one page more
        if (seen < count) await scrollToEnd(list);
        return seen;
      },
      { timeout: 20_000, intervals: [150] },
    )
    .toBe(count);
}

/** The label → value rows of the details' cards, in order. */
async function detailRows(page: Page): Promise<string[][]> {
  // Labels and values are read as two lists and joined by position, which relies on each row
  // holding one `dt` and one `dd`. A label left without a value at the end reads "(none)", which
  // sets it apart from a value that is present but empty.
  const items = page.locator('ion-content dl > div');
  const labels = await items.locator('dt').allTextContents();
  const values = await items.locator('dd').allTextContents();
  return labels.map((label, i) => [label, values[i] ?? '(none)']);
}

test.describe('policy list', () => {
  test('pages on scroll with the agent id as search key and stops at 204', async ({
    app,
    backoffice,
  }) => {
    await openPolicies(app);
    const asked = () => pagesAsked(backoffice, 'POLICY');
    const list = pane(app).locator('[data-paged-scroller]');
    // at least 17 full pages of 20 (the worker's other tests may have added some), then a 204
    const atLeast = Math.ceil(DEMO_POLICIES.count / 20) + 1;
    await scrollUntilAsked(list, asked, atLeast);
    let pages = (await asked()).length;
    // Looks for the true end of paging: three rounds in a row without a new request. A round that
    // brings one sets `quiet` back to 0, so a slow answer only prolongs the loop.
    for (let quiet = 0; quiet < 3;) {
      await scrollToEnd(list);
      await app.waitForTimeout(250);
      const now = (await asked()).length;
      quiet = now === pages ? quiet + 1 : 0;
      pages = now;
    }
    // Row indexes start at 0, so a last index of 339 means 340 policies.
    const shown = Number(await rows(app).last().getAttribute('data-row-index')) + 1;
    expect(shown).toBeGreaterThanOrEqual(DEMO_POLICIES.count);
    // The last request is the one that finds nothing more: 340 policies take 17 full pages plus an
    // 18th request, and 345 take 18 pages plus a 19th. The comparison also requires the pages to
    // run in order from 1, without repeats, each with the agent id.
    expect(await asked()).toEqual(
      Array.from({ length: Math.ceil(shown / 20) + 1 }, (_, i) => [
        String(i + 1),
        DEMO_POLICIES.agentId,
      ]),
    );
  });

  test('a filter narrows the loaded policies and stops paging; clearing it pages again', async ({
    app,
    backoffice,
  }) => {
    await openPolicies(app);
    const asked = () => pagesAsked(backoffice, 'POLICY');
    const list = pane(app).locator('[data-paged-scroller]');

    await searchField(app).fill(known.poNo);
    await expect(rows(app)).toHaveCount(1);
    for (const shown of Object.values(known.row)) await expect(rows(app)).toContainText(shown);

    // a status typed in other capitals; the row without a title is found by its number
    await searchField(app).fill(known.status.toUpperCase());
    await expect(rows(app).first()).toContainText(known.row.title);
    await searchField(app).fill(withoutLifeInsured.poNo);
    await expect(rows(app)).toHaveCount(1);
    await expect(rows(app)).toContainText(withoutLifeInsured.status);

    // the grouping comma of the shown premium is not in the raw one
    await searchField(app).fill(known.row.premium.replace('RM ', ''));
    // The empty picture shows that the filter works on the stored premium and not on the text in
    // the row.
    await expect(pane(app).getByRole('img', { name: 'No records' })).toBePainted();

    // A loose filter is needed here, because a list too short to scroll would never reach a paging
    // trigger and the test would pass for the wrong reason.
    await searchField(app).fill('a');
    await expect.poll(() => rows(app).count()).toBeGreaterThan(10);
    // Confirms that there are more than 100 pixels to scroll before relying on the scroll.
    expect(await list.evaluate((e) => e.scrollHeight > e.clientHeight + 100)).toBe(true);
    await scrollToEnd(list);
    await app.waitForTimeout(600);
    // The one request is that of the first load, so neither the filters typed so far nor the
    // scroll to the end asked the back-office for anything.
    expect(await asked()).toHaveLength(1);

    await searchField(app).fill('');
    await expect(rows(app)).toHaveCount(20);
    // With the filter gone, the same scroll does page: the second request brings the list from 20
    // rows to 40.
    await scrollUntilAsked(list, asked, 2);
    await expect(rows(app)).toHaveCount(40);
  });

  test('Refresh reloads from page 1 and clears the filter', async ({ app, backoffice }) => {
    await openPolicies(app);
    await searchField(app).fill(known.poNo);
    await expect(rows(app)).toHaveCount(1);
    await app.locator('ion-header').getByRole('button', { name: 'Refresh' }).click();
    await expect(searchField(app)).toHaveValue('');
    await expect(rows(app)).toHaveCount(20);
    // Both requests are for page 1 with the agent id as key, so the typed policy number never
    // reached the back-office.
    expect(await pagesAsked(backoffice, 'POLICY')).toEqual([
      ['1', DEMO_POLICIES.agentId],
      ['1', DEMO_POLICIES.agentId],
    ]);
  });

  test('the search card opens "Search policy"', async ({ app }) => {
    await openPolicies(app);
    await pane(app).getByRole('button', { name: 'Search policy' }).click();
    await expect(title(app, 'Search policy')).toBePainted();
  });
});

test.describe('policy details', () => {
  test('show every label with its value, and the remarks', async ({ app, backoffice }) => {
    await openPolicies(app);
    await openPolicy(app, known.poNo);
    // Polled because the screen's title is there before the record is. Spreading each row gives
    // plain arrays for the comparison.
    await expect.poll(() => detailRows(app)).toEqual(known.details.map((row) => [...row]));
    expect(await policyViews(backoffice)).toEqual([known.policyId]);

    await app.getByRole('button', { name: 'Remarks' }).click();
    const alert = app.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Remarks');
    await expect(alert.locator('.alert-message')).toHaveText(known.remark);
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);
  });

  test('each opening shows its own policy, and a screen closed above keeps it', async ({
    app,
    backoffice,
  }) => {
    await openPolicies(app);
    await openPolicy(app, known.poNo);
    // Waits for the first policy to be on the screen before going back, so that its request cannot
    // be missing from the log below.
    await expect.poll(() => detailRows(app)).toContainEqual(['Policy no.', known.poNo]);
    await top(app).locator('ion-back-button').click();
    await openPolicy(app, withoutLifeInsured.poNo);
    await expect
      .poll(() => detailRows(app))
      .toContainEqual(['Policy no.', withoutLifeInsured.poNo]);
    // A missing life assured keeps its label and shows an empty value; the row is not dropped.
    expect(await detailRows(app)).toContainEqual(['Life assured', '']);
    await app.getByRole('button', { name: 'Deferment' }).click();
    await expect(title(app, 'Policy deferment')).toBePainted();
    await top(app).locator('ion-back-button').click();
    // The deferment screen has to be gone first, so that the rows read next are those of the
    // details back in front.
    await expect(title(app, 'Policy deferment')).toBeHidden();
    expect(await detailRows(app)).toContainEqual(['Policy no.', withoutLifeInsured.poNo]);
    // Two openings make two requests; coming back from the deferments loads the policy from
    // neither list nor server again.
    expect(await policyViews(backoffice)).toEqual([known.policyId, withoutLifeInsured.policyId]);
  });

  test('a policy without "policy_id" shows the empty picture', async ({ app, backoffice }) => {
    await openPolicies(app);
    await openPolicy(app, withoutPolicyId.poNo);
    await expect(app.locator('ion-content').getByRole('img', { name: 'No records' })).toBePainted();
    // The request still goes out, with an empty id, and the answer leads to the empty picture.
    expect(await policyViews(backoffice)).toEqual(['']);
  });

  test('"Deferment" pages the documents with their dates', async ({ app, backoffice }) => {
    await openPolicies(app);
    await openPolicy(app, manyDeferments.poNo);
    // The policy's record must be loaded before Deferment is pressed, since the deferments are
    // asked for by its policy id.
    await expect.poll(() => detailRows(app)).toContainEqual(['Policy no.', manyDeferments.poNo]);
    await app.getByRole('button', { name: 'Deferment' }).click();
    await expect(title(app, 'Policy deferment')).toBePainted();

    // the innermost page with that title: the pages under it hold it too
    const page = app.locator('.ion-page', { has: title(app, 'Policy deferment') }).last();
    // The shared `rows` looks inside the Policies region, so the deferments need a locator of
    // their own.
    const deferments = page.locator('[data-row-index]');
    await expect(deferments).toHaveCount(20);
    const { document, dateRequested, dateReceived } = manyDeferments.first;
    await expect(deferments.first()).toContainText(document ?? '');
    await expect(deferments.first()).toContainText(`Date deferment: ${dateRequested ?? ''}`);
    await expect(deferments.first()).toContainText(`Date received: ${dateReceived ?? ''}`);

    const asked = () => pagesAsked(backoffice, 'POLICY_DEFERMENT');
    await scrollUntilAsked(page.locator('[data-paged-scroller]'), asked, 3);
    await expect(deferments).toHaveCount(manyDeferments.count);
    // Here the search key is the policy id, where the policy list sends the agent id. Three
    // requests are enough for all the deferments of this policy.
    expect(await asked()).toEqual(['1', '2', '3'].map((n) => [n, manyDeferments.policyId]));
  });
});
