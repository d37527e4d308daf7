// The sign-in, the home shell and the policy screens, each with its dialogs, pass axe in both looks.
import type { Locator, Page } from '@playwright/test';
import { DEMO_POLICIES } from '@qor/backoffice/seed';
import { expectAccessible, lookPath, LOOKS, type Look } from './support/axe';
import { rows, top, topTitle } from './support/contentScreens';
import { demo, expect, signIn, submitLogin, test, type Backoffice } from './support/fixtures';
import { formField, openAddPolicy, openSearch, policiesPane } from './support/policyForms';

/**
 * Seed policy that the detail screens are opened with. Its number must match a single row, because
 * openDetails waits for a count of exactly one.
 */
const { known } = DEMO_POLICIES;

interface Context {
  page: Page;
  look: Look;
  backoffice: Backoffice;
}

/**
 * The same address draws the splash first, so the Email box is awaited for up to 10 seconds.
 * Callers can type into the form as soon as this returns.
 */
async function openLogin({ page, look }: Context): Promise<void> {
  await page.goto(lookPath('/', look));
  await expect(page.getByRole('textbox', { name: 'Email' })).toBePainted({ timeout: 10_000 });
}

/**
 * The look travels in the start address, so the sign-in and the shell are drawn in that look from
 * the first load.
 */
const home = ({ page, look }: Context) => signIn(page, demo.aisyah, lookPath('/', look));

/**
 * Signs in, then switches tab. Waiting for the title keeps callers from looking for content while
 * the previous tab is still in front.
 */
async function openTab(context: Context, tab: string): Promise<void> {
  await home(context);
  await context.page
    .getByRole('navigation', { name: 'Tabs' })
    .getByRole('button', { name: tab })
    .click();
  await expect(topTitle(context.page)).toHaveText(tab);
}

/**
 * Reaches the details through the list's own search. The steps must stay in this order, as the row
 * can be clicked without ambiguity only once the list has shrunk to it.
 */
async function openDetails(context: Context): Promise<void> {
  const { page } = context;
  await openTab(context, 'Policies');
  await policiesPane(page).getByRole('textbox', { name: 'Search' }).fill(known.poNo);
  // Filling the box does not mean the list has been filtered yet. Without this wait the button
  // locator below could match several rows, and Playwright refuses to click an ambiguous match.
  await expect(policiesPane(page).locator('[data-row-index]')).toHaveCount(1);
  await policiesPane(page).locator('[data-row-index]').getByRole('button').click();
  await expect(topTitle(page)).toHaveText('Policy details');
  // The title alone does not prove that the policy has loaded. The number in the first description
  // list does.
  await expect(top(page).locator('dl').first()).toContainText(known.poNo);
}

/**
 * Opens a screen that hangs off the policy details. The title proves the navigation and the first
 * painted row proves the content, so a scan does not run on an empty page.
 */
async function openFromDetails(context: Context, action: string, title: string): Promise<void> {
  await openDetails(context);
  await top(context.page).getByRole('button', { name: action }).click();
  await expect(topTitle(context.page)).toHaveText(title);
  await expect(rows(context.page).first()).toBePainted();
}

/**
 * Pairs a screen name with the steps that bring the page to the state to be scanned. An opener
 * must return only when its screen or dialog is showing, as the scan follows at once. The name
 * becomes the test title, so it has to stay unique.
 */
const SCREENS: [string, (context: Context) => Promise<void>][] = [
  [
    'splash',
    async ({ page, look }) => {
      await page.goto(lookPath('/', look));
      await expect(page.getByRole('img', { name: 'QOR Agency' })).toBePainted();
    },
  ],
  ['login', openLogin],
  [
    'login, failed',
    async (context) => {
      await openLogin(context);
      await submitLogin(context.page, demo.aisyah.email, 'not-the-password');
      await expect(context.page.locator('ion-toast')).toContainText('Login failed!');
    },
  ],
  [
    'login, no network',
    async (context) => {
      await openLogin(context);
      // The network is cut only after the login screen has loaded, since the page itself could not
      // be fetched offline.
      await context.page.context().setOffline(true);
      await submitLogin(context.page, demo.aisyah.email, demo.aisyah.password);
      await expect(context.page.locator('ion-alert')).toContainText('Network not available');
    },
  ],
  [
    'loading dialog',
    async (context) => {
      await openLogin(context);
      // The stalled answer is set up before the form is sent. It keeps the login request pending,
      // so the loading dialog stays up long enough to be scanned.
      await context.backoffice.dev('failures', 'POST', {
        route: 'Login/LoginByEmail',
        mode: 'stall',
      });
      await submitLogin(context.page, demo.aisyah.email, demo.aisyah.password);
      await expect(context.page.locator('ion-loading')).toContainText('Logging in...');
    },
  ],
  ...(
    [
      [
        'Dashboard',
        (pane) => [
          pane.locator('[data-banner-index] img').first(),
          pane.getByRole('region', { name: "What's New" }).getByRole('button').first(),
        ],
      ],
      ['Policies', (pane) => [pane.locator('[data-row-index]').nth(19)]],
      ['Presentation', (pane) => [pane.getByRole('button', { name: 'Power News' })]],
      ['Notification', (pane) => [pane.getByRole('button', { name: 'Copy' }).nth(19)]],
      ['Account', (pane) => [pane.getByTestId('account-name')]],
    ] as [string, (pane: Locator) => Locator[]][]
  ).map(([tab, content]): [string, (context: Context) => Promise<void>] => [
    tab.toLowerCase(),
    async (context) => {
      await openTab(context, tab);
      const pane = context.page.getByRole('region', { name: tab });
      // Indexes start at zero, so nth(19) in the table above waits for the twentieth row or Copy
      // button. The scan then covers a filled list and not its first few entries.
      for (const shown of content(pane)) {
        // a row below the fold is drawn once the agent scrolls to it
        await shown.scrollIntoViewIfNeeded();
        await expect(shown).toBePainted();
      }
    },
  ]),
  [
    'session expired',
    async (context) => {
      await home(context);
      // The session ends on the back-office while the app still shows the shell. Opening another
      // tab afterwards is what brings up the alert.
      await context.backoffice.dev('sessions/expire', 'POST', { agent_id: demo.aisyah.agentId });
      await context.page
        .getByRole('navigation', { name: 'Tabs' })
        .getByRole('button', { name: 'Notification' })
        .click();
      await expect(context.page.locator('ion-alert')).toContainText('Session Expired!');
    },
  ],
  ['policy details', openDetails],
  [
    'policy details, remarks',
    async (context) => {
      await openDetails(context);
      await top(context.page).getByRole('button', { name: 'Remarks' }).click();
      await expect(context.page.locator('ion-alert')).toContainText(known.remark);
    },
  ],
  ['deferment', (context) => openFromDetails(context, 'Deferment', 'Policy deferment')],
  ['soft copies', (context) => openFromDetails(context, 'Soft copy', 'Soft copy')],
  [
    'add policy',
    async (context) => {
      await home(context);
      await openAddPolicy(context.page);
    },
  ],
  [
    'add policy, date picker',
    async (context) => {
      await home(context);
      await openAddPolicy(context.page);
      await formField(context.page, 'Submission date').click();
      // Ionic sets this class once the calendar is laid out. A scan before that would meet a
      // half-built picker.
      await expect(context.page.locator('ion-modal ion-datetime')).toHaveClass(/datetime-ready/);
    },
  ],
  [
    'add policy, save confirmation',
    async (context) => {
      await home(context);
      await openAddPolicy(context.page);
      // The form is left empty on purpose: the confirmation comes before the mandatory fields are
      // checked, so nothing has to be filled in to reach it.
      await top(context.page).getByRole('button', { name: 'Save policy' }).click();
      await expect(context.page.locator('ion-alert')).toContainText(
        'Are you sure to add this policy?',
      );
    },
  ],
  [
    'search policy',
    async (context) => {
      await home(context);
      await openSearch(context.page);
    },
  ],
  [
    'search results',
    async (context) => {
      await home(context);
      await openSearch(context.page);
      await formField(context.page, 'Policy owner').fill('a');
      // Role names match by substring by default, so the exact match keeps "Search" from also
      // finding longer names such as "Search policy".
      await top(context.page).getByRole('button', { name: 'Search', exact: true }).click();
      await expect(topTitle(context.page)).toHaveText('Search results');
      // A one-letter owner is broad enough to fill a result page, and the count of 20 shows that
      // the rows have arrived.
      await expect(top(context.page).getByRole('button', { name: /RM / })).toHaveCount(20);
    },
  ],
];

// Registers one test for each pair of look and screen, so a failure names both and does not stop
// the remaining screens from being scanned.
for (const look of LOOKS) {
  test.describe(`accessibility, ${look}`, () => {
    for (const [screen, open] of SCREENS) {
      test(screen, async ({ app, backoffice }) => {
        await open({ page: app, look, backoffice });
        await expectAccessible(app, `${screen} (${look})`);
      });
    }
  });
}
