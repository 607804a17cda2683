import { DEFAULT_API_BASE_URL } from './config';

type ApiModule = typeof import('./index');

// A fresh module each time, so the one client is made anew under the given setting.
function freshModule(setting: string | undefined): ApiModule {
  if (setting === undefined) delete process.env.EXPO_PUBLIC_API_URL;
  else process.env.EXPO_PUBLIC_API_URL = setting;
  let api: ApiModule | undefined;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    api = require('./index') as ApiModule;
  });
  if (!api) throw new Error('module did not load');
  return api;
}

afterEach(() => {
  delete process.env.EXPO_PUBLIC_API_URL;
});

describe('getApiClient', () => {
  it('makes one client on the configured base URL and keeps it', () => {
    const { getApiClient, HttpApiClient } = freshModule('https://api.example.com/api/v1/');
    const client = getApiClient();
    expect(client).toBeInstanceOf(HttpApiClient);
    expect(client.baseUrl).toBe('https://api.example.com/api/v1');
    client.setToken('t');
    process.env.EXPO_PUBLIC_API_URL = 'https://other.example.com/api/v1';
    expect(getApiClient()).toBe(client);
    expect(getApiClient().token).toBe('t');
  });

  it.each([
    ['unset', undefined],
    ['blank', '  '],
  ])('uses the local test server when the setting is %s', (_name, setting) => {
    const { getApiClient } = freshModule(setting);
    expect(getApiClient().baseUrl).toBe(DEFAULT_API_BASE_URL);
  });

  it('refuses a plain http server elsewhere than this device as soon as the module loads', () => {
    expect(() => freshModule('http://api.example.com/api/v1')).toThrow('must use https');
  });
});
