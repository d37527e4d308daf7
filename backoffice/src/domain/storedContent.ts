import type { Settings } from '../infrastructure/settings.ts';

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

/** The posts these settings serve (test posts only in development), as SQL and its parameters. */
export const servedPosts = (settings: Settings): { sql: string; params: (string | number)[] } => ({
  // IS NOT: a post without a status is served
  sql: '(poststatus IS NOT ? OR ?)',
  params: [DEVELOPMENT_ONLY, settings.mode === 'development' ? 1 : 0],
});
