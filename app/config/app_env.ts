import { buildSettings, type BuildSettings } from './build_settings';
import { hostProblem, releaseConfigError } from './release_hosts';

/** Whether a host (with or without port) is a loopback, private-network, link-local or unspecified address. */
export function isLocalOrPrivateHost(hostWithPort: string): boolean {
  return hostProblem(hostWithPort) === '本地/内网地址';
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

  /**
   * A release build speaks HTTPS to public hosts only: with a local, private or missing host, or plain HTTP, it
   * stops the start with this error (the build itself already refuses such settings).
   */
  static assertConfig(): void {
    const settings = AppEnv.settings;
    if (!settings.release) return;
    const error = releaseConfigError({
      apiHost: settings.apiHost,
      apiHttps: settings.apiHttps,
      webHost: settings.webHost,
      staticHost: settings.staticHost,
      bankLookupBase: settings.bankCard?.lookupBase,
      bankLogoBase: settings.bankCard?.logoBase,
    });
    if (error) throw new Error(error);
  }
}

/** The API base for plain address building. */
export class DovixBase {
  static get suUrl(): string {
    return AppEnv.apiBase;
  }
}
