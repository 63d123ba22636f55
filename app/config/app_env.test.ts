import { AppEnv, isLocalOrPrivateHost } from './app_env';
import { buildSettings } from './build_settings';

describe('the release check', () => {
  afterEach(() => {
    AppEnv.settings = buildSettings;
  });
  const release = (apiHost: string) => {
    AppEnv.settings = { ...buildSettings, apiHost, release: true };
  };

  it.each([
    'localhost', 'localhost:8787', 'api.localhost', '127.0.0.1', '127.1.2.3:80', '10.0.0.8', '172.16.0.1', '172.31.255.1',
    '192.168.1.10:8080', '169.254.10.1', '[::1]:8787', '::1', 'fd12:3456::1', '[fc00::1]', 'fe80::1', '[febf::2]:80',
  ])('refuses %s', (host) => {
    release(host);
    expect(() => AppEnv.assertConfig()).toThrow('发布包仍在用本地/内网地址 (' + host + ')。打包请传入：');
  });

  it.each(['api.dovix.com', '172.32.0.1', '172.15.0.1', '11.0.0.1', '192.169.0.1', '8.8.8.8:443', 'fe80x.example.com', '2400:3200::1'])(
    'lets %s through',
    (host) => {
      release(host);
      expect(() => AppEnv.assertConfig()).not.toThrow();
    },
  );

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
