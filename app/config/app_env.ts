import { buildSettings, type BuildSettings } from './build_settings';

/** Whether a host (with or without port) is a loopback, link-local or private-network address. */
export function isLocalOrPrivateHost(hostWithPort: string): boolean {
  let host = hostWithPort.trim().toLowerCase();
  if (host.startsWith('[')) host = host.slice(1, host.indexOf(']') === -1 ? undefined : host.indexOf(']'));
  else if ((host.match(/:/g) ?? []).length === 1) host = host.slice(0, host.indexOf(':'));
  host = host.replace(/\.$/, '');
  if (host === 'localhost' || host.endsWith('.localhost')) return true;
  const v4 = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(host);
  if (v4) {
    const [a, b] = [Number(v4[1]), Number(v4[2])];
    return a === 127 || a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168) || (a === 169 && b === 254);
  }
  if (host.includes(':')) {
    if (host === '::1' || /^0*(:0*)*:0*1$/.test(host)) return true; // ::1 in any spelling
    // fc00::/7 (first group fc00 to fdff) and the link-local fe80::/10 (fe80 to febf)
    return /^(f[cd][0-9a-f]{2}|fe[89ab][0-9a-f]):/.test(host);
  }
  return false;
}

function scheme(https: boolean) {
  return https ? 'https://' : 'http://';
}

/** Addresses fixed when the app is built, and the release check over them. */
export class AppEnv {
  static settings: BuildSettings = buildSettings;

  static get apiBase(): string {
    return scheme(AppEnv.settings.apiHttps) + AppEnv.settings.apiHost + '/api';
  }
  /** The web host's pages share the API's scheme: plain HTTP only against a local back end. */
  static get webBase(): string {
    return scheme(AppEnv.settings.apiHttps) + AppEnv.settings.webHost;
  }
  static get userUrl() {
    return AppEnv.webBase + '/protocol/user.html';
  }
  static get privacyUrl() {
    return AppEnv.webBase + '/protocol/privacy.html';
  }
  static get sdkUrl() {
    return AppEnv.webBase + '/protocol/sdk.html';
  }
  static get shareUrl() {
    return AppEnv.webBase + '/protocol/share.html';
  }
  static get collectUrl() {
    return AppEnv.webBase + '/protocol/collect.html';
  }
  static get privacyProtocolUrl() {
    return AppEnv.webBase + '/protocol';
  }
  /** The fixed banner picture of the Vipshop channel. */
  static get vipBannerUrl(): string {
    return AppEnv.settings.vipBannerUrl || scheme(AppEnv.settings.apiHttps) + AppEnv.settings.staticHost + '/public/goods/vip_banner.png';
  }
  static get appVideoBase(): string {
    return scheme(AppEnv.settings.apiHttps) + AppEnv.settings.staticHost + '/static/video';
  }

  /** A release build must not talk to a local or private-network API host: it stops the start with this error. */
  static assertConfig(): void {
    const { release, apiHost } = AppEnv.settings;
    if (release && isLocalOrPrivateHost(apiHost)) {
      throw new Error(
        '发布包仍在用本地/内网地址 (' + apiHost + ')。打包请传入：API_HOST=<正式接口域名> API_HTTPS=true',
      );
    }
  }
}

/** The API base for plain address building. */
export class DovixBase {
  static get suUrl(): string {
    return AppEnv.apiBase;
  }
}
