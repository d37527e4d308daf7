/*
 * Checks that the device and app details are asked for side by side and then both land in the
 * request.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DeviceRequest } from '@/network/services/device/deviceRequest';
import { deviceInfoSource } from '@/platform';

/**
 * A copy of the original functions, because the test replaces them on the shared object; afterEach
 * puts them back.
 */
const platform = { ...deviceInfoSource };
afterEach(() => Object.assign(deviceInfoSource, platform));

describe('DeviceRequest.updateAppInfo', () => {
  it('asks the platform for the device and the app at once, then fills in both', async () => {
    // each answer takes a while, as a call across to the native side does
    const steps: string[] = [];
    // Wraps a platform call so that it records when it was asked and when it answered, 50 ms
    // apart.
    const slow =
      <T>(name: string, ask: () => Promise<T>) =>
      async (): Promise<T> => {
        steps.push(`${name} asked`);
        await new Promise((resolve) => setTimeout(resolve, 50));
        steps.push(`${name} answered`);
        return ask();
      };
    deviceInfoSource.deviceInfo = slow('device', platform.deviceInfo);
    deviceInfoSource.appInfo = slow('app', platform.appInfo);
    const request = new DeviceRequest('A1', '', 'device-token', true);
    await request.updateAppInfo();
    // Asking one after the other would give "device asked", "device answered" here. Sorting leaves
    // the order of the two questions free.
    expect(steps.slice(0, 2).sort()).toEqual(['app asked', 'device asked']);
    expect(request.appInfo).toMatchObject({
      appname: 'QOR Agency',
      appversion: (await platform.appInfo()).version,
      devicename: location.hostname,
      deviceuid: '<undefined>',
    });
  });
});
