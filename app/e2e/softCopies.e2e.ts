/*
 * Follows a policy's soft copies from the list to a downloaded and opened file, once in each of
 * the two looks. `openSoftCopies` walks the whole way there from sign-in, so a changed back-office
 * answer has to be set up before it is called. The tests then judge the result from outside the
 * screen: by the page that opens, the request log, or the addresses the browser context requests.
 */
import type { Locator, Page } from '@playwright/test';
import { DEMO_POLICIES, DIRECTORY_FACTS } from '@qor/backoffice/seed';
import { rows, top, topTitle } from './support/contentScreens';
import { expect, requestLog, signIn, test } from './support/fixtures';

/**
 * Ionic reads the `ionic:mode` query parameter when it starts, so the look is chosen by the
 * address used at sign-in.
 */
const LOOKS = [
  ['Material', '/'],
  ['iOS', '/?ionic:mode=ios'],
] as const;

const { known } = DEMO_POLICIES;
const softCopies = DIRECTORY_FACTS.softCopies[known.policyId] ?? [];

async function openSoftCopies(page: Page, path: string): Promise<void> {
  await signIn(page, undefined, path);
  await page
    .getByRole('navigation', { name: 'Tabs' })
    .getByRole('button', { name: 'Policies' })
    .click();
  const pane = page.getByRole('region', { name: 'Policies' });
  await pane.getByRole('textbox', { name: 'Search' }).fill(known.poNo);
  // Waits for the filter to leave a single row; with several rows the click below would match more
  // than one button and be refused.
  await expect(pane.locator('[data-row-index]')).toHaveCount(1);
  await pane.locator('[data-row-index]').getByRole('button').click();
  await expect(topTitle(page)).toHaveText('Policy details');
  await top(page).getByRole('button', { name: 'Soft copy' }).click();
  await expect(topTitle(page)).toHaveText('Soft copy');
}

const button = (page: Page, action: string, name: string): Locator =>
  top(page).getByRole('button', { name: `${action} ${name}` });

for (const [look, path] of LOOKS) {
  test.describe(`Soft copies, ${look}`, () => {
    test("a policy's soft copies download and open", async ({ app, backoffice, context }) => {
      await openSoftCopies(app, path);
      // An array also checks the number and order of the rows, while a pattern lets a row hold
      // more text than the file name.
      await expect(rows(app)).toHaveText(softCopies.map((f) => new RegExp(f.name)));
      const [first] = softCopies;
      if (first === undefined) throw new Error('the seeded policy has no soft copies');
      await button(app, 'Download', first.name).click();
      await expect(button(app, 'Open', first.name)).toBePainted({ timeout: 15_000 });
      // Listening starts before the click, otherwise the new page could open unnoticed. It is left
      // un-awaited here because the click is what settles it.
      const opened = context.waitForEvent('page');
      await button(app, 'Open', first.name).click();
      // Polled because a new page can still report a blank address just after it opens.
      await expect.poll(async () => (await opened).url()).toMatch(/^blob:/);
      const asked = (await requestLog(backoffice)).filter(
        (r) => r.route === 'Directory/GetFileList',
      );
      // Exactly one list request is expected, carrying this policy's id.
      expect(asked.map((r) => r.query)).toEqual([{ qModule: '}', qId: known.policyId }]);
    });

    test('a soft copy off this device is fetched over https, whatever its address says', async ({
      app,
      backoffice,
      context,
    }) => {
      // Filled by the listener from here on, so it has to be in place before the download is
      // pressed.
      const fetched: string[] = [];
      context.on('request', (request) => {
        if (request.url().includes('files.qoragency.my')) fetched.push(request.url());
      });
      const name = 'Policy schedule 2024.pdf';
      // Replaces the file list's answer with one entry whose address is plain http and has raw
      // spaces. The address expected at the end is https, with the name encoded as
      // "Policy%20schedule%202024.pdf". The `app` fixture removes this setting before the next
      // test.
      await backoffice.dev('failures', 'POST', {
        route: 'Directory/GetFileList',
        mode: 'json',
        body: [
          {
            Name: name,
            FullName: `D:\\softcopies\\${known.policyId}\\${name}`,
            CreationTime: '03/04/2024',
            LastWriteTime: '05/06/2024',
            AbsoluteFilePath: `http://files.qoragency.my/qor/files/s1/${known.policyId}/${name}`,
          },
        ],
      });
      await openSoftCopies(app, path);
      await expect(rows(app)).toHaveText([new RegExp(name)]);
      await button(app, 'Download', name).click();
      await expect
        .poll(() => fetched)
        .toEqual([
          `https://files.qoragency.my/qor/files/s1/${known.policyId}/${encodeURIComponent(name)}`,
        ]);
    });
  });
}
