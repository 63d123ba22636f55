/*
 * Drives the feedback page through its input and submit button against a test backend whose answer
 * to one path is chosen by each test. The outcome is read in three places: the toasts, the bodies
 * the backend received and the names on the page stack. A successful submission closes the page,
 * while a refused or failed one leaves it open.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { okReply, type Reply } from '../../service/endpoint_test_kit';
import { loginBackend, mountPage, settle, stackNames, toasts } from '../../login/login_test_kit';
import { FeedbackPage } from './feedback_page';

jest.setTimeout(20_000);

const PATH = '/user/feedback/add';
/**
 * `b` is spread after `code: 0`, so a test can replace the code, as the refusal case does with
 * 500.
 */
const body = (b: object): Reply => ({ status: 200, body: { code: 0, ...b } });

/**
 * The backend is set up before the page is mounted, and is returned so that a test can inspect
 * what was sent.
 */
async function open(reply: Reply = body({ success: true, msg: '感谢您的反馈', data: null })) {
  const backend = await loginBackend({ [PATH]: reply });
  await mountPage('/feedback', <FeedbackPage />);
  return backend;
}
const type = (text: string) => fireEvent.changeText(screen.getByTestId('feedback-input'), text);
const submit = async () => {
  fireEvent.press(screen.getByTestId('feedback-submit'));
  await settle();
};

describe('FeedbackPage', () => {
  // Length is judged after trimming: '  abcd  ' has eight characters as typed but four that count,
  // so it is refused like 'abcd'.
  it.each([
    ['   ', '请填写更多意见'],
    ['abcd', '意见太短了，多写几个字吧'],
    ['  abcd  ', '意见太短了，多写几个字吧'],
  ])('%j is refused with %s and sends nothing', async (text, toast) => {
    const backend = await open();
    type(text);
    await submit();
    expect(toasts()).toEqual([toast]);
    expect(backend.bodies(PATH)).toEqual([]);
  });

  it('counts the text as typed, sends it trimmed, and closes after "反馈成功"', async () => {
    const backend = await open();
    type('  五个字意见  ');
    // Two spaces, five characters and two spaces make 9, although only the five are sent.
    expect(screen.getByTestId('feedback-counter').props.children).toBe('9/100');
    expect(screen.getByTestId('feedback-input').props.maxLength).toBe(100);
    await submit();
    expect(backend.bodies(PATH)).toEqual([{ feedback: '五个字意见' }]);
    expect(toasts()).toEqual(['反馈成功']);
    expect(stackNames()).not.toContain('/feedback');
  });

  it('ignores a second tap while the first is under way', async () => {
    // Holds the resolver of the pending reply, so the test decides when the first submission ends.
    let answer: (r: Reply) => void = () => {};
    const backend = await open(() => new Promise((resolve) => (answer = resolve as never)));
    type('hello world');
    fireEvent.press(screen.getByTestId('feedback-submit'));
    // Pressed again while no answer has been given; the backend must still have received just one
    // body.
    fireEvent.press(screen.getByTestId('feedback-submit'));
    await act(async () => {});
    expect(screen.getByText('提交中…')).toBeTruthy();
    expect(backend.bodies(PATH)).toHaveLength(1);
    await act(async () => answer(okReply(null) as never));
    await settle();
    expect(stackNames()).not.toContain('/feedback');
  });

  // A reply with `success` false shows its own `msg` if it has one, but a refusal code shows the
  // network text even though a `msg` came with it.
  it.each([
    ['success false without msg', body({ success: false, data: null }), '提交失败，请稍后重试'],
    ['success false with msg', body({ success: false, msg: '今天已反馈过', data: null }), '今天已反馈过'],
    ['a refusal code', body({ code: 500, msg: '服务异常', data: null }), '提交失败，请检查网络后重试'],
    ['a broken connection', () => Promise.reject(new Error('offline')), '提交失败，请检查网络后重试'],
  ])('%s: toasts its text and keeps the text for another try', async (_n, reply, toast) => {
    await open(reply as Reply);
    type('hello world');
    await submit();
    expect(toasts()).toEqual([toast]);
    expect(stackNames().at(-1)).toBe('/feedback');
    expect(screen.getByTestId('feedback-input').props.value).toBe('hello world');
    // The button is back to its idle label, so another try is possible.
    expect(screen.getByText('提交')).toBeTruthy();
  });
});
