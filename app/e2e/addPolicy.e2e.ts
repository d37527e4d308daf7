/*
 * Exercises the add-policy form from its option lists through validation, saving and failed saves
 * to leaving it with Back. A test usually opens the form, fills it, confirms the save, and then
 * compares the alert on screen with the requests that the back-office logged. Prepared failures
 * must be set before the action that triggers the request, and the log is cleared right before the
 * step whose traffic is counted. The last group repeats the remark limit and the Back button in
 * both looks, because labels and controls differ between them.
 */
import type { Locator, Page } from '@playwright/test';
import { DEMO_POLICIES } from '@qor/backoffice/seed';
import { expect, requestLog, signIn, test, type Backoffice } from './support/fixtures';
import { fillMandatory, openAddPolicy, openPolicies, policiesPane } from './support/policyForms';

const { options } = DEMO_POLICIES;

/** The add-policy screen (the home shell stays in the page below it). */
const screen = (page: Page) =>
  page
    .locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')
    .filter({ has: page.locator('ion-title', { hasText: 'Add policy' }) });
/**
 * Pages lower in the stack can still be visible to this selector, so the last one is taken as the
 * screen in front.
 */
const frontTitle = (page: Page) =>
  page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last().locator('ion-title');
/**
 * Scoped to the add-policy screen, because the shell below it stays in the page and has text boxes
 * of its own.
 */
const field = (page: Page, name: string) => screen(page).getByRole('textbox', { name });
/** The alert with this text (one that is closing may still be in the page). */
const alert = (page: Page, text: string) => page.locator('ion-alert').filter({ hasText: text });
/**
 * Keeps the order of the log, so the first element of the result is the earliest request to that
 * route.
 */
const requestsTo = async (backoffice: Backoffice, route: string) =>
  (await requestLog(backoffice)).filter((r) => r.route === route);

/**
 * Kept in alphabetical order: the spinner test compares it directly with a sorted list of the
 * modules asked for.
 */
const OPTION_MODULES = ['PAYMENT', 'POLICY_MODE', 'POLICY_PLANID'];
/**
 * The policy list is read through the same route as the option lists, so the module in the query
 * is what tells them apart.
 */
const optionRequests = async (backoffice: Backoffice) =>
  (await requestsTo(backoffice, 'Record/GetRecordList')).filter((r) =>
    OPTION_MODULES.includes(String(r.query['qModule'])),
  );

/**
 * The pages of the policy list asked for since the log was last cleared, as strings. An empty
 * result means the list was not reloaded, and ['1'] means it was reloaded once from its first
 * page.
 */
const policyPages = async (backoffice: Backoffice) =>
  (await requestsTo(backoffice, 'Record/GetRecordList'))
    .filter((r) => r.query['qModule'] === 'POLICY')
    .map((r) => r.query['qPage']);

/** Save policy, then "Add" in its confirmation. */
async function confirmSave(page: Page): Promise<void> {
  await screen(page).getByRole('button', { name: 'Save policy' }).click();
  const confirm = alert(page, 'Are you sure to add this policy?');
  await confirm.getByRole('button', { name: 'Add' }).click();
  // Returns once the question is gone, but does not wait for the save itself. Callers then look
  // for the saved alert, an error or a snack bar.
  await expect(confirm).toHaveCount(0);
}

/** Every snack bar message shown from now on, in order. */
async function recordSnackBars(page: Page): Promise<() => Promise<string[]>> {
  // Runs inside the page and notes a message the moment its toast is added, since a toast can
  // vanish between two polls. The array lives on the window, so a reload would lose it. Only a
  // toast that is itself the added node is seen, not one nested in a larger added element.
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { snackBars: string[] }).snackBars = seen;
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) {
          if (node instanceof HTMLElement && node.tagName === 'ION-TOAST') {
            seen.push(String((node as HTMLElement & { message?: unknown }).message));
          }
        }
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
  // Returns a reader and not the list, so that a poll fetches the current content of the array on
  // each try.
  return () => page.evaluate(() => (window as unknown as { snackBars: string[] }).snackBars);
}

/**
 * Results keep the order of the locators passed in, whichever field answers first. That lets two
 * readings be compared as plain arrays.
 */
const values = (fields: Locator[]) => Promise.all(fields.map((f) => f.inputValue()));

test.describe('add policy', () => {
  test.beforeEach(async ({ app }) => {
    await signIn(app);
  });

  test('asks for the three option lists from page 0 and chooses the first of each', async ({
    app,
    backoffice,
  }) => {
    await openAddPolicy(app);
    // Each request becomes a triple of module, page and search key. The lists are requested
    // independently, so the triples are sorted before comparing and the order of arrival does not
    // matter.
    const asked = (await optionRequests(backoffice)).map((r) => [
      r.query['qModule'],
      r.query['qPage'],
      r.query['QSearchKey'],
    ]);
    expect(asked.sort()).toEqual([
      ['PAYMENT', '0', ''],
      ['POLICY_MODE', '0', ''],
      ['POLICY_PLANID', '0', ''],
    ]);
    // the first entry of each list is chosen
    await expect(screen(app).getByLabel('Payment method')).toHaveValue('0');
    // Given an array, this check compares the number of options and their order as well as their
    // texts.
    await expect(screen(app).getByLabel('Payment method').locator('option')).toHaveText(
      options.PAYMENT.map((o) => o.optText),
    );
    await expect(screen(app).getByLabel('Payment mode').locator('option')).toHaveText(
      options.POLICY_MODE.map((o) => o.modedesc),
    );
    await expect(screen(app).getByLabel('Plan').locator('option')).toHaveText(
      options.POLICY_PLANID.map((o) => o.plan_code),
    );
    for (const [name, keyboard] of [
      ['Policy no.', 'numeric'],
      ['Premium', 'decimal'],
    ] as const) {
      await expect(field(app, name)).toHaveAttribute('inputmode', keyboard);
    }
  });

  test('shows only the spinner while one option list has not answered', async ({
    app,
    backoffice,
  }) => {
    // Set before the screen is opened, because the lists are requested on opening. Only the
    // payment mode list hangs, while the other two can answer.
    await backoffice.dev('failures', 'POST', {
      route: 'Record/GetRecordList',
      module: 'POLICY_MODE',
      mode: 'stall',
    });
    await openPolicies(app);
    await app.locator('ion-header').getByRole('button', { name: 'Add Policy' }).click();
    // All three requests must be out before the spinner is judged. Otherwise it might be showing
    // only because nothing had been asked for yet.
    await expect
      .poll(async () => (await optionRequests(backoffice)).map((r) => r.query['qModule']).sort())
      .toEqual(OPTION_MODULES);
    // Gives the two lists that do answer time to arrive. A form drawn too early, without the third
    // list, would then be caught by the checks below.
    await app.waitForTimeout(500);
    await expect(screen(app).getByRole('status', { name: 'Loading' })).toBePainted();
    await expect(field(app, 'Policy no.')).toHaveCount(0);
  });

  test('names the first empty mandatory field, in form order, and sends nothing', async ({
    app,
    backoffice,
  }) => {
    // The saves and the snack bars they cause take a while, and the final poll alone may use 25
    // seconds, hence the longer limit.
    test.setTimeout(60_000);
    await openAddPolicy(app);
    // Must start before the first save, as messages shown earlier are not recorded.
    const snackBars = await recordSnackBars(app);
    // This save of the empty form gives the first message. Each pass of the loop then fills one
    // field and saves again, giving the next: one plus four makes the five messages expected
    // below. The submission date is never filled, so the save never goes through.
    await confirmSave(app);
    for (const [name, text] of [
      ['Policy no.', '100200'],
      ['Policy owner', 'Lim Mei Ling'],
      ['Life assured', 'Aisyah'],
      ['Premium', '88'],
    ] as const) {
      await field(app, name).fill(text);
      await confirmSave(app);
    }
    await expect
      .poll(snackBars, { timeout: 25_000 })
      .toEqual([
        'Policy number is mandatory',
        'Policy owner is mandatory',
        'Life assured is mandatory',
        'Premium is mandatory',
        'Submission date is mandatory',
      ]);
    expect(await requestsTo(backoffice, 'Policy/AddPolicy')).toEqual([]);
  });

  test('a saved policy closes the form and the list reloads from page 1 with it first', async ({
    app,
    backoffice,
  }) => {
    await openAddPolicy(app);
    // A fresh number for each run, so that policies saved earlier do not get in the way. With a
    // clock of 1700000123456 the remainder is 123456 and the number is 77123456. The remainder is
    // not padded, so the length can vary.
    const number = `77${Date.now() % 100_000_000}`;
    // The helper returns the submission date in the form in which the request is expected to carry
    // it.
    const sent = await fillMandatory(app, number, 'Siti Hajar binti Kassím');
    await screen(app).getByLabel('Payment method').selectOption('Cheque');
    await screen(app).getByLabel('Payment mode').selectOption('Yearly');
    // Drops the requests made while opening the form, so that only the save and the reload after
    // it are left.
    await backoffice.dev('requests', 'DELETE');
    await confirmSave(app);
    await expect(app.locator('ion-loading')).toHaveCount(0);
    await alert(app, 'Policy saved!').getByRole('button', { name: 'OK' }).click();
    await expect(screen(app)).toHaveCount(0);

    const [saved] = await requestsTo(backoffice, 'Policy/AddPolicy');
    // Compared as a list of pairs, so the order of the form fields counts too. The two selections
    // travel as codes: Cheque as CHQ and Yearly as Y. The plan is left untouched and goes out as
    // the id of the first option, and the empty remark is still sent.
    expect(Object.entries(saved?.form ?? {})).toEqual([
      ['AgentId', DEMO_POLICIES.agentId],
      ['Number', number],
      ['SubDate', sent],
      ['LifeInsured', 'Siti Hajar binti Kassím'],
      ['Owner', 'Lim Mei Ling'],
      ['PlanId', options.POLICY_PLANID[0]?.plan_id],
      ['Premium', '1234.50'],
      ['Remarks', ''],
      ['Method', 'CHQ'],
      ['Mode', 'Y'],
    ]);
    // The reload follows the closing of the form, so it is polled for. A second page or a repeated
    // first page would make the list longer and fail the comparison.
    await expect.poll(() => policyPages(backoffice)).toEqual(['1']);
    const first = policiesPane(app).getByRole('button', { name: /RM / }).first();
    await expect(first).toContainText('Siti Hajar binti Kassím');
    await expect(first).toContainText(number);
  });

  test('a plan list that failed leaves the plan empty, and the save sends no PlanId', async ({
    app,
    backoffice,
  }) => {
    await backoffice.dev('failures', 'POST', {
      route: 'Record/GetRecordList',
      module: 'POLICY_PLANID',
      mode: 'json500',
    });
    await openAddPolicy(app);
    // A hidden option may remain in the list, so only the options that can be chosen are counted.
    await expect(screen(app).getByLabel('Plan').locator('option:not([hidden])')).toHaveCount(0);
    await fillMandatory(app, `78${Date.now() % 100_000_000}`, 'Tan Ah Kow');
    await confirmSave(app);
    await expect(alert(app, 'Policy saved!')).toBePainted();
    const [saved] = await requestsTo(backoffice, 'Policy/AddPolicy');
    // The key must be missing altogether; an empty PlanId would fail here. The two lists that did
    // load still supply their first entries, CASH and M.
    expect(saved?.form).not.toHaveProperty('PlanId');
    expect(saved?.form).toMatchObject({ Method: 'CASH', Mode: 'M', Remarks: '' });
  });

  test('offline, the save shows the no-network dialog and sends nothing', async ({
    app,
    backoffice,
    context,
  }) => {
    await openAddPolicy(app);
    await fillMandatory(app, '100500', 'Ravi a/l Muthu');
    await backoffice.dev('requests', 'DELETE');
    // The form needs its option lists from the network, so the connection is cut only once it has
    // been filled.
    await context.setOffline(true);
    await confirmSave(app);
    await expect(alert(app, 'Network not available. Please check your connection.')).toBePainted();
    await expect(app.locator('ion-loading')).toHaveCount(0);
    await context.setOffline(false);
    expect(await requestsTo(backoffice, 'Policy/AddPolicy')).toEqual([]);
  });

  test('"Saving policy..." stays up, whatever Back does, until the answer', async ({
    app,
    backoffice,
  }) => {
    await openAddPolicy(app);
    await fillMandatory(app, '100600', 'Ong Bee Lian');
    // Stalls the save itself, which leaves the loading dialog open for the rest of the test.
    await backoffice.dev('failures', 'POST', { route: 'Policy/AddPolicy', mode: 'stall' });
    await confirmSave(app);
    const loading = app.locator('ion-loading');
    await expect(loading).toContainText('Saving policy...');
    // Stands for the hardware Back button, which reaches the app as a backbutton event on the
    // document.
    await app.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    // Time for a wrong reaction to show. Without the pause, the check that no alert has appeared
    // could pass before one had a chance to open.
    await app.waitForTimeout(400);
    await expect(loading).toContainText('Saving policy...');
    await expect(app.locator('ion-alert')).toHaveCount(0);
    // under the dialog (hidden from the accessibility tree meanwhile) the form is still there
    await expect(screen(app).locator('input[aria-label="Policy no."]')).toHaveValue('100600');
  });

  // A 200 status is not enough to count as saved: the first case has one and must still show the
  // general failure text. In the second, the text sent by the back-office is itself shown to the
  // agent.
  for (const [what, failure, message] of [
    [
      'an answer without "saved"',
      { mode: 'json', status: 200, body: { Status: 'Policy Saved' } },
      'Saving policy failed!',
    ],
    [
      'an error answer',
      { mode: 'json', status: 400, body: 'Missing parameter: Premium' },
      'Missing parameter: Premium',
    ],
  ] as const) {
    test(`${what} keeps the form filled, and the list is not reloaded`, async ({
      app,
      backoffice,
    }) => {
      await openAddPolicy(app);
      await fillMandatory(app, '100300', 'Wong Kar Wai');
      await field(app, 'Remarks').fill('Customer wants a call – 午後');
      const typed = [
        field(app, 'Policy no.'),
        field(app, 'Life assured'),
        field(app, 'Submission date'),
        field(app, 'Remarks'),
      ];
      // Read back from the fields rather than taken from the typed text, as a field may display a
      // value in its own format.
      const before = await values(typed);
      await backoffice.dev('failures', 'POST', { route: 'Policy/AddPolicy', ...failure });
      await backoffice.dev('requests', 'DELETE');
      await confirmSave(app);
      const answer = alert(app, message);
      await expect(answer.locator('.alert-title')).toHaveText('QOR');
      await expect(app.locator('ion-loading')).toHaveCount(0);
      await answer.getByRole('button', { name: 'OK' }).click();
      await expect(answer).toHaveCount(0);
      expect(await values(typed)).toEqual(before);
      // Exactly one save went out, so the failure was not retried behind the agent's back. The
      // list pages below stay empty because a failed save must not trigger the reload.
      expect(await requestsTo(backoffice, 'Policy/AddPolicy')).toHaveLength(1);
      expect(await policyPages(backoffice)).toEqual([]);
    });
  }

  // Both ways of leaving run through the same test, since both must ask the same question before
  // the typed data is dropped.
  for (const [how, back] of [
    ['the back button', (page: Page) => screen(page).getByRole('button', { name: 'Back' }).click()],
    [
      'the hardware Back',
      (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('backbutton'))),
    ],
  ] as const) {
    test(`${how} asks first: "No" keeps the form, "Yes" closes it without a request`, async ({
      app,
      backoffice,
    }) => {
      await openAddPolicy(app);
      await field(app, 'Policy no.').fill('100400');
      await backoffice.dev('requests', 'DELETE');
      const question = alert(app, 'Do you want to cancel adding policy?');
      await back(app);
      await question.getByRole('button', { name: 'No' }).click();
      // The question must be gone before Back is used again, otherwise the next click could land
      // on the alert that is still closing.
      await expect(question).toHaveCount(0);
      await expect(field(app, 'Policy no.')).toHaveValue('100400');

      await back(app);
      await question.getByRole('button', { name: 'Yes' }).click();
      await expect(screen(app)).toHaveCount(0);
      await expect(
        app
          .locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')
          .last()
          .locator('ion-title'),
      ).toHaveText('Policies');
      // A reload of the list would start after the form has closed, so it gets a moment to appear
      // in the log before the log is required to be empty.
      await app.waitForTimeout(300);
      expect(await requestLog(backoffice)).toEqual([]);

      // the closed screen stays in the page, hidden, and no longer answers Back
      await policiesPane(app).getByRole('button', { name: 'Search policy' }).click();
      await expect(frontTitle(app)).toHaveText('Search policy');
      // Back now belongs to the search screen. If the closed form were still listening, its
      // question would open here or the search screen would stay in front.
      await app.evaluate(() => document.dispatchEvent(new Event('backbutton')));
      await expect(frontTitle(app)).toHaveText('Policies');
      await expect(question).toHaveCount(0);

      // opened again, the screen starts afresh and still asks
      await app.locator('ion-header').getByRole('button', { name: 'Add Policy' }).click();
      await expect(field(app, 'Policy no.')).toHaveValue('');
      await back(app);
      await expect(question).toBePainted();
    });
  }
});

for (const look of ['md', 'ios'] as const) {
  test.describe(`add policy (${look})`, () => {
    test.beforeEach(async ({ app }) => {
      // Passing undefined keeps the default agent of signIn, so that only the start address with
      // the look is changed.
      await signIn(app, undefined, `/?ionic:mode=${look}`);
    });

    test('the remark stops at the back-office’s 1,000 characters, counted as it goes', async ({
      app,
      backoffice,
    }) => {
      await openAddPolicy(app);
      const remark = field(app, 'Remarks');
      // Matches the counter by its whole text, whatever the current count, so one locator serves
      // the entire test.
      const counter = screen(app).getByText(/^\d+ \/ 1000$/);
      await expect(counter).toHaveText('0 / 1000');
      // 1,280 characters, each line told apart by its number
      const long = Array.from({ length: 64 }, (_, i) => `Call ${String(i).padStart(2, '0')}, 5pm. `)
        .join('')
        .padEnd(1280, '.');
      // The text is 64 pieces of 14 characters, 896 in all, filled up to 1,280 with dots. Its
      // first 20 characters check the counter well below the limit.
      await remark.fill(long.slice(0, 20));
      await expect(counter).toHaveText('20 / 1000');
      await remark.fill(long);
      // The cut keeps the start of the text: the 896 numbered characters and 104 of the dots.
      await expect(remark).toHaveValue(long.slice(0, 1000));
      await expect(counter).toHaveText('1000 / 1000');
      await remark.press('End');
      // Typing goes key by key, unlike fill, so this covers the limit for input added at the end
      // of a full field as well as for text set in one go.
      await remark.pressSequentially('xyz');
      await expect(remark).toHaveValue(long.slice(0, 1000));
      await counter.scrollIntoViewIfNeeded();
      await expect(counter).toBePainted();

      // Comes after the remark, so the final check also shows that filling the other fields leaves
      // the remark alone. The prefix 61 or 62 keeps the numbers of the two looks apart.
      await fillMandatory(
        app,
        `${look === 'md' ? 61 : 62}${Date.now() % 100_000_000}`,
        'Ong Bee Lian',
      );
      await confirmSave(app);
      await alert(app, 'Policy saved!').getByRole('button', { name: 'OK' }).click();
      const [saved] = await requestsTo(backoffice, 'Policy/AddPolicy');
      // The request must carry exactly what the field showed, neither the full 1,280 characters
      // nor a shorter cut.
      expect(saved?.form['Remarks']).toBe(long.slice(0, 1000));
    });

    test('Back reads as on every other screen', async ({ app }) => {
      const back = (page: Page) =>
        page
          .locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')
          .last()
          .locator('ion-header ion-buttons[slot="start"] ion-back-button');
      // Ionic draws the label and the icon inside the button's shadow root, so they are read
      // there. A missing label gives an empty text, which makes the two looks comparable in one
      // shape.
      const drawn = (page: Page) =>
        back(page).evaluate((button) => {
          const text = button.shadowRoot?.querySelector('.button-text')?.textContent ?? '';
          const icon = button.shadowRoot?.querySelector('ion-icon');
          return { text: text.trim(), icon: String((icon as { icon?: unknown } | null)?.icon) };
        });
      await openAddPolicy(app);
      await expect(back(app)).toBePainted();
      // Read while the form is open, because the button is compared later with the one on the
      // policy details screen, after the form has been closed.
      const onAddPolicy = await drawn(app);
      await back(app).click();
      await alert(app, 'Do you want to cancel adding policy?')
        .getByRole('button', { name: 'Yes' })
        .click();
      await expect(frontTitle(app)).toHaveText('Policies');
      await policiesPane(app).getByRole('button', { name: /RM / }).first().click();
      await expect(frontTitle(app)).toHaveText('Policy details');
      await expect(back(app)).toBePainted();
      expect(onAddPolicy).toEqual(await drawn(app));
      expect(onAddPolicy.text).toBe(look === 'ios' ? 'Back' : '');
    });
  });
}
