/**
 * What the back-office requests carry to prove the agent's session. The session manager writes it;
 * the requests only read it.
 */
export const credentials: { accessToken: string | undefined } = { accessToken: undefined };
