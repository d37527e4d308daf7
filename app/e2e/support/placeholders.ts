import { pathToFileURL } from 'node:url';

// The browser tests build the app once with these origins; each worker's page server swaps them for
// the origins of that worker's own back-office.
export const API_ORIGIN_PLACEHOLDER = 'http://127.0.0.1:65534';
export const WEBSITE_ORIGIN_PLACEHOLDER = 'http://localhost:65533';
// QOR_E2E_DIST lets runs side by side keep their builds apart
export const E2E_DIST = process.env['QOR_E2E_DIST']
  ? pathToFileURL(process.env['QOR_E2E_DIST'].replace(/\/?$/, '/'))
  : new URL('../../dist-e2e/', import.meta.url);
/** The same build with the Account tab's "My Listings" entry on (VITE_SHARE_LISTINGS) */
export const E2E_LISTINGS_DIST = new URL(`${E2E_DIST.href.replace(/\/$/, '')}-listings/`);
