// Leaving the account: the push alias goes (the next person on this phone gets none of this user's cash notices),
// the login is cleared and the app starts again at a new tab shell.
import React from 'react';
import { Nav } from '../../../toolkit/util/navigator';
import { Index } from '../../index/index_page';
import { push } from '../../platform/push';
import { Global } from '../../util/global';

/** Removes the device's push alias; a failure is printed and stops nothing. */
export async function deleteAliasQuietly(): Promise<void> {
  try {
    await push.deleteAlias();
  } catch (e) {
    console.log('[推送] 删除别名失败：', String(e));
  }
}

/** Replaces the whole page stack with a new tab shell (an unnamed route). */
export function restartAtTabShell(): void {
  Nav.pushAndRemoveAll({ build: () => React.createElement(Index) });
}

/** Signs out: alias and login go without waiting, and the new tab shell shows at once. */
export function logout(): void {
  void deleteAliasQuietly();
  Global.clearUser({ keepAuth: false }).catch((e) => console.log('[登录] 退出失败：', String(e)));
  restartAtTabShell();
}
