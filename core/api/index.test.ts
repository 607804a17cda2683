/*
 * Checks which server address the API module settles on and which ones it refuses, both at load
 * and in the release check. The client tests load the module again through freshModule, because
 * the address is checked on load and the client is kept in module state. The setting reaches the
 * module through an environment variable that is removed after each test. The release tests call
 * assertReleaseBaseUrl directly with a description of the build.
 */
import { assertReleaseBaseUrl, DEFAULT_API_BASE_URL } from './config';

type ApiModule = typeof import('./index');

// A fresh module each time, so the one client is made anew under the given setting.
function freshModule(setting: string | undefined): ApiModule {
  // Assigning undefined to an environment variable would store the text "undefined", so the key is
  // deleted.
  if (setting === undefined) delete process.env.EXPO_PUBLIC_API_URL;
  else process.env.EXPO_PUBLIC_API_URL = setting;
  let api: ApiModule | undefined;
  // The callback runs synchronously, so api is set before the check below.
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
    // The trailing slash of the setting is gone.
    expect(client.baseUrl).toBe('https://api.example.com/api/v1');
    client.setToken('t');
    // A setting changed after the first call must neither replace the client nor lose its token.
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
    // The error comes from the require inside freshModule; getApiClient is not reached.
    expect(() => freshModule('http://api.example.com/api/v1')).toThrow('must use https');
  });
});

describe('assertReleaseBaseUrl', () => {
  const phoneRelease = { release: true, web: false };
  // The same loopback address on http passes here and fails for phoneRelease.
  const webRelease = { release: true, web: true };
  const development = { release: false, web: false };

  it.each([
    ['a development build without a setting', undefined, development],
    ['a phone release on https', 'https://api.example.org/api/v1', phoneRelease],
    ['a browser release on the local test server', 'http://127.0.0.1:4010/api/v1', webRelease],
  ])('accepts %s', (_name, setting, build) => {
    expect(() => assertReleaseBaseUrl(setting, build)).not.toThrow();
  });

  it.each([
    ['a phone release without a setting', undefined, phoneRelease, /EXPO_PUBLIC_API_URL is not set/],
    ['a browser release with a blank setting', '  ', webRelease, /EXPO_PUBLIC_API_URL is not set/],
    ['a phone release on plain http, loopback too', 'http://127.0.0.1:4010/api/v1', phoneRelease, /must use https/],
  ])('stops %s with the reason', (_name, setting, build, reason) => {
    expect(() => assertReleaseBaseUrl(setting, build)).toThrow(reason);
  });
});
