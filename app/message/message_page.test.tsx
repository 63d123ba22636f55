/*
 * Drives the message page against canned replies by path and reads the result from test ids, the
 * recorded requests and the navigator's entries. The label helpers are checked directly, the page
 * itself through taps and paging. Paging and sign-out cases hold a reply back with a promise whose
 * resolver is kept outside the handler, which fixes the order of events without timers. A settle
 * after each release lets the page take in the reply before the checks.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Nav } from '../../toolkit/util/navigator';
import { meBackend, settle, show } from '../me/me_test_kit';
import { okReply } from '../service/endpoint_test_kit';
import { personalNotifier } from '../util/app_notifiers';
import { Global } from '../util/global';
import { MessagePage, typeOf, unreadTitle } from './message_page';

/**
 * Unread and without a link by default; `extra` is spread last, so it can override any of these
 * fields.
 */
const message = (id: number, extra: Record<string, unknown> = {}) => ({ id, type: 4, title: '消息' + id, content: '内容', createTime: '2025-06-01', readStatus: 0, ...extra });
const open = () => show('/message', <MessagePage />);
const unread = () => screen.getByTestId('message-unread').props.children;

describe('message list', () => {
  it.each([
    [3, '3 条未读'],
    [0, '全部已读'],
    [-1, '全部已读'],
  ])('an unread count of %s reads %s', (count, text) => expect(unreadTitle(count)).toBe(text));

  it.each([
    [1, '系统公告'],
    [4, '返现提醒'],
    ['1', '通知'],
    [undefined, '通知'],
    [9, '通知'],
  ])('type %j is labelled %s', (type, label) => expect(typeOf(type).label).toBe(label));

  it('an unread tap marks it read at the server, then counts down and clears its dot', async () => {
    // Two rows, one of them already read, so exactly one dot is expected although the server's
    // count says 3: the title follows the count, not the rows.
    const wire = await meBackend({ '/message/list': okReply({ list: [message(7), message(8, { readStatus: 1 })], unread: 3, hasMore: false }), '/message/read': okReply(true) });
    personalNotifier.value = true;
    await open();
    expect(unread()).toBe('3 条未读');
    expect(screen.getAllByTestId('message-unread-dot')).toHaveLength(1);
    fireEvent.press(screen.getAllByTestId('message-card')[0]);
    await settle();
    // The id is the number 7 in the list but text in the query. The single entry also shows that
    // the read card caused no request.
    expect(wire.sent.filter((s) => s.path === '/message/read').map((s) => s.query)).toEqual([[['id', '7']]]);
    expect(unread()).toBe('2 条未读');
    expect(screen.queryAllByTestId('message-unread-dot')).toHaveLength(0);
    // The notifier drops to false with 2 messages still unread: one successful mark is enough.
    expect(personalNotifier.value).toBe(false);
  });

  it('a read message opens its link without a request; one without a link does nothing', async () => {
    const wire = await meBackend({
      '/message/list': okReply({ list: [message(1, { readStatus: 1, link: 'https://www.example.com/a' }), message(2, { readStatus: 1 })], unread: 0 }),
    });
    await open();
    fireEvent.press(screen.getAllByTestId('message-card')[1]);
    // The card without a link is pressed first; if it opened something, the entry list below would
    // hold two items instead of one.
    fireEvent.press(screen.getAllByTestId('message-card')[0]);
    await settle();
    expect(wire.paths()).not.toContain('/message/read');
    // The first two entries were on the navigator before the taps, so only what the taps pushed is
    // compared.
    expect(Nav.entries().slice(2).map((e) => [e.name, (e.args as Record<string, unknown>).url])).toEqual([['/webview', 'https://www.example.com/a']]);
  });

  it.each([
    ['a failed first load', { status: 500, body: {} }],
    ['a reply of the wrong shape', okReply({ list: 'nope', unread: 'x' })],
  ])('%s shows "暂无消息"', async (_what, reply) => {
    await meBackend({ '/message/list': reply });
    await open();
    expect(screen.getByText('暂无消息')).toBeTruthy();
    expect(unread()).toBe('全部已读');
  });

  it('pages in one next-page request at a time and stops after the last page', async () => {
    let pending: ((v: unknown) => void) | null = null;
    const wire = await meBackend({
      '/message/list': async (req) => {
        const page = new URL(req.url).searchParams.get('page');
        if (page === '1') return okReply({ list: Array.from({ length: 20 }, (_, i) => message(i + 1, { readStatus: 1 })), unread: 0, hasMore: true });
        // Page 2 hangs here until the test calls `pending`, which leaves time to see whether a
        // further request goes out meanwhile.
        await new Promise((r) => (pending = r));
        return okReply({ list: [message(21, { readStatus: 1 })], hasMore: false });
      },
    });
    await open();
    await settle();
    const pages = () => wire.sent.filter((s) => s.path === '/message/list').map((s) => s.query.find(([k]) => k === 'page')?.[1]);
    // Page 2 is asked for without any scrolling: the end row requests it as soon as it is mounted.
    expect(pages()).toEqual(['1', '2']);
    pending!(null);
    await settle();
    // The reply to page 2 says `hasMore: false`, so the end row goes away and page 3 is never
    // asked for.
    expect(pages()).toEqual(['1', '2']);
    expect(screen.queryByTestId('message-more')).toBeNull();
  });

  it.each([
    ['the first page', '1'],
    ['a next page', '2'],
  ])('%s landing after a sign-out writes nothing', async (_what, held) => {
    let release = () => {};
    await meBackend({
      '/message/list': async (req) => {
        const page = new URL(req.url).searchParams.get('page');
        // `release` is replaced only once the held request arrives, so it must be called after the
        // page is open; before that it is the empty function.
        if (page === held) await new Promise<void>((r) => (release = r));
        return page === '1'
          ? okReply({ list: Array.from({ length: 20 }, (_, i) => message(i + 1, { readStatus: 1 })), unread: 3, hasMore: true })
          : okReply({ list: [message(21, { readStatus: 1 })], hasMore: false });
      },
    });
    await open();
    // The user is cleared while the held reply is still on its way, then the reply is let through.
    await act(() => Global.clearUser());
    release();
    await settle();
    if (held === '1') {
      expect(screen.getByTestId('message-loading')).toBeTruthy();
      // The held reply carries `unread: 3`; the title still reads as for 0 because nothing of that
      // reply was stored.
      expect(unread()).toBe('全部已读');
    } else {
      // the old user's next page neither adds its rows nor ends the list
      expect(screen.getByTestId('message-more')).toBeTruthy();
    }
  });
});

