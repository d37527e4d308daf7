import { config } from '@/config';

/** The two results pages of the agency website. */
export type ResultsPage = 'challenge' | 'monthtop';

export interface ResultsSite {
  /** the agency website's base URL, without a trailing slash */
  agencyWebsiteUrl: string;
  resultsAccessCode: string;
}

/**
 * A results page for an agent; without one (nobody signed in) the page is asked for a single
 * space. Each value is encoded, so an id holding "&" or "#" stays one value of the query.
 */
export function resultsUrl(
  page: ResultsPage,
  agentId: string | undefined,
  site: ResultsSite = config,
): string {
  const query = [
    `page=${page}`,
    `pass=${encodeURIComponent(site.resultsAccessCode)}`,
    `u=${encodeURIComponent(agentId ?? ' ')}`,
  ];
  return `${site.agencyWebsiteUrl}/ios/?${query.join('&')}`;
}
