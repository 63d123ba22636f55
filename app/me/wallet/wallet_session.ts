// Loads that belong to the signed-in user: a reply that arrives after a sign-out or a switch of user is dropped.
import { Userinfo } from '../../util/model/userinfo';
import { BService } from '../../service/b_service';
import { Global } from '../../util/global';
import type { JsonMap } from '../../util/json_read';
import { ReplyGuard } from '../../util/reply_guard';

/**
 * Loads the signed-in user from "/userinfo" and makes the record the app's current user. An empty reply (no
 * token) installs nothing; a reply that arrives after a sign-out or a switch of user is dropped (null). A failed
 * request gives null as well.
 */
export async function loadCurrentUser(): Promise<JsonMap | null> {
  const sameUser = ReplyGuard.sameUser();
  let map: JsonMap;
  try {
    map = await BService.userinfo();
  } catch (e) {
    console.log('[资金管理] 用户信息加载失败：' + (e instanceof Error ? e.message : '请求异常'));
    return null;
  }
  if (!sameUser()) return null;
  if (Object.keys(map).length > 0) Global.userinfo = Userinfo.fromJson(map);
  return map;
}
