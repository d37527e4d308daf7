import { LoginRequest } from '@/network/services/login/loginRequest';
import { SessionManager } from '@/session/sessionManager';

/**
 * The login form's sign-in: the credentials as typed, checked, then handed to the session
 * manager. Raises the check's message when they are not fit to send; otherwise true or false.
 */
export function signIn(email: string, password: string): Promise<boolean> {
  const request = new LoginRequest(email, password);
  request.validate();
  return SessionManager.loginWithRequest(request);
}
