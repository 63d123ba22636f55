/*
 * Builds a settings object from a JSON map and writes it back as a plain record. Reading starts
 * from an instance filled with the field defaults, so an absent key keeps its default, and a
 * strict reader that throws leaves the caller with no half-read object. Only splashInterval and
 * homeMenu are forgiving: unusable values there give 3 and an empty list. The nested pop-up
 * settings are handed to ActivityInfo in both directions.
 */
import { isJsonMap, JsonStrict, wholeNumber, type JsonMap } from '../json_read';
import { ActivityInfo } from './activity_info';

/**
 * The start-up configuration. Read strictly: a text key holding another type, a "spreadLevel" that is not an
 * integer, an `ActivityInfo` field that is not a text, or a "huodong" that is not a map fails the whole reading.
 */
export class AppInfo {
  kuCid = '';
  cmsUrl = '';
  share = '';
  shareContent = '';
  shareGoods = '';
  alired = '';
  taored = '';
  contractPreviewUrl: string | null = null;
  skipCode = '1';
  spreadLevel = 3;
  huodong = new ActivityInfo();
  appName = '';
  logo = '';
  wxAppId = '';
  companyName = '';
  qiyeWechatKfUrl = '';
  shareTitle = '';
  shareDesc = '';
  contactPhone = '';
  aboutUrl = '';
  privacyUrl = '';
  agreementUrl = '';
  iosVersion = '';
  androidVersion = '';
  forceUpdate = '0';
  homeMenu: unknown[] = [];
  splashImg = '';
  splashInterval = 3;
  defaultPlatform = '';
  autoParse = '1';
  showHistory = '1';
  couponTip = '';

  static fromJson(json: JsonMap): AppInfo {
    const info = new AppInfo();
    // The instance's own value is the fallback, so an absent skipCode stays '1' and an absent
    // forceUpdate stays '0' without a second table of defaults.
    for (const key of TEXT_KEYS) info[key] = JsonStrict.text(json, key, info[key]);
    info.contractPreviewUrl = JsonStrict.optionalText(json, 'contractPreviewUrl');
    info.spreadLevel = JsonStrict.int(json, 'spreadLevel', 3);
    const huodong = json['huodong'];
    // Absent or null keeps the blank ActivityInfo set by the field, so toJson can call
    // huodong.toJson() without a null check.
    if (huodong != null) {
      if (!isJsonMap(huodong)) throw new TypeError('"huodong" is not a map');
      info.huodong = ActivityInfo.fromJson(huodong);
    }
    const menu = json['homeMenu'];
    // The copy is shallow: the list is independent of the source, but its entries are shared.
    info.homeMenu = Array.isArray(menu) ? [...menu] : [];
    info.splashInterval = AppInfo._splashSeconds(json['splashInterval']);
    return info;
  }

  /** Seconds of the splash countdown: numbers cut, texts parsed as decimal integers; below 1 or unreadable: 3. */
  static _splashSeconds(value: unknown): number {
    // 5.9 becomes 5, while 0 and 'abc' both end at 3, so the result is at least 1.
    const n = wholeNumber(value);
    return n == null || n < 1 ? 3 : n;
  }

  toJson(): Record<string, unknown> {
    return {
      kuCid: this.kuCid,
      cmsUrl: this.cmsUrl,
      share: this.share,
      shareContent: this.shareContent,
      shareGoods: this.shareGoods,
      alired: this.alired,
      taored: this.taored,
      contractPreviewUrl: this.contractPreviewUrl,
      skipCode: this.skipCode,
      spreadLevel: this.spreadLevel,
      defaultPlatform: this.defaultPlatform,
      autoParse: this.autoParse,
      showHistory: this.showHistory,
      couponTip: this.couponTip,
      appName: this.appName,
      logo: this.logo,
      companyName: this.companyName,
      qiyeWechatKfUrl: this.qiyeWechatKfUrl,
      wxAppId: this.wxAppId,
      shareTitle: this.shareTitle,
      shareDesc: this.shareDesc,
      contactPhone: this.contactPhone,
      aboutUrl: this.aboutUrl,
      privacyUrl: this.privacyUrl,
      agreementUrl: this.agreementUrl,
      iosVersion: this.iosVersion,
      androidVersion: this.androidVersion,
      forceUpdate: this.forceUpdate,
      homeMenu: this.homeMenu,
      splashImg: this.splashImg,
      splashInterval: this.splashInterval,
      huodong: this.huodong.toJson(),
    };
  }
}

/**
 * A new text field needs its name here, a field with a default and a line in toJson.
 * contractPreviewUrl is read separately because it may be null.
 */
const TEXT_KEYS = [
  'kuCid', 'cmsUrl', 'share', 'shareContent', 'shareGoods', 'alired', 'taored', 'skipCode', 'appName', 'logo',
  'wxAppId', 'companyName', 'qiyeWechatKfUrl', 'shareTitle', 'shareDesc', 'contactPhone', 'aboutUrl', 'privacyUrl',
  'agreementUrl', 'iosVersion', 'androidVersion', 'forceUpdate', 'splashImg', 'defaultPlatform', 'autoParse',
  'showHistory', 'couponTip',
] as const;
