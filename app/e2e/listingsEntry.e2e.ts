/*
 * Checks that the "My Listings" entry is absent from the ordinary build and, in a build with the
 * setting on, leads to the agent's listing screen and back. Both tests run in the Material and iOS
 * looks. The second signs in at a separate page server, which is started against the same
 * back-office as the ordinary app.
 */
import type { Page } from '@playwright/test';
import { entranceEnded, goBack, topTitle } from './support/contentScreens';
import { demo, expect, signIn, test } from './support/fixtures';
import { startPageServer } from './support/pageServer';
import { E2E_LISTINGS_DIST } from './support/placeholders';

async function openAccount(page: Page): Promise<void> {
  await page
    .getByRole('navigation', { name: 'Tabs' })
    .getByRole('button', { name: 'Account' })
    .click();
  // Waiting for "Sign Out" proves the tab is drawn. Without it, the check for zero entries could
  // pass on a screen that is still empty.
  await expect(page.getByText('Sign Out')).toBePainted();
}

const entry = (page: Page) => page.getByText('My Listings', { exact: true });

// the build with the setting on (made beside the scenarios' own), served for each worker
const withListings = test.extend<object, { listingsUrl: string }>({
  listingsUrl: [
    async ({ backoffice }, use) => {
      const server = await startPageServer(
        backoffice.url,
        backoffice.websiteUrl,
        E2E_LISTINGS_DIST,
      );
      // The code after this call runs when the worker ends, so the server outlives the single
      // test.
      await use(server.url);
      await server.close();
    },
    { scope: 'worker' },
  ],
});

for (const [look, query] of [
  ['Material', ''],
  ['iOS', '?ionic:mode=ios'],
] as const) {
  test(`off by default: the Account tab has no "My Listings" entry, ${look} look`, async ({
    app,
  }) => {
    await signIn(app, demo.aisyah, `/${query}`);
    await openAccount(app);
    await expect(entry(app)).toHaveCount(0);
  });

  withListings(
    `with VITE_SHARE_LISTINGS on, "My Listings" opens the agent's listings, ${look} look`,
    async ({ app, listingsUrl }) => {
      await signIn(app, demo.aisyah, `${listingsUrl}/${query}`);
      await openAccount(app);
      await expect(entry(app)).toBePainted();
      await entry(app).click();
      await expect(topTitle(app)).toHaveText('Listing');
      await entranceEnded(app);
      // The id must be a positive whole number without leading zeros: 12 matches, 0 and 012 do
      // not.
      expect(new URL(app.url()).pathname).toMatch(/^\/share_listing_screen\/[1-9][0-9]*$/);
      await expect(topTitle(app)).toBePainted();
      // Back returns to the Account tab, its entry still there
      await goBack(app);
      await expect(topTitle(app)).toHaveText('Account');
      await expect(entry(app)).toBePainted();
    },
  );
}
