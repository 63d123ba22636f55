/*
 * Runs the profile text pages and the phone change pages against a faked backend, checking what is
 * sent, which toasts appear and which page is left on top. Each page test sets its replies with
 * `meBackend`, shows a page, acts on it and waits with `settle` before looking at the outcome. The
 * spacing tests call the pure function directly and need none of this. The last group runs the
 * same failures through both phone pages.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Nav } from '../../../toolkit/util/navigator';
import { TransportError } from '../../core/net/http_client';
import { crashReporter } from '../../platform/crash_reporter';
import { type Reply } from '../../service/endpoint_test_kit';
import { Global } from '../../util/global';
import { meBackend, settle, show, stackNames, toasts } from '../me_test_kit';
import { NicknamePage } from './nickname_page';
import { RealNamePage } from './realname_page';
import { PhoneCodePage } from '../phone/phone_code_page';
import { PhonePage } from '../phone/phone_page';
import { splitPhoneNumber } from '../phone/phone_spacing';

/**
 * An HTTP 200 reply with code 0 around the given fields. A refusal by `success: false` therefore
 * still arrives as an ordinary reply, unlike the code 400 used further down.
 */
const body = (data: Record<string, unknown>) => ({ status: 200, body: { code: 0, ...data } });

// The same tests run for both pages. The last column is the route's result after saving two
// blanks: the nickname page returns true, the real name page the text itself.
describe.each([
  ['nickname', () => <NicknamePage />, '昵称不能为空', 'nickname', true],
  ['real name', () => <RealNamePage />, '姓名不能为空', 'realName', '  '],
])('%s page', (_name, page, emptyToast, key, result) => {
  // Pushes the field page above a plain one, so that a successful save has something to pop back
  // to.
  async function open(reply = body({ success: true })) {
    const wire = await meBackend({ '/user/edit': reply });
    await show('/index', <></>);
    // The route's result is returned inside an object on purpose: an async function that returned
    // the promise itself would wait for it, and it settles only once the page closes.
    let popped: Promise<unknown> = Promise.resolve();
    act(() => {
      popped = Nav.push({ name: '/field', build: page }).result;
    });
    await settle();
    return { wire, popped };
  }

  it('refuses the empty text and sends blanks as typed; success closes with the result', async () => {
    const { wire, popped } = await open();
    // The first press comes with an empty input. That it sends nothing is proved further down,
    // where the backend has seen exactly one body.
    fireEvent.press(screen.getByTestId('profile-field-submit'));
    expect(toasts()).toEqual([emptyToast]);
    fireEvent.changeText(screen.getByTestId('profile-field-input'), '  ');
    fireEvent.press(screen.getByTestId('profile-field-submit'));
    await settle();
    expect(wire.bodies('/user/edit')).toEqual([{ [key]: '  ' }]);
    expect(toasts()).toEqual([emptyToast, '修改成功']);
    await expect(popped).resolves.toEqual(result);
  });

  // The backend sends the message "x", but the page shows its own fixed text.
  it('a refusal keeps the page and the text', async () => {
    await open(body({ success: false, msg: 'x' }));
    fireEvent.changeText(screen.getByTestId('profile-field-input'), '小明');
    fireEvent.press(screen.getByTestId('profile-field-submit'));
    await settle();
    expect(toasts()).toEqual(['修改失败']);
    expect(stackNames().at(-1)).toBe('/field');
    expect(screen.getByTestId('profile-field-input').props.value).toBe('小明');
  });
});

describe('phone spacing', () => {
  it('typing eleven digits groups them 3, 4 and 4', () => {
    // Feeds the digits one by one, each time with the text and length from the step before, as an
    // input field would. The result is 13 characters long: eleven digits and two spaces.
    let shown = '';
    let previous = 0;
    for (const digit of '13812345678') {
      ({ text: shown, previousLength: previous } = splitPhoneNumber(shown + digit, previous));
    }
    expect(shown).toBe('138 1234 5678');
  });

  // Each row gives the text, the length before the edit and the expected text. A shorter text
  // means a deletion: "138 " after length 5 loses its trailing space. "1381" after 3 is typing and
  // gains one, while the unspaced "13812" and the 13 digits stay as they are.
  it.each([
    ['1381', 3, '138 1'],
    ['138 ', 5, '138'],
    ['138 1234 ', 10, '138 1234'],
    ['13812', 4, '13812'],
    ['1381234567890', 0, '1381234567890'],
  ])('%j after length %s shows %j', (text, previous, shown) => expect(splitPhoneNumber(text, previous).text).toBe(shown));
});

describe('phone change', () => {
  it('checks the number with the anchored pattern before asking for a code', async () => {
    const wire = await meBackend({ '/register/verify': body({ success: true }) });
    await show('/authPage', <></>);
    act(() => {
      Nav.push({ name: '/phonePage', build: () => <PhonePage /> });
    });
    await settle();
    const input = screen.getByTestId('phone-input');
    // Three bad inputs in turn: nothing, ten digits and twelve digits. The twelve begin with a
    // well-formed number of eleven, so only a pattern anchored at its end turns them down.
    fireEvent.press(screen.getByTestId('phone-submit'));
    fireEvent.changeText(input, '1281234567');
    fireEvent.press(screen.getByTestId('phone-submit'));
    fireEvent.changeText(input, '138123456789');
    fireEvent.press(screen.getByTestId('phone-submit'));
    await settle();
    expect(toasts()).toEqual(['手机号不能为空', '手机号不正确', '手机号不正确']);
    expect(wire.paths()).not.toContain('/register/verify');
    fireEvent.changeText(input, '');
    // The input is looked up anew for each digit, because its value must include the spaces that
    // the page has added so far.
    for (const d of '13812345678') fireEvent.changeText(screen.getByTestId('phone-input'), screen.getByTestId('phone-input').props.value + d);
    expect(screen.getByTestId('phone-input').props.value).toBe('138 1234 5678');
    fireEvent.press(screen.getByTestId('phone-submit'));
    await settle();
    // The request carries the bare digits, while the code page is opened with the spaced form.
    expect(wire.bodies('/register/verify')).toEqual([{ phone: '13812345678' }]);
    expect(Nav.entries().at(-1)?.args).toEqual({ mobile: '138 1234 5678' });
  });

  // Three pages are on the stack, the middle one empty. Success must close both the code page and
  // the phone page to end at "/authPage".
  it('the fourth digit binds the number and "修改成功" pops back to the account page', async () => {
    const wire = await meBackend({ '/user/bind/mobile': body({ success: true }) });
    await show('/authPage', <></>);
    act(() => {
      Nav.push({ name: '/phonePage', build: () => <></> });
      Nav.push({ name: '/phoneCodePage', build: () => <PhoneCodePage args={{ mobile: '138 1234 5678' }} /> });
    });
    await settle();
    expect(screen.getByTestId('phone-code-sent').props.children).toBe('已发送验证码至138 1234 5678');
    // Three digits must send nothing; the fourth sends the request without any button being
    // pressed.
    fireEvent.changeText(screen.getByTestId('phone-code-input'), '123');
    await settle();
    expect(wire.paths()).not.toContain('/user/bind/mobile');
    fireEvent.changeText(screen.getByTestId('phone-code-input'), '1234');
    await settle();
    expect(wire.bodies('/user/bind/mobile')).toEqual([{ account: '13812345678', captcha: '1234' }]);
    expect(toasts()).toEqual(['修改成功']);
    expect(stackNames().at(-1)).toBe('/authPage');
  });

  // With no `mobile` in the arguments four digits still send nothing; the second half opens the
  // page with a number, and there the refusal's message is shown.
  it('without a number the code page sends nothing; a refusal shows the message', async () => {
    const wire = await meBackend({ '/user/bind/mobile': body({ success: false, msg: '验证码错误' }) });
    await show('/phoneCodePage', <PhoneCodePage args={{}} />);
    fireEvent.changeText(screen.getByTestId('phone-code-input'), '1234');
    await settle();
    expect(wire.paths()).not.toContain('/user/bind/mobile');
    await show('/phoneCodePage', <PhoneCodePage args={{ mobile: '13812345678' }} />);
    fireEvent.changeText(screen.getByTestId('phone-code-input'), '9999');
    await settle();
    expect(toasts()).toEqual(['验证码错误']);
  });

  // A refusal by body code: the HTTP status is 200 and the code inside is 400.
  const refusal = (msg: string): Reply => ({ status: 200, body: { code: 400, msg } });
  // Throws instead of answering, so the page meets a failure of the transport and not a reply.
  const timeOut: Reply = () => {
    throw new TransportError('receiveTimeout');
  };
  // For each page the endpoint to fail, a name for the test title and the input that triggers the
  // request: the phone page needs a press, the code page only its fourth digit.
  const pages: Array<[string, string, () => void]> = [
    ['/register/verify', 'the phone page', () => {
      fireEvent.changeText(screen.getByTestId('phone-input'), '13812345678');
      fireEvent.press(screen.getByTestId('phone-submit'));
    }],
    ['/user/bind/mobile', 'the code page', () => fireEvent.changeText(screen.getByTestId('phone-code-input'), '1234')],
  ];
  // Two pages times four failures give eight cases. A blank or empty message must lead to the
  // general text, and a time-out has a text of its own.
  describe.each(pages)('a failed %s on %s', (path, _page, submit) => {
    it.each([
      ['a refusal', refusal('手机号已注册'), '手机号已注册'],
      ['a refusal without a message', refusal(' '), '修改失败，请稍后重试'],
      ['a time-out', timeOut, '网络异常，请稍后重试'],
      ['a reply with success false and no message', body({ success: false, msg: '' }), '修改失败，请稍后重试'],
    ])('%s: a toast, no crash report, and the page stays', async (_case, reply, text) => {
      await meBackend({ [path]: reply });
      Global.consented = true;
      // Emptied first, so that the check below speaks for this case alone and not for reports left
      // by an earlier one.
      crashReporter.recorder.calls.length = 0;
      await show('/page', path === '/register/verify' ? <PhonePage /> : <PhoneCodePage args={{ mobile: '138 1234 5678' }} />);
      submit();
      await settle();
      expect(toasts()).toEqual([text]);
      expect(crashReporter.calls).toEqual([]);
      expect(stackNames().at(-1)).toBe('/page');
    });
  });
});
