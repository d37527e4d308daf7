import { agencyChallenges } from '../dopChallenges.ts';
import { registerListModule } from './registry.ts';

// the challenges of the session agent's agency; an agent without one has none
registerListModule('DOP', {
  rows: ({ db, agent }, range) =>
    agent.agency_id === null ? [] : agencyChallenges(db, agent.agency_id, range),
});
