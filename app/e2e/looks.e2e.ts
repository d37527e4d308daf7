/*
 * Checks what the app looks like once the browser has computed it: dialog colours and weights,
 * line breaks in remarks, icon files and figure styles. The look is chosen by the start address,
 * so the helpers that sign in take it as an argument. Tests then walk from a tab to a policy and
 * read computed styles, boxes or served files from the elements on screen.
 */
import type { Locator, Page } from '@playwright/test';
import { DEMO_POLICIES } from '@qor/backoffice/seed';
import { top } from './support/contentScreens';
import { demo, expect, signIn, submitLogin, test, type Backoffice } from './support/fixtures';

const { known } = DEMO_POLICIES;

type Box = NonNullable<Awaited<ReturnType<Locator['boundingBox']>>>;

/** Both looks of the app: Material everywhere but on iOS. */
const LOOKS = ['md', 'ios'] as const;
type Look = (typeof LOOKS)[number];

/**
 * For 'ios' this gives "/?ionic:mode=ios"; the query has to be in the first address opened.
 */
const startPath = (look: Look) => `/?ionic:mode=${look}`;

/**
 * Reads the style once, without retrying, so callers first wait until the element is there and
 * settled.
 */
const style = (locator: Locator, property: string) =>
  locator.evaluate((element, name) => getComputedStyle(element).getPropertyValue(name), property);

/** The channels of a computed colour ("rgba(0, 0, 0, 0.75)" → [0, 0, 0, 0.75]). */
function channels(colour: string): number[] {
  // Text that is not an rgb or rgba colour gives an empty list. An opaque colour is written with
  // three channels, so "rgb(255, 255, 255)" becomes [255, 255, 255, 1].
  const values = /rgba?\(([^)]*)\)/.exec(colour)?.[1]?.split(',').map(Number) ?? [];
  return values.length === 3 ? [...values, 1] : values;
}

/**
 * Turns a missing box into an error, so callers can calculate with the result without checking for
 * null.
 */
async function box(locator: Locator): Promise<Box> {
  const found = await locator.boundingBox();
  if (found === null) throw new Error('not shown');
  return found;
}

const centreX = ({ x, width }: Box) => x + width / 2;

const policiesPane = (page: Page) => page.getByRole('region', { name: 'Policies' });

/** Signed in with a look, on one of the home tabs. */
async function openTab(page: Page, look: Look, tab: 'Policies' | 'Account'): Promise<void> {
  await signIn(page, demo.aisyah, startPath(look));
  await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: tab }).click();
}

async function openPolicies(page: Page, look: Look): Promise<void> {
  await openTab(page, look, 'Policies');
  // Waits for twenty rows, so that the search which follows starts from a loaded list.
  await expect(policiesPane(page).locator('[data-row-index]')).toHaveCount(20);
}

/**
 * Expects the Policies tab to be open already, and leaves the details screen on top. The search
 * has to narrow the list to one row first, because the button is then looked up without naming the
 * policy.
 */
async function openKnownPolicy(page: Page): Promise<void> {
  const pane = policiesPane(page);
  await pane.getByRole('textbox', { name: 'Search' }).fill(known.poNo);
  await expect(pane.locator('[data-row-index]')).toHaveCount(1);
  await pane.locator('[data-row-index]').getByRole('button').click();
  await expect(top(page).locator('ion-title')).toHaveText('Policy details');
}

/** Status and type of every answer the page was given, by address. */
function servedFiles(page: Page): Map<string, [number, string]> {
  // Holds only answers that arrive after this call, so it must run before the page is opened. If
  // an address is answered twice, the later answer replaces the earlier.
  const served = new Map<string, [number, string]>();
  page.on('response', (response) => {
    served.set(response.url(), [response.status(), response.headers()['content-type'] ?? '']);
  });
  return served;
}

/** The icon drawn through a mask in the tappable control: its file's address. */
async function iconUrl(control: Locator): Promise<string> {
  const mask = await control
    .locator('[style*="mask"]')
    .evaluate((icon) => getComputedStyle(icon).maskImage);
  // A mask without an address, such as "none", is returned as it is; the caller then fails on
  // parsing it and not on a silent empty string.
  return /url\("?([^")]*)"?\)/.exec(mask)?.[1] ?? mask;
}

async function expectIcon(
  control: Locator,
  served: Map<string, [number, string]>,
  asset: string,
): Promise<void> {
  const url = await iconUrl(control);
  expect(new URL(url).pathname).toBe(`/assets/images/${asset}`);
  // The style can name the file before its answer has come in, hence the poll. The status and type
  // prove that a real SVG was served and not, say, an HTML page under the same path.
  await expect.poll(() => served.get(url)).toEqual([200, 'image/svg+xml']);
}

/** Lines of text an element shows, counted by their distinct tops. */
const renderedLines = (locator: Locator) =>
  locator.evaluate((element) => {
    // A range over the contents yields rectangles per piece of text, and pieces on one line share
    // a top. Rounding keeps tiny differences from counting as extra lines: tops of 100.1, 100.3
    // and 120.2 make two.
    const range = document.createRange();
    range.selectNodeContents(element);
    return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size;
  });

/**
 * Replaces the answer for a policy's record, so it must be set before the policy is opened. The
 * body keeps the known policy's id and number and adds the remark.
 */
const withRemark = (backoffice: Backoffice, remark: string) =>
  backoffice.dev('failures', 'POST', {
    route: 'Record/ViewRecord',
    module: 'POLICY',
    mode: 'json',
    body: { policy_id: known.policyId, po_no: known.poNo, remark },
  });

test.describe('looks of the dialogs', () => {
  for (const look of LOOKS) {
    test(`${look}: the loading dialog is a translucent dark box, spinner above white text`, async ({
      app,
      backoffice,
    }) => {
      await app.goto(startPath(look));
      await expect(app.getByRole('textbox', { name: 'Email' })).toBePainted({ timeout: 10_000 });
      await backoffice.dev('failures', 'POST', { route: 'Login/LoginByEmail', mode: 'stall' });
      await submitLogin(app, demo.aisyah.email, demo.aisyah.password);
      const loading = app.locator('ion-loading');
      await expect(loading).toContainText('Logging in...');

      // The defaults describe opaque white, so a colour that could not be read fails the checks
      // below instead of slipping through.
      const [red = 255, green = 255, blue = 255, alpha = 1] = channels(
        await style(loading.locator('.loading-wrapper'), 'background-color'),
      );
      // The brightest channel is below 80, so the box is dark whatever its tint; the alpha limits
      // then exclude both a solid and a barely visible one.
      expect(Math.max(red, green, blue)).toBeLessThan(80);
      expect(alpha).toBeGreaterThan(0.3);
      expect(alpha).toBeLessThan(1);
      expect(await style(loading.locator('.loading-content'), 'color')).toBe('rgb(255, 255, 255)');
      const spinner = await box(loading.locator('ion-spinner'));
      const text = await box(loading.locator('.loading-content'));
      // The spinner's lower edge may touch the text's top but not pass it: a spinner at 100 and 40
      // high needs text at 140 or lower. Below, the two centres may differ by less than 2 pixels.
      expect(spinner.y + spinner.height).toBeLessThanOrEqual(text.y);
      expect(Math.abs(centreX(spinner) - centreX(text))).toBeLessThan(2);
    });
  }

  // Labels and weights are listed in button order, so the first weight belongs to Cancel in either
  // look.
  for (const [look, shows, labels, weights] of [
    ['ios', 'its first action as the only bold one', ['Cancel', 'Ok'], ['700', '400']],
    ['md', 'both actions in the Material weight', ['CANCEL', 'OK'], ['500', '500']],
  ] as const) {
    test(`${look}: the sign-out dialog shows ${shows}`, async ({ app }) => {
      await openTab(app, look, 'Account');
      await app.getByText('Sign Out').click();
      const buttons = app.locator('ion-alert button.alert-button');
      await expect(buttons).toHaveText([...labels]);
      expect([
        await style(buttons.nth(0), 'font-weight'),
        await style(buttons.nth(1), 'font-weight'),
      ]).toEqual([...weights]);
    });
  }

  for (const look of LOOKS) {
    test(`${look}: a remark keeps its line breaks, as text`, async ({ app, backoffice }) => {
      // Two line breaks make three lines, and the tag shows whether the remark is treated as text
      // or as markup.
      const remark = 'NRIC\nPayslip\n<b>Form</b>';
      await openPolicies(app, look);
      await withRemark(backoffice, remark);
      await openKnownPolicy(app);
      await top(app).getByRole('button', { name: 'Remarks' }).click();
      const message = app.locator('ion-alert .alert-message');
      await expect(app.locator('ion-alert .alert-title')).toHaveText('Remarks');
      // The raw text is compared because toHaveText folds white space, which would hide a lost
      // line break.
      expect(await message.evaluate((element) => element.textContent)).toBe(remark);
      await expect(message.locator('b')).toHaveCount(0);
      // Keeping the characters is not enough: without this style the browser would draw the breaks
      // as blanks, and the line count below would not be three.
      expect(await style(message, 'white-space')).toBe('pre-wrap');
      expect(await renderedLines(message)).toBe(3);
    });
  }
});

test.describe('icons', () => {
  test('the Videos shortcut draws the project video file', async ({ app }) => {
    await signIn(app);
    const icon = app
      .getByRole('navigation', { name: 'Shortcuts' })
      .getByRole('button', { name: 'Videos', exact: true })
      .locator('[data-asset]');
    await expect(icon).toHaveAttribute('data-asset', 'assets/images/project/project_video.svg');
    // drawn in place: the same shapes as the file the app serves under that path
    const [drawn, file] = await icon.evaluate(async (element) => {
      const shapes = (root: ParentNode) =>
        [...root.querySelectorAll('path')].map((path) => path.getAttribute('d'));
      const text = await (await fetch('/' + element.getAttribute('data-asset'))).text();
      const parsed = new DOMParser().parseFromString(text, 'image/svg+xml');
      return [shapes(element), shapes(parsed)];
    });
    // Two empty lists would be equal, so at least one shape must have been drawn.
    expect(drawn.length).toBeGreaterThan(0);
    expect(drawn).toEqual(file);
  });

  test('the policy actions draw the policy files', async ({ app }) => {
    // Attached before signing in, so icon files fetched at any point of the walk are recorded.
    const served = servedFiles(app);
    await openPolicies(app, 'md');
    await openKnownPolicy(app);
    for (const [label, asset] of [
      ['Soft copy', 'policy/soft_copy.svg'],
      ['Remarks', 'policy/remarks.svg'],
      ['Deferment', 'policy/deferment.svg'],
    ] as const) {
      await expectIcon(top(app).getByRole('button', { name: label }), served, asset);
    }
  });
});

test.describe('figures', () => {
  for (const look of LOOKS) {
    test(`${look}: lining, tabular figures in the policy rows, details, alerts and calendar`, async ({
      app,
    }) => {
      // The property holds a list of words, so both are searched for in any order and further ones
      // are allowed. The label names the place in a failure, since one test covers many.
      const lining = async (where: string, locator: Locator) => {
        const numeric = await style(locator, 'font-variant-numeric');
        expect(numeric.split(' '), where).toEqual(
          expect.arrayContaining(['lining-nums', 'tabular-nums']),
        );
      };
      await openPolicies(app, look);
      // the worker's back-office may hold newer policies from earlier scenarios
      const row = policiesPane(app).locator('[data-row-index]', { hasText: known.row.policyNo });
      // Found by its text, so the style is read from the element that draws the figures and not
      // from the row around it.
      await lining('a policy row', row.getByText(known.row.policyNo));
      await lining('a policy row', row.getByText(known.row.premium));

      await openKnownPolicy(app);
      const details = top(app).locator('dl dd');
      await expect(details.first()).toHaveText(known.poNo);
      await lining('the details', details.first());
      await top(app).getByRole('button', { name: 'Remarks' }).click();
      const alert = app.locator('ion-alert');
      await lining('an alert', alert.locator('.alert-message'));
      await lining('an alert button', alert.locator('button.alert-button'));
      await alert.locator('button.alert-button').click();
      // The alert must be gone before going back, as it would otherwise still lie over the screen.
      await expect(alert).toHaveCount(0);
      await top(app).locator('ion-back-button').click();

      await policiesPane(app).getByRole('button', { name: 'Search policy' }).click();
      await expect(top(app).locator('ion-title')).toHaveText('Search policy');
      await top(app).getByRole('textbox', { name: 'Date to(Submission)' }).click();
      const calendar = app.locator('ion-modal ion-datetime');
      // The calendar fills in after the modal opens; reading earlier could find no days.
      await expect(calendar).toHaveClass(/datetime-ready/);
      // a day of the month shown: the padding cells before its 1st and the neighbouring months'
      // days are drawn otherwise
      const shownMonth = calendar.locator('.calendar-month:not([aria-hidden="true"])');
      await lining(
        'a calendar day',
        shownMonth.locator('.calendar-day:not(.calendar-day-padding)').first(),
      );
      const monthYear = calendar.locator('.calendar-month-year-toggle');
      await lining('the month and year', monthYear);
      // Pressing the month and year brings up the wheel, so its options are read only after this.
      await monthYear.click();
      await lining(
        'the year wheel',
        calendar.locator('.year-column ion-picker-column-option').first(),
      );
    });
  }
});
