// What the login, search and add-policy forms share: on iOS the first field takes the focus once
// the screen is in (Material waits for a tap), and a double tap starts one flow.
import type { Locator, Page } from '@playwright/test';
import { DEMO_POLICIES } from '@qor/backoffice/seed';
import { goBack, top, topTitle } from './support/contentScreens';
import { demo, expect, requestLog, signIn, test, type LoggedRequest } from './support/fixtures';
import { fillMandatory, formField, openAddPolicy, openSearch } from './support/policyForms';

const LOOKS = ['md', 'ios'] as const;
type Look = (typeof LOOKS)[number];

const startPath = (look: Look) => `/?ionic:mode=${look}`;

/** The alert with this text (one that is closing may still be in the page). */
const alert = (page: Page, text: string) => page.locator('ion-alert').filter({ hasText: text });

interface Form {
  form: string;
  /** from a fresh start in a look to the form, in front */
  open: (page: Page, look: Look) => Promise<void>;
  first: string;
  fill: (page: Page) => Promise<void>;
  /** the button that starts the flow */
  button: (page: Page) => Locator;
  /** the question the flow asks first, and its yes */
  confirm?: { question: string; yes: string };
  /** the request the flow is there to send */
  sends: (request: LoggedRequest) => boolean;
  /** the end of the flow, as the agent sees it */
  ended: (page: Page) => Promise<void>;
}

const FORMS: Form[] = [
  {
    form: 'login',
    open: async (page, look) => {
      await page.goto(startPath(look));
      await expect(formField(page, 'Email')).toBePainted({ timeout: 10_000 });
    },
    first: 'Email',
    fill: async (page) => {
      await formField(page, 'Email').fill(demo.aisyah.email);
      await top(page).getByLabel('Password').fill(demo.aisyah.password);
    },
    button: (page) => top(page).getByRole('button', { name: 'Login', exact: true }),
    sends: (request) => request.route === 'Login/LoginByEmail',
    ended: async (page) => {
      await expect(page.getByRole('navigation', { name: 'Tabs' })).toBePainted();
    },
  },
  {
    form: 'policy search',
    open: async (page, look) => {
      await signIn(page, demo.aisyah, startPath(look));
      await openSearch(page);
    },
    first: 'Policy no.',
    fill: (page) => formField(page, 'Policy no.').fill(DEMO_POLICIES.known.poNo),
    button: (page) => top(page).getByRole('button', { name: 'Search', exact: true }),
    sends: (request) => request.route === 'Policy/SearchPolicy' && request.form['qPage'] === '1',
    ended: async (page) => {
      await expect(topTitle(page)).toHaveText('Search results');
      // one results screen: Back leads to the form
      await goBack(page);
      await expect(topTitle(page)).toHaveText('Search policy');
    },
  },
  {
    form: 'add policy',
    open: async (page, look) => {
      await signIn(page, demo.aisyah, startPath(look));
      await openAddPolicy(page);
    },
    first: 'Policy no.',
    fill: async (page) => {
      await fillMandatory(page, `79${Date.now() % 100_000_000}`, 'Nurul Huda');
    },
    button: (page) => top(page).getByRole('button', { name: 'Save policy' }),
    confirm: { question: 'Are you sure to add this policy?', yes: 'Add' },
    sends: (request) => request.route === 'Policy/AddPolicy',
    ended: async (page) => {
      const saved = alert(page, 'Policy saved!');
      await saved.getByRole('button', { name: 'OK' }).click();
      await expect(saved).toHaveCount(0);
      await expect(topTitle(page)).toHaveText('Policies');
    },
  },
];

/** Two taps at once, as a finger bouncing on the glass. */
const doubleTap = (target: Locator) => target.dblclick();

/** Two clicks before anything the first one started can draw (an alert ignores a later one). */
const clickTwiceInOneFrame = (target: Locator) =>
  target.evaluate((element: HTMLElement) => {
    element.click();
    element.click();
  });

test.describe('forms', () => {
  for (const look of LOOKS) {
    for (const { form, open, first } of FORMS) {
      const expected = look === 'ios' ? `"${first}" focused` : 'no field focused';
      test(`${look}: ${form} opens with ${expected}, and no other field takes it`, async ({
        app,
      }) => {
        await open(app, look);
        const field = formField(app, first);
        await expect(field).toBePainted();
        // time for a late focus of another field, after the page has entered
        await app.waitForTimeout(800);
        if (look === 'ios') await expect(field).toBeFocused();
        // Material forms wait for a tap
        else expect(await app.evaluate(() => document.activeElement?.tagName)).not.toBe('INPUT');
      });
    }
  }

  for (const { form, open, fill, button, confirm, sends, ended } of FORMS) {
    test(`${form}: a double tap starts the flow once`, async ({ app, backoffice }) => {
      await open(app, 'md');
      await fill(app);
      await backoffice.dev('requests', 'DELETE');
      await doubleTap(button(app));
      if (confirm !== undefined) {
        const question = alert(app, confirm.question);
        await expect(question).toHaveCount(1);
        await expect(question.getByRole('button', { name: confirm.yes })).toBePainted();
        await clickTwiceInOneFrame(question.getByRole('button', { name: confirm.yes }));
      }
      await ended(app);
      // a second run would have sent by now
      await app.waitForTimeout(500);
      expect((await requestLog(backoffice)).filter(sends)).toHaveLength(1);
    });
  }
});
