import { insertListing, insertShareListGroups } from '../../domain/listings.ts';
import type { Db } from '../../infrastructure/database.ts';
import { LISTING_SEED } from './facts.ts';
import { SHARE_LIST_GROUPS } from './options.ts';

export { LISTING_FACTS } from './facts.ts';

/** The option groups of the listing form: the agency's own, so production has them too. */
export function seedShareListOptions(db: Db): void {
  insertShareListGroups(db, SHARE_LIST_GROUPS);
}

/** The demo agents' listings; the agents are stored first. */
export function seedListings(db: Db): void {
  for (const [agentId, listings] of Object.entries(LISTING_SEED)) {
    for (const values of listings) insertListing(db, agentId, values);
  }
}
