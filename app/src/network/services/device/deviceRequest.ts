/*
 * Registers or unregisters a device for push messages, with one flag choosing the endpoint. Device
 * and app details are not gathered on construction: updateAppInfo has to finish before the request
 * is sent, or the data holds just the three ids.
 */
import { BaseRequest, HTTPMethod, type RequestData } from '@/network/baseRequest';
import { credentials } from '@/network/credentials';
import { deviceInfoSource } from '@/platform';

const UNDEFINED = '<undefined>';

export class DeviceRequest extends BaseRequest {
  readonly method = HTTPMethod.post;
  appInfo: Record<string, string> = {};

  constructor(
    readonly clientId: string,
    readonly companyId: string,
    readonly deviceToken: string,
    readonly register: boolean,
    // taken when the request is made: an unregistration is sent while the sign-out clears the session
    private readonly accessToken: string | undefined = credentials.accessToken,
  ) {
    super();
  }

  override async headers(): Promise<Record<string, string>> {
    // Spread first, so that the token held by this request wins over one set by the base headers.
    return { ...(await super.headers()), authorizedtoken: this.accessToken ?? '' };
  }

  get endpoint(): string {
    return this.register ? 'Device/RegisterDevice' : 'Device/UnRegisterDevice';
  }

  get requestData(): RequestData {
    return {
      clientid: this.clientId,
      companyid: this.companyId,
      devicetoken: this.deviceToken,
      ...this.appInfo,
    };
  }

  async updateAppInfo(): Promise<void> {
    // Asked together, so the wait is that of the slower answer; if either fails, appInfo stays as
    // it was.
    const [device, app] = await Promise.all([
      deviceInfoSource.deviceInfo(),
      deviceInfoSource.appInfo(),
    ]);
    let deviceId = UNDEFINED;
    let model = UNDEFINED;
    let systemVersion = UNDEFINED;
    // On other platforms, such as the browser, these three stay "<undefined>", as does a detail
    // that a phone doesn't supply.
    if (device.platform === 'ios' || device.platform === 'android') {
      deviceId = device.identifier ?? UNDEFINED;
      model = device.model ?? UNDEFINED;
      systemVersion = device.osVersion ?? UNDEFINED;
    }
    this.appInfo = {
      appname: 'QOR Agency',
      appversion: app.version,
      deviceuid: deviceId,
      devicename: device.hostName,
      devicemodel: model,
      development: device.platform === 'ios' ? '1' : '0',
      deviceversion: systemVersion,
    };
  }
}
