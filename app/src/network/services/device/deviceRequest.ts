import { HTTPMethod, type RequestData } from '@/network/baseRequest';
import { BasePushRequest } from '@/network/services/device/basePushRequest';
import { deviceInfoSource } from '@/platform';

const UNDEFINED = '<undefined>';

export class DeviceRequest extends BasePushRequest {
  readonly method = HTTPMethod.post;
  appInfo: Record<string, string> = {};

  constructor(
    readonly clientId: string,
    readonly companyId: string,
    readonly deviceToken: string,
    readonly register: boolean,
  ) {
    super();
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
    const [device, app] = await Promise.all([
      deviceInfoSource.deviceInfo(),
      deviceInfoSource.appInfo(),
    ]);
    let deviceId = UNDEFINED;
    let model = UNDEFINED;
    let systemVersion = UNDEFINED;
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
