// Two presses in one frame (before the page has redrawn) run a request button's action once: one request, one result.
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { LoginCode } from '../login/login_code';
import { LOGIN_REPLY } from '../login/login_test_kit';
import { MessagePage } from '../message/message_page';
import { okReply, type Reply } from '../service/endpoint_test_kit';
import { Global } from '../util/global';
import { meBackend, settle, show, stackNames, toasts } from './me_test_kit';
import { Userinfo } from '../util/model/userinfo';
import { NicknamePage } from './profile/nickname_page';
import { PhoneCodePage } from './phone/phone_code_page';
import { PhonePage } from './phone/phone_page';
import { RealNamePage } from './profile/realname_page';
import { AddCard } from './wallet/add_card_page';
import { CashPage } from './wallet/cash_page';

/**
 * Puts the fields beside `code` at the top level of the reply, so a row sets `success`, `data` or
 * `msg` itself.
 */
const body = (fields: Record<string, unknown>): Reply => ({ status: 200, body: { code: 0, ...fields } });
/**
 * Takes the first match, as a test id may occur more than once on the screen; with no match at all
 * it throws.
 */
const press = (testID: string) => fireEvent.press(screen.getAllByTestId(testID)[0]);
const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);

/**
 * One case of the table. The test installs `replies`, shows `page`, runs `fill`, then `twice`, and
 * finally counts the requests to `path` and calls `result`.
 */
interface Row {
  page: React.ReactElement;
  /**
   * Laid over the default replies of `meBackend`, so a row lists only the paths it adds or
   * changes.
   */
  replies: Record<string, Reply>;
  /** Readies the page for its action (typing, a lookup), before the double press. */
  fill?: () => Promise<void> | void;
  /** The two presses (or code entries) of one frame. */
  twice: () => void;
  /**
   * Only requests to this path are counted; loads and lookups on other paths don't affect the
   * result.
   */
  path: string;
  /**
   * Checks what the user sees, which the request count alone would not cover, such as a doubled
   * toast or a second dialog.
   */
  result: () => void;
}

const ROWS: Array<[string, Row]> = [
  [
    'withdrawal "提现"',
    {
      page: <CashPage args={{ cash: 100 }} />,
      replies: {
        '/extract/config': okReply({
          ...{ extractIntervalDesc: '每天可提现一次', extractFeeDesc: 'T+1天到账', extractMinDesc: '满1元可提现' },
          ...{ weixin: '0', alipay: '0', bank: '1', extractMax: '3000', extractMin: '1' },
        }),
        '/user/bank/list': okReply([{ id: 2, bankName: '建设银行', bankNo: '6217****9012', bankNoFull: '6217001234569012', phone: '13900139000', extractDefault: 1 }]),
        '/extract/cash': body({ success: true }),
      },
      // The comma runs both presses in one callback, with no await between them that would let the
      // page redraw.
      twice: () => (press('cash-submit'), press('cash-submit')),
      path: '/extract/cash',
      result: () => expect(toasts()).toEqual(['提现成功']),
    },
  ],
  [
    'card binding "提 交"',
    {
      page: <AddCard args={{}} />,
      replies: {
        '/pay/bank/info': body({ success: true, data: { cardType: 'DEBIT', bankName: '工商银行' } }),
        '/pay/bank/bind': body({ success: true, data: { requestNo: 'P1' } }),
      },
      // The settle between the two fields lets the work started by the card number finish before
      // the phone is typed and the form is sent.
      fill: async () => {
        type('add-card-number', '6222021234567890');
        await settle();
        type('add-card-phone', '13800138000');
      },
      twice: () => (press('add-card-submit'), press('add-card-submit')),
      path: '/pay/bank/bind',
      // A second run of the action could stack another dialog, so exactly one must be open.
      result: () => expect(screen.getAllByTestId('sms-code-dialog')).toHaveLength(1),
    },
  ],
  [
    'phone change "确定"',
    {
      page: <PhonePage />,
      replies: { '/register/verify': body({ success: true }) },
      fill: () => type('phone-input', '13812345678'),
      twice: () => (press('phone-submit'), press('phone-submit')),
      path: '/register/verify',
      // The page moves on after success, so a repeated action would show up as a second code page
      // on the stack.
      result: () => expect(stackNames().filter((name) => name === '/phoneCodePage')).toHaveLength(1),
    },
  ],
  [
    'the phone code page',
    {
      page: <PhoneCodePage args={{ mobile: '138 1234 5678' }} />,
      replies: { '/user/bind/mobile': body({ success: true }) },
      // There is no button to press here: entering the code is itself the action, so the same text
      // is entered twice.
      twice: () => (type('phone-code-input', '1234'), type('phone-code-input', '1234')),
      path: '/user/bind/mobile',
      result: () => expect(toasts()).toEqual(['修改成功']),
    },
  ],
  [
    'invite code "确认"',
    {
      page: <LoginCode args={{ ...LOGIN_REPLY, redirect: '1' }} />,
      replies: { '/user/edit': body({ success: false, msg: '口令无效' }) },
      fill: () => type('invite-input', 'ABCD'),
      twice: () => (press('invite-confirm'), press('invite-confirm')),
      path: '/user/edit',
      // This reply is a refusal, so the row covers the failure path: its message must appear once
      // as well.
      result: () => expect(toasts()).toEqual(['口令无效']),
    },
  ],
  ...[
    ['nickname "确定"', <NicknamePage key="n" />],
    ['real name "确定"', <RealNamePage key="r" />],
  ].map(([name, page]): [string, Row] => [
    name as string,
    {
      page: page as React.ReactElement,
      replies: { '/user/edit': body({ success: true }) },
      // The nickname and real name pages use the same test ids, path and success toast, so one
      // mapped row serves both.
      fill: () => type('profile-field-input', '小明'),
      twice: () => (press('profile-field-submit'), press('profile-field-submit')),
      path: '/user/edit',
      result: () => expect(toasts()).toEqual(['修改成功']),
    },
  ]),
  [
    'an unread message',
    {
      page: <MessagePage />,
      replies: {
        '/message/list': okReply({ list: [{ id: 7, title: '消息7', readStatus: 0 }], unread: 3, hasMore: false }),
        '/message/read': okReply(true),
      },
      twice: () => (press('message-card'), press('message-card')),
      path: '/message/read',
      // The list arrives with 3 unread, and one message read leaves 2; counting the second press
      // as well would take the number lower.
      result: () => expect(screen.getByTestId('message-unread').props.children).toBe('2 条未读'),
    },
  ],
];

describe.each(ROWS)('%s', (_name, row) => {
  it('pressed twice in one frame sends one request and gives one result', async () => {
    const wire = await meBackend(row.replies);
    // Set after `meBackend`, which resets Global and would wipe it, and before `show`, so that the
    // page has the user from its first render.
    Global.userinfo = Userinfo.fromJson({ uid: 23, spreadUid: 1, phone: '13800138000' });
    await show('/page', row.page);
    await row.fill?.();
    // One act around both presses holds back the redraw until they are done. A button disabled
    // only through rendered state would still take the second press, and that is the case tested
    // here.
    act(row.twice);
    await settle();
    await settle();
    // Exactly one: zero would mean that the action never ran, two that the second press got
    // through.
    expect(wire.paths().filter((path) => path === row.path)).toHaveLength(1);
    row.result();
  });
});
