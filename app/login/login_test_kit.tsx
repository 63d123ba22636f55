// Test support for the sign-in pages: a back end answering by path, the page mounted over the shell page, and the
// toasts shown.
import React from 'react';
import { act, screen } from '@testing-library/react-native';
import { Nav } from '../../toolkit/util/navigator';
import { mountShell, settle } from '../dialog/navigator_test_utils';
import { Preferences } from '../platform/preferences';
import { okReply, recordRequests, signIn, type Reply } from '../service/endpoint_test_kit';
import { Global } from '../util/global';
import { ToastUtils } from '../util/toast_utils';

export const PHONE = '13812345678';
export const LOGIN_REPLY = { token: 'tok-new', expires_time: '2099-12-31 23:59:59', redirect: '0' };

/** A refusal envelope. */
export const failReply = (code: number, msg: string) => ({ status: 200, body: { code, msg, data: null } });

/**
 * The shared client answering by path: `routes` maps a path to its reply (the captcha and the rule have
 * defaults); anything else answers an empty success.
 */
export async function loginBackend(routes: Record<string, Reply> = {}) {
  const wire = recordRequests();
  const table: Record<string, Reply> = {
    '/captcha/get': okReply({ captchaId: 'cap-1', imageBase64: 'data:image/png;base64,AAAA' }),
    '/captcha/check': okReply({ passToken: 'pass-1' }),
    ...routes,
  };
  wire.replyWith((req) => {
    const path = new URL(req.url).pathname.replace(/^\/api/, '');
    const reply = Object.hasOwn(table, path) ? table[path] : okReply({});
    return typeof reply === 'function' ? reply(req) : reply;
  });
  await signIn(null);
  await Preferences.resetForTests();
  ToastUtils.resetForTests();
  return {
    sent: wire.sent,
    set(path: string, reply: Reply) {
      table[path] = reply;
    },
    /** The bodies posted to a path, in order. */
    bodies: (path: string) => wire.sent.filter((s) => s.path === path).map((s) => s.body),
  };
}

/** Resets `Global` to a fresh process with the given login rule loaded. */
export function withRule(rule: Record<string, unknown>) {
  Global.resetForTests();
  Global.loginRule = rule;
}

/** Shows `page` as route `name` over the shell page "/index". */
export async function mountPage(name: string, page: React.ReactNode): Promise<void> {
  await mountShell();
  act(() => {
    Nav.push({ name, build: () => page });
  });
  await settle();
}

export const toasts = () => ToastUtils.shownForTests.map((t) => t.text);
export const stackNames = () => Nav.entries().map((e) => e.name);
export { settle, screen };
