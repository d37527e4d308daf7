/*
 * Drives the results screen in a browser, once per look, and checks what the web pages inside it
 * may and may not do. Scenarios begin with openResults and then look at the topmost screen through
 * top, reaching each page by the title of its iframe, which equals the label of its tab. Tabs have
 * to answer taps and ignore drags, links and forms have to stay in the frame, and Back has to
 * leave the screen whatever was followed in the frames. Expected headings come from the
 * back-office's seed facts, so they follow the seeded pages.
 */
import type { Locator, Page } from '@playwright/test';
import { CONTENT_FACTS } from '@qor/backoffice/seed';
import { entranceEnded, goBack, openShortcut, top, topTitle } from './support/contentScreens';
import { demo, expect, signIn, test } from './support/fixtures';

const { titles } = CONTENT_FACTS.resultsPages;
const LOOKS = ['md', 'ios'] as const;

/**
 * Without exact, Playwright matches a role's name as a case-insensitive substring.
 */
const tab = (page: Page, name: string): Locator =>
  top(page).getByRole('tablist').getByRole('tab', { name, exact: true });

/**
 * The entrance wait comes last because swipeAcross reads an element's box a single time and could
 * not follow a screen that is still moving.
 */
async function openResults(page: Page, look: (typeof LOOKS)[number]): Promise<void> {
  await signIn(page, demo.aisyah, `/?ionic:mode=${look}`);
  await openShortcut(page, 'Results');
  await expect(topTitle(page)).toHaveText('Results');
  await entranceEnded(page);
}

/** A horizontal drag across the element; 1 is to the left, towards the next tab. */
async function swipeAcross(page: Page, target: Locator, direction: 1 | -1): Promise<void> {
  // The box is in viewport coordinates, which both the touch events and the mouse below take; it
  // is null for an element that is not visible.
  const box = await target.boundingBox();
  if (box === null) throw new Error('nothing to swipe on');
  const y = box.y + box.height / 2;
  // With a box at x 0 and 400 wide, direction 1 runs from 320 to 100 and direction -1 from 100 to
  // 320, so both ends stay inside the element.
  const [from, to] = [
    box.x + box.width * (direction > 0 ? 0.8 : 0.25),
    box.x + box.width * (direction > 0 ? 0.25 : 0.8),
  ];
  // Playwright's touchscreen offers taps, not drags, so the touches go through the DevTools
  // protocol, which ties this helper to Chromium.
  const session = await page.context().newCDPSession(page);
  // The protocol wants an empty point list for touchEnd, so the x given with it is not used.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    session.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    });
  // a finger moving right is the browser's own Back gesture: only the mouse drags that way
  if (direction > 0) {
    await touch('touchStart', from);
    // From 320 to 100 each step moves 27.5 pixels, and the eighth lands exactly on the end point.
    for (let step = 1; step <= 8; step += 1)
      await touch('touchMove', from + ((to - from) * step) / 8);
    await touch('touchEnd', to);
  }
  // The mouse drag runs for both directions, so a swipe towards the next tab is tried by finger
  // and then by mouse. Moving before pressing puts the press at the start point.
  await page.mouse.move(from, y);
  await page.mouse.down();
  await page.mouse.move(to, y, { steps: 8 });
  await page.mouse.up();
}

for (const look of LOOKS) {
  test.describe(`results (${look})`, () => {
    test("shows the agent's two pages, changed by a tap on a tab only", async ({ app }) => {
      await openResults(app, look);
      await expect(top(app).getByRole('tab')).toHaveText(['Challenge', 'Top of the Month']);
      await expect(tab(app, 'Challenge')).toHaveAttribute('aria-selected', 'true');

      // A frame locator is resolved anew at each use, so this one still serves at the end of the
      // scenario, after the tab has been left and chosen again.
      const challenge = top(app).frameLocator('iframe[title="Challenge"]');
      await expect(challenge.getByRole('heading', { name: titles.challenge })).toBePainted();
      await expect(challenge.getByText(demo.aisyah.name)).toBePainted();
      // URL without a base accepts absolute addresses only, so a relative src fails right here.
      const src = new URL(
        (await top(app).locator('iframe[title="Challenge"]').getAttribute('src')) ?? '',
      );
      expect(src.searchParams.get('page')).toBe('challenge');
      expect(src.searchParams.get('u')).toBe(demo.aisyah.agentId);

      // swiping over the page or the tabs leaves the tab as it is
      for (const target of [top(app).getByRole('tabpanel'), top(app).getByRole('tablist')]) {
        await swipeAcross(app, target.first(), 1);
        await expect(tab(app, 'Challenge')).toHaveAttribute('aria-selected', 'true');
        // toBeHidden also passes when the element is absent, so it does not matter whether the
        // other page's iframe is hidden or not yet created.
        await expect(top(app).locator('iframe[title="Top of the Month"]')).toBeHidden();
      }

      await tab(app, 'Top of the Month').click();
      await expect(tab(app, 'Top of the Month')).toHaveAttribute('aria-selected', 'true');
      await expect(top(app).locator('iframe[title="Challenge"]')).toBeHidden();
      const monthTop = top(app).frameLocator('iframe[title="Top of the Month"]');
      await expect(monthTop.getByRole('heading', { name: titles.monthtop })).toBePainted();
      await expect(monthTop.locator('tr[aria-current="true"]')).toContainText(demo.aisyah.name);
      // From the second tab the drag goes the other way, towards Challenge, which would be the
      // neighbour to switch to.
      await swipeAcross(app, top(app).getByRole('tablist'), -1);
      await expect(tab(app, 'Top of the Month')).toHaveAttribute('aria-selected', 'true');

      await tab(app, 'Challenge').click();
      await expect(challenge.getByRole('heading', { name: titles.challenge })).toBePainted();
    });

    test('a page cannot take the app anywhere: its links stay in its frame', async ({
      app,
      context,
    }) => {
      // Listening starts before the screen opens, so a window opened at any point of the scenario
      // is recorded.
      const opened: string[] = [];
      context.on('page', (page) => opened.push(page.url()));
      await openResults(app, look);
      const at = app.url();
      const challenge = top(app).frameLocator('iframe[title="Challenge"]');
      await expect(challenge.getByRole('heading', { name: titles.challenge })).toBePainted();

      // the page's own link opens the other page inside the frame
      await challenge.getByRole('link', { name: titles.monthtop }).click();
      // The locator goes by the iframe's title, not its address, so it still means the same frame
      // after the link has changed the page in it.
      await expect(challenge.getByRole('heading', { name: titles.monthtop })).toBePainted();

      // This lookup goes by the current address and does not retry, so it has to come after the
      // new heading is seen.
      const frame = app.frames().find((f) => f.url().includes('page=monthtop'));
      expect(frame).toBeDefined();
      // The function runs inside the frame, where window.top is the app's own window.
      const popup = await frame?.evaluate(() => {
        try {
          (window.top as Window).location.href = 'https://example.com/away';
        } catch {
          // refused, as it should be; the address is checked below either way
        }
        // window.open gives null when the browser blocks it. A word is returned because a window
        // object could not be passed back to the test.
        return window.open('https://example.com/popup') === null ? 'refused' : 'opened';
      });
      expect(popup).toBe('refused');
      // Setting location.href starts a navigation without waiting for it, so the address is
      // compared after a pause.
      await app.waitForTimeout(300);
      expect(app.url()).toBe(at);
      expect(opened).toEqual([]);
      await expect(topTitle(app)).toHaveText('Results');
    });

    test('a page may send its forms and ask with alert and confirm', async ({ app }) => {
      const asked: string[] = [];
      // With a listener attached, Playwright no longer dismisses dialogs itself; one left
      // unanswered would block the page.
      app.on('dialog', (dialog) => {
        asked.push(`${dialog.type()} ${dialog.message()}`);
        void dialog.accept();
      });
      await openResults(app, look);
      const challenge = top(app).frameLocator('iframe[title="Challenge"]');
      await expect(challenge.getByRole('heading', { name: titles.challenge })).toBePainted();
      const frame = app.frames().find((f) => f.url().includes('page=challenge'));
      // alert and confirm hold the frame's script until answered, so both entries are in asked
      // once this returns. The true from confirm shows that the acceptance reached the page.
      const answered = await frame?.evaluate(() => {
        alert('Standing updated');
        return confirm('Show the month?');
      });
      expect(asked).toEqual(['alert Standing updated', 'confirm Show the month?']);
      expect(answered).toBe(true);

      // a form of the page, sent to its own site, opens the answer inside the frame
      await frame?.evaluate(() => {
        // A form without a method is sent by GET, which replaces the query of its action with the
        // fields. The current parameters are therefore copied into inputs, with page changed from
        // challenge to monthtop and the rest kept.
        const form = document.createElement('form');
        form.action = location.pathname;
        for (const [name, value] of new URLSearchParams(location.search)) {
          const field = document.createElement('input');
          field.name = name;
          field.value = name === 'page' ? 'monthtop' : value;
          form.append(field);
        }
        // A form outside the document is not submitted.
        document.body.append(form);
        form.submit();
      });
      await expect(challenge.getByRole('heading', { name: titles.monthtop })).toBePainted();
      await expect(topTitle(app)).toHaveText('Results');
    });

    for (const [how, back] of [
      ['the header’s Back', (page: Page) => goBack(page)],
      [
        'the hardware Back',
        (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('backbutton'))),
      ],
    ] as const) {
      // Links followed in an iframe add entries to the browser's shared history, three of them
      // here. Going back a single entry would only undo the last link in a frame, while the
      // scenario expects the dashboard at once.
      test(`after links followed in both pages, ${how} leaves the screen`, async ({ app }) => {
        await openResults(app, look);
        const challenge = top(app).frameLocator('iframe[title="Challenge"]');
        await challenge.getByRole('link', { name: titles.monthtop }).click();
        await expect(challenge.getByRole('heading', { name: titles.monthtop })).toBePainted();
        await challenge.getByRole('link', { name: titles.challenge }).click();
        await expect(challenge.getByRole('heading', { name: titles.challenge })).toBePainted();
        await tab(app, 'Top of the Month').click();
        const monthTop = top(app).frameLocator('iframe[title="Top of the Month"]');
        await monthTop.getByRole('link', { name: titles.challenge }).click();
        await expect(monthTop.getByRole('heading', { name: titles.challenge })).toBePainted();

        await back(app);
        await expect(app.getByRole('region', { name: 'Dashboard' })).toBePainted();
        await expect(top(app).locator('iframe')).toHaveCount(0);
        // once: a second step back would have left the dashboard for the screen before it
        await app.waitForTimeout(500);
        await expect(app.getByRole('region', { name: 'Dashboard' })).toBePainted();
      });
    }

    test('the tab not chosen reads as under Downloads', async ({ app }) => {
      const unchosen = async (label: string) => {
        const chosen = tab(app, label);
        // The computed styles are read once without retrying, so the tab has to be in its unchosen
        // state first.
        await expect(chosen).toHaveAttribute('aria-selected', 'false');
        return chosen.evaluate((element) => {
          const { color, backgroundColor } = getComputedStyle(element);
          // The parent's background is compared too, since it shows through wherever the tab's own
          // is transparent.
          const pill = getComputedStyle(element.parentElement as Element).backgroundColor;
          return { color, backgroundColor, pill };
        });
      };
      await openResults(app, look);
      const results = await unchosen('Top of the Month');
      await goBack(app);
      await openShortcut(app, 'Downloads');
      await expect(topTitle(app)).toHaveText('Downloads');
      const downloads = await unchosen('Agency');
      expect(results).toEqual(downloads);
      // Equality alone would also pass if both screens had the same wrong colour, so the text
      // colour is pinned to white.
      expect(results.color).toBe('rgb(255, 255, 255)');
    });
  });
}
