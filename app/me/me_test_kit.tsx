// Test support for the account pages: the back end by path over a signed-in (or signed-out) user, the page shown
// as a route, and what the pages asked of the navigator and the toasts.
import React from 'react';
import { act, screen, within } from '@testing-library/react-native';
import { Nav } from '../../toolkit/util/navigator';
import { loginBackend, mountPage, settle, stackNames, toasts } from '../login/login_test_kit';
import { recordPushForTests } from '../platform/push';
import { okReply, signIn, type Reply } from '../service/endpoint_test_kit';
import { personalNotifier } from '../util/app_notifiers';
import { Global } from '../util/global';
import { resetPersonalCentreForTests } from './centre/my_self_state';

export const USER = {
  uid: 23,
  phone: '13812345678',
  nickname: '省钱小能手',
  realName: '李四',
  avatar: '',
  totalCash: '15.5',
  code: 'DX8866',
  nowMoney: '86.40',
  aliProfile: '',
};

/** A fresh process with the given replies; signed in unless `signedIn` is false. */
export async function meBackend(routes: Record<string, Reply> = {}, { signedIn = true }: { signedIn?: boolean } = {}) {
  Global.resetForTests();
  resetPersonalCentreForTests();
  personalNotifier.value = false;
  const push = recordPushForTests();
  const wire = await loginBackend({
    '/userinfo': okReply(USER),
    '/commissionInfo': okReply({ today: 1.2, month: 12.3, frozenAmount: 4 }),
    '/user/stat': okReply({ orderCount: 12, collectCount: 0 }),
    '/message/unread': okReply(0),
    '/tao/home/url': { status: 200, body: { code: 0, success: true, data: {} } },
    '/login/rule': okReply({}),
    ...routes,
  });
  if (signedIn) await signIn();
  return { ...wire, push, paths: () => wire.sent.map((s) => s.path) };
}

/** Shows `page` as route `name` over the shell page and lets its first loads land. */
export async function show(name: string, page: React.ReactNode): Promise<void> {
  await mountPage(name, page);
  await settle();
}

/** The route names pushed on top of `name`, with their argument maps. */
export const pushedAbove = () => Nav.entries().slice(2).map((e) => [e.name, e.args]);

export const tick = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));

export { settle, stackNames, toasts };

/** The text of the top page's title bar. */
export function titleText(): string {
  const bars = screen.getAllByTestId('title-bar');
  const title = within(bars[bars.length - 1]).queryByTestId('title-text');
  return title ? String(title.props.children) : '';
}
