import { describe, expect, it, vi } from 'vitest';
import { nativePlugin, setNativePlatform } from '@test/support/nativePlugins';

/** The module as the app loads it on that platform (it reads the platform once, at load). */
async function transportOn(platform: 'ios' | 'android') {
  setNativePlatform(platform);
  vi.resetModules();
  return (await import('@/platform/http.native')).nativeHttpTransport;
}

const text = (body: Uint8Array) => new TextDecoder().decode(body);

describe('the native HTTP transport, on the plugin of the platform', () => {
  it('hands a GET its address with the query as it is, its headers and no body', async () => {
    const request = nativePlugin('CapacitorHttp').request;
    request.mockResolvedValue({ status: 204, headers: {}, data: '', url: '' });
    const transport = await transportOn('android');
    const url = 'https://bo.test/qor/api/Record/GetRecordList?module=Memo&search=Tan%20%26%20Co';
    const headers = { userpassword: 'key', authorizedtoken: 'token' };
    await transport.request({ method: 'GET', url, headers, timeoutMs: 5000 });
    expect(request.mock.calls).toEqual([
      [
        {
          url,
          method: 'GET',
          headers,
          data: undefined,
          responseType: 'text',
          connectTimeout: 5000,
          readTimeout: 5000,
          shouldEncodeUrlParams: false,
        },
      ],
    ]);
  });

  // the JSON text "Line 1\nSay \"hi\"" as each platform's half of the plugin hands it over: iOS
  // parsed, Android with its quotes stripped and its escapes left
  it.each([
    ['ios', 'Line 1\nSay "hi"'],
    ['android', 'Line 1\\nSay \\"hi\\"'],
  ] as const)('reads a JSON text as %s hands it', async (platform, data) => {
    nativePlugin('CapacitorHttp').request.mockResolvedValue({
      status: 500,
      headers: { 'content-type': 'application/json' },
      data,
      url: '',
    });
    const transport = await transportOn(platform);
    const answer = await transport.request({
      method: 'GET',
      url: 'u',
      headers: {},
      timeoutMs: 5000,
    });
    expect(text(answer.body)).toBe('"Line 1\\nSay \\"hi\\""');
  });
});
