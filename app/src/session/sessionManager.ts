/*
 * Signs the agent in, checks stored tokens with the server and holds the resulting user and agent
 * in static fields shared by the whole app. A login answer gives a token, which is stored and then
 * validated; the validation answer gives the user. Registering the device and loading the agent's
 * record both read the agent id from that user, so they come after it is set. Sign-in and
 * validation requests that fail are traced and turned into false or a Session value, not raised.
 */
import { Agent } from '@/network/models/agent';
import { asArray, asObject } from '@/network/models/json';
import { credentials } from '@/network/credentials';
import { send } from '@/network/httpClient';
import type { LoginRequest } from '@/network/services/login/loginRequest';
import { DeviceRequest } from '@/network/services/device/deviceRequest';
import { loadRecordView } from '@/network/services/records/recordsService';
import { User } from '@/network/models/user';
import { ValidateTokenRequest } from '@/network/services/login/validateTokenRequest';
import { readPushToken } from '@/session/pushToken';
import { Preference } from '@/utils/appPreference';
import { isConnected } from '@/utils/networkUtils';
import { errorText, registerSecret, trace, traceContent } from '@/utils/trace';

/**
 * networkError comes only from the connection check made before a request; a validation request
 * that fails once sent counts as expired.
 */
export enum Session {
  valid = 'valid',
  expired = 'expired',
  networkError = 'networkError',
}

/**
 * The answer is a list of which only the first entry is read. An empty list raises, which both
 * callers catch and turn into a failed validation.
 */
function firstUser(answer: unknown): User {
  const list = asArray(answer, 'ValidateToken answer');
  if (list.length === 0) throw new Error('ValidateToken answer is empty');
  return User.fromJson(list[0]);
}

/** The agent's login session; class-level state only. */
export class SessionManager {
  private static readonly _accessTokenKey = 'access_token';

  private static _user: User | undefined;
  private static _agent: Agent | undefined;

  static get user(): User | undefined {
    return SessionManager._user;
  }

  static get agent(): Agent | undefined {
    return SessionManager._agent;
  }

  /**
   * The token is registered as a secret before it is shared. The user and the credentials change
   * together here, as they do in forgetSession, so requests carry the token of the user held.
   */
  private static setUser(user: User): void {
    registerSecret(user.accessToken);
    SessionManager._user = user;
    credentials.accessToken = user.accessToken;
  }

  static async loginWithRequest(request: LoginRequest): Promise<boolean> {
    try {
      const answer = asObject(await send(request), 'Login answer');
      const token = answer['Token'];
      // An absent or null token passes and becomes undefined below; a number such as 12 raises,
      // and the sign-in ends as false.
      if (token !== undefined && token !== null && typeof token !== 'string') {
        throw new Error('Login answer: "Token" is not a text');
      }
      const text = token ?? undefined;
      // Undefined removes the stored entry, so an answer without a token also drops an earlier
      // one; validateToken then returns false without a request.
      await SessionManager.saveAccessToken(text);
      return await SessionManager.validateToken(text);
    } catch (error) {
      trace('error ' + errorText(error));
      return false;
    }
  }

  /**
   * The result rests on the validation answer alone: a failed device registration or agent load is
   * traced and still leaves it true.
   */
  static async validateToken(token: string | undefined): Promise<boolean> {
    trace('validateToken token ');
    // Covers the empty text clearSession stores as well as an absent token.
    if (!token) return false;
    try {
      SessionManager.setUser(firstUser(await send(new ValidateTokenRequest(token))));
      // neither needs the other, and the sign-in waits for both; neither ever fails
      await Promise.all([SessionManager.registerDeviceToken(), SessionManager.getAgentDetails()]);
      return true;
    } catch (error) {
      trace('validateToken error ' + errorText(error));
      return false;
    }
  }

  static async sessionExists(): Promise<boolean> {
    try {
      const token = await SessionManager._getAccessToken();
      if (!token) return false;
      return await SessionManager.validateToken(token);
    } catch (error) {
      trace('error ' + errorText(error));
      return false;
    }
  }

  static async validateSession(): Promise<Session> {
    let token: string | undefined;
    try {
      token = await SessionManager._getAccessToken();
    } catch (error) {
      trace('validateToken error ' + errorText(error));
      return Session.expired;
    }
    // Asked after the token is read: an unreadable store gives expired even offline, while an
    // absent token gives networkError offline and expired online.
    if (!(await isConnected())) return Session.networkError;
    return SessionManager.validateSessionWithToken(token);
  }

  /**
   * Unlike validateToken, this renews only the user and the credentials; the device is not
   * registered again and the agent stays as it was.
   */
  static async validateSessionWithToken(token: string | undefined): Promise<Session> {
    trace('validateToken token ');
    if (token === undefined) return Session.expired;
    try {
      SessionManager.setUser(firstUser(await send(new ValidateTokenRequest(token))));
      return Session.valid;
    } catch (error) {
      trace('validateToken error ' + errorText(error));
      return Session.expired;
    }
  }

  static saveAccessToken(token: string | undefined): Promise<void> {
    return Preference.writeData(SessionManager._accessTokenKey, token);
  }

  static _getAccessToken(): Promise<string | undefined> {
    return Preference.readData(SessionManager._accessTokenKey);
  }

  static async clearSession(): Promise<void> {
    // forgotten before the write, so requests started from here on carry no token
    SessionManager.forgetSession();
    await SessionManager.saveAccessToken('');
  }

  /** Forgets the user and the agent in memory at once; the stored token stays as it is. */
  static forgetSession(): void {
    SessionManager._user = undefined;
    SessionManager._agent = undefined;
    credentials.accessToken = undefined;
  }

  static async getAgentDetails(): Promise<void> {
    try {
      const agentId = SessionManager._user?.agentId;
      // Caught just below, so the caller sees no failure and the agent already held is kept.
      if (agentId === undefined) throw new Error('No signed-in user');
      SessionManager._agent = Agent.fromJson(await loadRecordView(agentId, 'DASHBOARD'));
    } catch (error) {
      trace('error ' + errorText(error));
    }
  }

  static registerDeviceToken(): Promise<boolean> {
    return SessionManager._sendDeviceRequest(true);
  }

  static deRegisterDeviceToken(): Promise<boolean> {
    return SessionManager._sendDeviceRequest(false);
  }

  private static async _sendDeviceRequest(register: boolean): Promise<boolean> {
    // taken before any await: a sign-out clearing the session right after must not change it
    const agentId = SessionManager._user?.agentId;
    // Handed to the request itself, because forgetSession may have emptied the shared credentials
    // before it is sent.
    const accessToken = SessionManager._user?.accessToken;
    try {
      const token = await readPushToken();
      trace('sendDeviceRequest token ');
      if (agentId === undefined || token === undefined) return false;
      const request = new DeviceRequest(agentId, '', token, register, accessToken);
      await request.updateAppInfo();
      const answer = asObject(await send(request), 'Device answer');
      traceContent(
        'sendDeviceRequest isRegister ' + register + ' result   ',
        JSON.stringify(answer),
      );
      // True means the server answered with an object; its fields are traced but not examined.
      return true;
    } catch (error) {
      trace('error ' + errorText(error));
      return false;
    }
  }
}
