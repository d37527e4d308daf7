/*
 * Walks the app with its content security policy switched on and collects the breaches the browser
 * reports. One test goes through the main flows and expects no breach but the known foreign banner
 * image, one checks that photos from the API's origin get through, and one breaks the policy on
 * purpose to prove that it is enforced. In each, recordViolations must run before the first page
 * is opened; the function it returns is then called to read what has been gathered so far.
 */
import type { Page } from '@playwright/test';
import { CONTENT_FACTS, DEMO_POLICIES } from '@qor/backoffice/seed';
import { goBack, openShortcut, rows, searchField, top, topTitle } from './support/contentScreens';
import { demo, expect, requestLog, signIn, test } from './support/fixtures';
import {
  formField,
  openPolicies,
  openSearch,
  pickFirstOfMonth,
  policiesPane,
} from './support/policyForms';
import { pushToOpenApp } from './support/pushChannel';

const LOOKS = ['md', 'ios'] as const;

// a banner record names an image on a host outside the policy: refusing it is the policy at work
const refusedContent = (line: string) =>
  line.includes('img-src') && line.includes(CONTENT_FACTS.banners.otherHost.image01);

const tabs = (page: Page) => page.getByRole('navigation', { name: 'Tabs' });

/** Every breach of the policy the page reports from now on: its own events and the console's. */
async function recordViolations(page: Page): Promise<() => Promise<string[]>> {
  // This list lives in the test process, so unlike the one in the page it outlasts a reload.
  const fromConsole: string[] = [];
  page.on('console', (message) => {
    // The browser's wording varies between spaces and hyphens, so both are matched, in any case.
    if (/Content[- ]Security[- ]Policy/i.test(message.text())) fromConsole.push(message.text());
  });
  page.on('pageerror', (error) => {
    if (/Content[- ]Security[- ]Policy/i.test(error.message)) fromConsole.push(error.message);
  });
  // An init script runs in documents opened from now on, before their own scripts, so breaches
  // during start-up are caught. It does nothing for a page already open, and each new document
  // begins with an empty list.
  await page.addInitScript(() => {
    const seen: string[] = [];
    Object.assign(window, { __violations: seen });
    document.addEventListener('securitypolicyviolation', (event) => {
      // The directive comes first because the last test takes the first word of each line as its
      // name.
      seen.push(`${event.effectiveDirective} ${event.blockedURI} ${event.sourceFile}`.trim());
    });
  });
  // Calling this needs a page opened after the recording began, as the list in the page does not
  // exist before that. A breach can appear twice, once from its event and once from the console,
  // so callers check content and not numbers.
  return async () => [
    ...(await page.evaluate(() => (window as unknown as { __violations: string[] }).__violations)),
    ...fromConsole,
  ];
}

for (const look of LOOKS) {
  test.describe(`the content security policy (${look})`, () => {
    test('the main flows run without a single breach', async ({ app, backoffice }) => {
      // One sign-in and every flow below run in this single test, so it is given a minute and a
      // half.
      test.setTimeout(90_000);
      const violations = await recordViolations(app);
      await signIn(app, demo.aisyah, `/?ionic:mode=${look}`);

      // the dashboard and the screens its shortcuts open
      for (const [caption, title] of [
        ['DOP', 'DOP'],
        ['Calendar', 'Calendar'],
        ['Photos', 'Photo Category'],
        ['Videos', 'Video Category'],
        ['Links', 'Links'],
      ] as const) {
        await openShortcut(app, caption);
        await expect(topTitle(app)).toHaveText(title);
        // The shortcuts are on the dashboard, so each round has to end there before the next can
        // start.
        await goBack(app);
      }

      // memos: a category, its memos and one memo's details
      await openShortcut(app, 'Memo');
      await rows(app).first().getByRole('button').first().click();
      await expect(searchField(app)).toBePainted();
      await rows(app).first().getByRole('button').first().click();
      await expect(topTitle(app)).toHaveText('Memo Details');
      // Three steps back: from the details to the memos, to the categories, to the dashboard.
      await goBack(app);
      await goBack(app);
      await goBack(app);

      // policies: the list, one policy's details, a search, a new policy
      await openPolicies(app);
      const pane = policiesPane(app);
      await pane.getByRole('textbox', { name: 'Search' }).fill(DEMO_POLICIES.known.poNo);
      // The filter must have narrowed the list to one row before the tap, as a locator that
      // matches several rows cannot be clicked.
      await expect(pane.locator('[data-row-index]')).toHaveCount(1);
      await pane.locator('[data-row-index]').getByRole('button').click();
      await expect(topTitle(app)).toHaveText('Policy details');
      await goBack(app);
      await pane.getByRole('textbox', { name: 'Search' }).fill('');
      await openSearch(app);
      await top(app).getByRole('button', { name: 'Search', exact: true }).click();
      await expect(topTitle(app)).toHaveText('Search results');
      // The first step leaves the results for the search form, the second leaves the form for the
      // policies.
      await goBack(app);
      await goBack(app);
      await app.locator('ion-header').getByRole('button', { name: 'Add Policy' }).click();
      // The number has to be new in each run. The prefix keeps the two looks apart, and the last
      // eight digits of the clock change with each millisecond: 1712345678901 gives 9145678901 for
      // md. They come round again after about 28 hours.
      for (const [name, value] of [
        ['Policy no.', `${look === 'md' ? 91 : 92}${Date.now() % 1e8}`],
        ['Policy owner', 'Lim Mei Ling'],
        ['Life assured', 'Tan Ah Kow'],
        ['Premium', '1234.50'],
      ] as const) {
        await formField(app, name).fill(value);
      }
      // any day will do here: the calendar is what is walked
      await pickFirstOfMonth(app, 'Submission date');
      await top(app).getByRole('button', { name: 'Save policy' }).click();
      await app
        .locator('ion-alert')
        .filter({ hasText: 'Are you sure to add this policy?' })
        .getByRole('button', { name: 'Add' })
        .click();
      // The confirmation and this message are both alerts, so each is picked by its text.
      const saved = app.locator('ion-alert').filter({ hasText: 'Policy saved!' });
      await saved.getByRole('button', { name: 'OK' }).click();
      await expect(topTitle(app)).toHaveText('Policies');

      // notifications, with a message that comes while the app is open
      await tabs(app).getByRole('button', { name: 'Notification' }).click();
      await expect(
        app.getByRole('region', { name: 'Notification' }).getByRole('button', { name: 'Copy' }),
      ).not.toHaveCount(0);
      await pushToOpenApp(backoffice, demo.aisyah.agentId, {
        notification: { title: `Policy news (${look})`, body: 'Meeting at 9' },
      });
      const message = app.locator('ion-alert').filter({ hasText: `Policy news (${look})` });
      await message.getByRole('button').first().click();
      // The message lies over the app and must be gone before the tabs are used again.
      await expect(message).toHaveCount(0);

      // the account tab, then sign out
      await tabs(app).getByRole('button', { name: 'Account' }).click();
      await expect(app.getByTestId('account-name')).toHaveText(demo.aisyah.name);
      await app.getByText('Sign Out').click();
      await app.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
      await expect(app.getByRole('textbox', { name: 'Email' })).toBePainted();

      // Read at the very end, so the breaches of all the steps count. Comparing with an empty list
      // makes a failure print the offending lines.
      expect((await violations()).filter((line) => !refusedContent(line))).toEqual([]);
    });

    test('lets in the photos of the back-office’s file server, the API’s origin', async ({
      app,
      backoffice,
    }) => {
      const violations = await recordViolations(app);
      // The look is part of the file name, so the two runs can be told apart in the request log.
      const photo = `${backoffice.url}/qor/files/s1/albums/${look}-stage.png`;
      // The back-office's switch for failures is used here to give a made-up but valid answer: one
      // photo whose address is on the API's own origin.
      await backoffice.dev('failures', 'POST', {
        route: 'Docs/GetPhotos',
        mode: 'json',
        body: [
          {
            Name: 'Stage, night one',
            FullName: `D:\\albums\\${look}-stage.png`,
            CreationTime: '03/04/2024',
            LastWriteTime: '05/06/2024',
            AbsoluteFilePath: photo,
          },
        ],
      });
      await signIn(app, demo.aisyah, `/?ionic:mode=${look}`);
      await openShortcut(app, 'Photos');
      await rows(app).first().getByRole('button').first().click();
      await expect(top(app).locator('[data-cell-index]')).toHaveCount(1);
      // the photo's request reaches the file server (which wants the download header it lacks)
      await expect
        .poll(async () =>
          (await requestLog(backoffice)).some(
            (r) => r.route === 'files' && r.query['path'] === `albums/${look}-stage.png`,
          ),
        )
        .toBe(true);
      // No breach would prove little if the photo had not been asked for yet, so the request is
      // awaited first. Only lines with this address count; the banner's breach may be among the
      // others.
      expect((await violations()).filter((line) => line.includes(photo))).toEqual([]);
    });

    test('is in force: an inline script and a foreign address are refused', async ({ app }) => {
      const violations = await recordViolations(app);
      await app.goto(`/?ionic:mode=${look}`);
      await expect(app.getByRole('textbox', { name: 'Email' })).toBePainted({ timeout: 10_000 });
      // An inline script would run as soon as it is appended, and a refused fetch rejects, so both
      // results are known when this returns.
      const outcome = await app.evaluate(async () => {
        const script = document.createElement('script');
        script.textContent = 'window.__inlineRan = true;';
        document.body.append(script);
        let fetched = true;
        try {
          await fetch('https://example.com/qor/api/Login/LoginByEmail');
        } catch {
          fetched = false;
        }
        return { inlineRan: '__inlineRan' in window, fetched };
      });
      expect(outcome).toEqual({ inlineRan: false, fetched: false });
      // A fetch can also fail for want of a network, so the directives are checked as well as the
      // outcome. The events may arrive a little later, hence the polling, and other breaches may
      // stand beside these two.
      await expect
        .poll(async () => (await violations()).map((line) => line.split(' ')[0]))
        .toEqual(expect.arrayContaining(['script-src-elem', 'connect-src']));
    });
  });
}
