import { config } from '@/config';
import { credentials } from '@/network/credentials';
import { Preference } from '@/utils/appPreference';

export enum HTTPMethod {
  get = 'get',
  post = 'post',
}

/** Parameters of a request; insertion order is the order on the wire. */
export type RequestData = Readonly<Record<string, string | undefined>>;

export interface NetworkRequest {
  readonly baseURL: string;
  readonly endpoint: string;
  readonly method: HTTPMethod;
  readonly requestData: RequestData;
  headers(): Promise<Record<string, string>>;
}

/** The failure of an answer without content (204). */
export enum ResponseError {
  emptyData = 'ResponseError.emptyData',
}

/** Base of every back-office request but the push-device one. */
export abstract class BaseRequest implements NetworkRequest {
  get baseURL(): string {
    return config.apiBaseUrl;
  }
  abstract readonly endpoint: string;
  abstract readonly method: HTTPMethod;
  abstract readonly requestData: RequestData;

  async headers(): Promise<Record<string, string>> {
    return {
      userpassword: (await Preference.readData('web_key')) ?? '',
      authorizedtoken: credentials.accessToken ?? '',
    };
  }
}

/** A record that writes itself as form fields (the policy and listing forms). */
export interface FormRecord {
  toJson(): RequestData;
}
