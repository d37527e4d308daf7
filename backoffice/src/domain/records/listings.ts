import { listingIdOf, listingJson, listingsOf, ownListing } from '../listings.ts';
import { registerListModule, registerViewModule } from './registry.ts';

// only the agent's own listings, whatever QSearchKey names
registerListModule('MYSHARELISTING', {
  searchKeyIsAgentId: true,
  rows: ({ db, settings, agent }, range) =>
    listingsOf(db, agent, range).map((row) => listingJson(row, agent, settings)),
});

// another agent's listing, or an id that is no number, answers like an unknown one
registerViewModule('MYSHARELISTING', {
  view: ({ db, settings, agent, id }) => {
    const listingId = listingIdOf(id);
    const row = listingId === undefined ? undefined : ownListing(db, agent, listingId);
    return row === undefined ? undefined : listingJson(row, agent, settings);
  },
});
