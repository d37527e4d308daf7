import type { Settings } from '../infrastructure/settings.ts';
import type { PostRow } from './schema.ts';

/**
 * Stands for the agency website's base URL in stored content. The website's port is only known
 * once it listens, so the record modules put the real URL in when they answer.
 */
export const AGENCY_SITE = '{agencyWebsite}';

/** Posts with this status are test material, served only by a development back-office. */
export const DEVELOPMENT_ONLY = 'Test';

/** The stored text with the agency website's real base URL where it names the site. */
export const withSiteUrl = (value: string | null, settings: Settings): string | null =>
  value === null ? null : value.replaceAll(AGENCY_SITE, settings.agencyWebsiteUrl);

/** Whether these settings serve the post: test posts only in development. */
export const isServed = (row: PostRow, settings: Settings): boolean =>
  row.poststatus !== DEVELOPMENT_ONLY || settings.mode === 'development';
