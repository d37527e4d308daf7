import { LoginRequest } from '@/network/services/login/loginRequest';
import { biometricUnlock } from '@/session/biometricUnlock';
import { SessionManager } from '@/session/sessionManager';

/**
 * The login form's sign-in: the credentials as typed, checked, then handed to the session
 * manager. Raises the check's message when they are not fit to send; otherwise true or false.
 * A sign-in as another agent than the one who turned the biometric unlock on turns it off.
 */
export async function signIn(email: string, password: string): Promise<boolean> {
  const request = new LoginRequest(email, password);
  request.validate();
  const signedIn = await SessionManager.loginWithRequest(request);
  if (signedIn) await biometricUnlock.afterSignIn(SessionManager.user?.agentId);
  return signedIn;
}
