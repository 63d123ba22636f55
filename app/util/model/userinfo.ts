import { lenientDouble, lenientId, lenientInt, lenientText, type JsonMap } from '../json_read';

/**
 * The signed-in user. Read leniently: texts from any value, numbers from numbers or texts, defaults otherwise.
 * A reply without an id (or with one that is no positive safe integer) gives `uid` 0, the id signed-out reports
 * carry.
 */
export class Userinfo {
  uid = 0;
  phone = '';
  nickname = '';
  realName = '';
  avatar = '';
  level = 3;
  levelJd = 3;
  levelPdd = 3;
  levelDy = 3;
  levelVip = 3;
  totalCash = 0;
  code = '';
  spreadCount = 0;
  aliProfile = '';
  spreadUid = 0;
  nowMoney = 0;
  unlockMoney = 0;

  static fromJson(json: JsonMap): Userinfo {
    const u = new Userinfo();
    u.uid = lenientId(json['uid'], 0);
    u.phone = lenientText(json['phone']);
    u.nickname = lenientText(json['nickname']);
    u.realName = lenientText(json['realName']);
    u.avatar = lenientText(json['avatar']);
    u.level = lenientInt(json['level'], 3);
    u.levelJd = lenientInt(json['levelJd'], 3);
    u.levelPdd = lenientInt(json['levelPdd'], 3);
    u.levelDy = lenientInt(json['levelDy'], 3);
    u.levelVip = lenientInt(json['levelVip'], 3);
    u.totalCash = lenientDouble(json['totalCash'], 0);
    u.code = lenientText(json['code']);
    u.spreadCount = lenientInt(json['spreadCount'], 0);
    u.aliProfile = lenientText(json['aliProfile']);
    u.spreadUid = lenientId(json['spreadUid'], 0);
    u.nowMoney = lenientDouble(json['nowMoney'], 0);
    u.unlockMoney = lenientDouble(json['unlockMoney'], 0);
    return u;
  }

  /** The nickname, or the phone number when there is no nickname. */
  get showName(): string {
    return this.nickname === '' ? this.phone : this.nickname;
  }

  toJson(): Record<string, unknown> {
    return {
      uid: this.uid,
      phone: this.phone,
      nickname: this.nickname,
      realName: this.realName,
      avatar: this.avatar,
      level: this.level,
      levelJd: this.levelJd,
      levelPdd: this.levelPdd,
      levelDy: this.levelDy,
      levelVip: this.levelVip,
      totalCash: this.totalCash,
      code: this.code,
      aliProfile: this.aliProfile,
      spreadCount: this.spreadCount,
      spreadUid: this.spreadUid,
      nowMoney: this.nowMoney,
      unlockMoney: this.unlockMoney,
    };
  }
}
