/*
 * Checks which settings a release build may start with, and how addresses are put together from
 * them. Most cases replace the static `AppEnv.settings` and call `assertConfig`, which either
 * throws or returns. One group loads the app's build configuration under changed environment
 * variables instead, to show that the build refuses bad settings as well.
 */
import { AppEnv, isLocalOrPrivateHost } from './app_env';
import { buildSettings } from './build_settings';

describe('the release check', () => {
  // The settings are static and shared by all tests, so a case that left its own behind would
  // decide the next one.
  afterEach(() => {
    AppEnv.settings = buildSettings;
  });
  // Acceptable values for everything except the API host, so that a refusal in the host cases can
  // come from the host alone.
  const PUBLIC = {
    apiHttps: true,
    webHost: 'h5.dovix.com',
    staticHost: 's.dovix.com',
    bankCard: { lookupBase: 'https://bank.dovix.com/lookup', logoBase: 'https://bank.dovix.com/logo' },
  };
  // The order of the spreads matters: `PUBLIC` must come after `buildSettings`, whose hosts fall
  // back to a local address when the build sets none.
  const release = (apiHost: string) => {
    AppEnv.settings = { ...buildSettings, ...PUBLIC, apiHost, release: true };
  };

  it.each([
    'localhost', 'localhost:8787', 'api.localhost', '127.0.0.1', '127.1.2.3:80', '10.0.0.8', '172.16.0.1', '172.31.255.1',
    '192.168.1.10:8080', '169.254.10.1', '[::1]:8787', '::1', 'fd12:3456::1', '[fc00::1]', 'fe80::1', '[febf::2]:80',
  ])('refuses %s', (host) => {
    release(host);
    expect(() => AppEnv.assertConfig()).toThrow('发布包仍在用本地/内网地址 (' + host + ')。打包请传入：');
  });

  // Neighbours of the refused ranges: private 172 addresses run from 172.16 to 172.31, so 172.15
  // and 172.32 pass. `fe80x.example.com` is a name that merely begins like a link-local address.
  it.each(['api.dovix.com', '172.32.0.1', '172.15.0.1', '11.0.0.1', '192.169.0.1', '8.8.8.8:443', 'fe80x.example.com', '2400:3200::1'])(
    'lets %s through',
    (host) => {
      release(host);
      expect(() => AppEnv.assertConfig()).not.toThrow();
    },
  );

  // Spellings a URL parser reads as a loopback, private or unspecified address, and hosts that are no bare host.
  it.each([
    '127.1', '0x7f000001', '2130706433', '0177.0.0.1', '012.0.0.1', '0xc0a80001', '[::ffff:127.0.0.1]', '[::]', '0',
    '0.0.0.0', '１２７.０.０.１', '127。0。0。1', '192.168.1.1.', 'user@127.0.0.1', '127.0.0.1/x', 'api.dovix.com/x', '',
  ])('refuses the API host %j', (host) => {
    release(host);
    expect(() => AppEnv.assertConfig()).toThrow(/^发布包/);
  });

  it.each([
    ['plain HTTP', { apiHttps: false }],
    ['a missing web host', { webHost: '' }],
    ['a private static host', { staticHost: '10.1.2.3' }],
    ['a bank lookup on HTTP', { bankCard: { lookupBase: 'http://bank.dovix.com', logoBase: 'https://bank.dovix.com' } }],
    ['a bank logo on loopback', { bankCard: { lookupBase: 'https://bank.dovix.com', logoBase: 'https://127.1/logo' } }],
  ])('refuses a release with %s', (_name, change) => {
    // `change` is spread last, so it overrides one good setting. It replaces `bankCard` as a
    // whole, which is why those cases give both addresses.
    AppEnv.settings = { ...buildSettings, ...PUBLIC, apiHost: 'api.dovix.com', release: true, ...change };
    expect(() => AppEnv.assertConfig()).toThrow(/^发布包/);
  });

  it.each([
    ['no hosts at all', {}],
    ['HTTPS unset', { API_HOST: 'api.dovix.com', WEB_HOST: 'h5.dovix.com', STATIC_HOST: 's.dovix.com', BANK_LOOKUP_BASE: 'https://b.dovix.com', BANK_LOGO_BASE: 'https://b.dovix.com' }],
    ['a loopback API host', { API_HOST: '0x7f000001', API_HTTPS: 'true', WEB_HOST: 'h5.dovix.com', STATIC_HOST: 's.dovix.com', BANK_LOOKUP_BASE: 'https://b.dovix.com', BANK_LOGO_BASE: 'https://b.dovix.com' }],
  ])('the build configuration of a release refuses %s', (_name, vars) => {
    const saved = { ...process.env };
    try {
      // Variables already set on the machine are removed first, so that only `vars` decides the
      // outcome.
      for (const key of ['API_HOST', 'API_HTTPS', 'WEB_HOST', 'STATIC_HOST', 'BANK_LOOKUP_BASE', 'BANK_LOGO_BASE']) delete process.env[key];
      Object.assign(process.env, { DOVIX_RELEASE: 'true' }, vars);
      // `isolateModules` loads the configuration afresh; a cached module would not read the
      // changed environment.
      expect(() => jest.isolateModules(() => require('../../app.config.js'))).toThrow(/^发布包/);
      // A complete set must then pass with the release flag still on, which ties the refusal above
      // to the settings in `vars`.
      Object.assign(process.env, { API_HOST: 'api.dovix.com', API_HTTPS: 'true', WEB_HOST: 'h5.dovix.com', STATIC_HOST: 's.dovix.com', BANK_LOOKUP_BASE: 'https://b.dovix.com', BANK_LOGO_BASE: 'https://b.dovix.com' });
      jest.isolateModules(() => {
        expect(require('../../app.config.js').expo.extra).toMatchObject({ apiHost: 'api.dovix.com', apiHttps: true, release: true });
      });
    } finally {
      // In `finally`, so the environment returns even when an expectation fails.
      process.env = saved;
    }
  });

  // Without the release flag the check returns before looking at any host. The second expectation
  // covers a name that begins with "fc" like a private IPv6 address but is none.
  it('lets a build that is not a release talk to the local back end', () => {
    AppEnv.settings = { ...buildSettings, apiHost: '127.0.0.1:8787', release: false };
    expect(() => AppEnv.assertConfig()).not.toThrow();
    expect(isLocalOrPrivateHost('fcdn.example.com')).toBe(false);
  });

  it('builds the addresses from the build settings', () => {
    AppEnv.settings = { ...buildSettings, apiHost: 'api.dovix.com', apiHttps: true, webHost: 'h5.dovix.com', staticHost: 's.dovix.com', release: true };
    expect([AppEnv.apiBase, AppEnv.privacyUrl, AppEnv.appVideoBase]).toEqual([
      'https://api.dovix.com/api',
      'https://h5.dovix.com/protocol/privacy.html',
      'https://s.dovix.com/static/video',
    ]);
  });
});
