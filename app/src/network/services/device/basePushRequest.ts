import { BaseRequest } from '@/network/baseRequest';
import { Preference } from '@/utils/appPreference';

/** Base of the push-device request: the API key only, never the access token. */
export abstract class BasePushRequest extends BaseRequest {
  override async headers(): Promise<Record<string, string>> {
    return { userpassword: (await Preference.readData('web_key')) ?? '' };
  }
}
