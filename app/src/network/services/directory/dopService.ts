import { send } from '@/network/httpClient';
import { GetDopRequest } from '@/network/services/directory/getDopRequest';

/** Asks the back-office to make the agent's DOP document of a challenge; the decoded answer. */
export function getDop(agentId: string, dopId: string): Promise<unknown> {
  return send(new GetDopRequest(agentId, dopId));
}
