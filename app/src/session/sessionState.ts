import type { Agent } from '@/network/models/agent';
import type { User } from '@/network/services/validate_token/sessionUser';

/** The signed-in user and agent, held in memory; owned by SessionManager, read by the request layer. */
export const sessionState: { user: User | undefined; agent: Agent | undefined } = {
  user: undefined,
  agent: undefined,
};
