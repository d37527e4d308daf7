import { config } from '@/config';
import type { HTTPMethod, NetworkRequest, RequestData } from '@/network/baseRequest';
import { Preference } from '@/utils/appPreference';

/** Base of the push-device request: the API key only, never the access token. */
export abstract class BasePushRequest implements NetworkRequest {
  get baseURL(): string {
    return config.apiBaseUrl;
  }
  abstract readonly endpoint: string;
  abstract readonly method: HTTPMethod;
  abstract readonly requestData: RequestData;

  async headers(): Promise<Record<string, string>> {
    return { userpassword: (await Preference.readData('web_key')) ?? '' };
  }
}
