/*
 * Renders the order retrieval page against a recorded fake connection and checks what it sends,
 * shows and leaves behind. Each test first sets the answers with `serve`, then renders and flushes
 * so that the claim load on mount has settled, and only then types and presses. Results are read
 * from the recorded requests, the toasts kept for tests, the spinner count and the rendered tree.
 * The recorder and the toast list are shared by the tests, so both are reset before each one.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { TransportError } from '../core/net/http_client';
import { DecorateSection } from '../home/decorate/decorate_section';
import { okReply, recordRequests, signIn, signOut } from '../service/endpoint_test_kit';
import { personalNotifier } from '../util/app_notifiers';
import { Loading } from '../util/loading';
import { ToastUtils } from '../util/toast_utils';
import { claimState, OrderRetrieval } from './order_retrieval';

const wire = recordRequests();
/**
 * An empty async `act` lets promises that are already resolved run on and applies the state
 * updates they cause.
 */
const flush = () => act(async () => {});
/**
 * One pending claim without a remark and one added claim with a remark, so both forms of a claim
 * row get rendered.
 */
const claims = [
  { orderSn: 'A1', status: 0, createTime: 't0' },
  { orderSn: 'A2', status: 1, createTime: 't1', handlerRemark: '已补录到账户' },
];

/** Answers the claim list and the submission by path. */
function serve(submit: unknown) {
  wire.replyWith((req) => {
    // A function is called for each submission and may return a pending or rejected promise; any
    // other value becomes the body of a 200 reply. Every other path gets the claim list.
    if (req.url.includes('/order/submit')) return typeof submit === 'function' ? submit() : { status: 200, body: submit };
    return okReply(claims);
  });
}
const submits = () => wire.sent.filter((s) => s.path === '/order/submit');
const claimLoads = () => wire.sent.filter((s) => s.path === '/order/claim/list').length;
const button = () => screen.getByTestId('retrieval-submit');

// Signing in matters because the page loads claims only for a signed-in user. The stubbed design
// has no modules, so the decoration section adds nothing of its own to the page.
beforeEach(async () => {
  wire.reset();
  ToastUtils.resetForTests();
  await signIn();
  jest.spyOn(DecorateSection, 'loadDesign').mockResolvedValue({ exist: true, modules: [] });
});
afterEach(() => jest.restoreAllMocks());

describe('order retrieval', () => {
  // The string '1' reads as pending although the number 1 means added: only a JSON integer counts
  // as a status. A missing status and a null claim fall back to pending too.
  it.each([
    [{ status: 0 }, '待处理'],
    [{ status: 1 }, '已补录'],
    [{ status: 2 }, '已驳回'],
    [{ status: '1' }, '待处理'],
    [{}, '待处理'],
    [null, '待处理'],
  ])('claim %j reads %s', (claim, label) => expect(claimState(claim).label).toBe(label));

  // Blanks are trimmed only to decide whether the button is enabled; the request body must hold
  // the text exactly as typed.
  it('blanks only keep the button disabled; " 123 " is sent with its blanks', async () => {
    serve({ code: 0, data: null });
    render(<OrderRetrieval />);
    await flush();
    fireEvent.changeText(screen.getByTestId('retrieval-input'), '   ');
    expect(button().props.accessibilityState.disabled).toBe(true);
    fireEvent.changeText(screen.getByTestId('retrieval-input'), ' 123 ');
    expect(button().props.accessibilityState.disabled).toBe(false);
    fireEvent.press(button());
    await flush();
    expect(submits().map((s) => s.body)).toEqual([{ orderId: ' 123 ' }]);
  });

  it.each([
    [{ code: 0, data: { tip: '已提交，请等待审核' } }, '已提交，请等待审核'],
    [{ code: 0, data: null }, '提交成功'],
  ])('a success %j toasts %s, clears the field and reloads the claims', async (reply, toast) => {
    serve(reply);
    // Starts at false so that the true checked at the end can only come from the submission.
    personalNotifier.value = false;
    render(<OrderRetrieval />);
    await flush();
    expect(screen.getAllByTestId('claim')).toHaveLength(2);
    expect(screen.getByText('已补录')).toBeTruthy();
    expect(screen.getByText('处理说明：已补录到账户')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('retrieval-input'), '2025061012345');
    fireEvent.press(button());
    await flush();
    expect(ToastUtils.shownForTests.map((t) => t.text)).toEqual([toast]);
    expect(screen.getByTestId('retrieval-input').props.value).toBe('');
    expect(button().props.accessibilityState.disabled).toBe(true);
    // One load on mount and one after the success.
    expect(claimLoads()).toBe(2);
    expect(personalNotifier.value).toBe(true);
  });

  // Both cases must end in the catch of `submitOrder`: the expected toast is its fixed text, not
  // the '坏了' of the refusal.
  it.each([
    ['a refusal code', { status: 200, body: { code: 500, msg: '坏了' } }],
    ['a lost connection', () => Promise.reject(new TransportError('connectionError'))],
  ])('%s toasts the network failure and keeps the field', async (_name, reply) => {
    serve(typeof reply === 'function' ? reply : reply.body);
    render(<OrderRetrieval />);
    await flush();
    fireEvent.changeText(screen.getByTestId('retrieval-input'), '2025061012345');
    fireEvent.press(button());
    await flush();
    expect(ToastUtils.shownForTests.map((t) => t.text)).toEqual(['网络异常，提交失败，请稍后重试']);
    expect(screen.getByTestId('retrieval-input').props.value).toBe('2025061012345');
  });

  it('a second tap while submitting is ignored', async () => {
    let answer!: (v: unknown) => void;
    // The promise stays open until the test calls `answer`, which holds the page in its submitting
    // state.
    serve(() => new Promise((r) => (answer = r)));
    render(<OrderRetrieval />);
    await flush();
    fireEvent.changeText(screen.getByTestId('retrieval-input'), '2025061012345');
    fireEvent.press(button());
    // Nothing is flushed between the presses, and the button is still enabled because it depends
    // on the text alone. Only the page's own lock can stop this one.
    fireEvent.press(button());
    await act(async () => answer({ status: 200, body: { code: 0 } }));
    expect(submits()).toHaveLength(1);
  });

  it('a page closed during the submission leaves no spinner behind', async () => {
    let answer!: (v: unknown) => void;
    serve(() => new Promise((r) => (answer = r)));
    const { unmount } = render(<OrderRetrieval />);
    await flush();
    fireEvent.changeText(screen.getByTestId('retrieval-input'), '2025061012345');
    fireEvent.press(button());
    // Confirms that the spinner is up before the page goes; otherwise the final count of 0 would
    // prove nothing.
    expect(Loading.count).toBe(1);
    unmount();
    // The answer arrives after the unmount: the spinner must still be taken down, but no toast may
    // appear for a page that is gone.
    await act(async () => answer({ status: 200, body: { code: 0 } }));
    expect(Loading.count).toBe(0);
    expect(ToastUtils.shownForTests).toHaveLength(0);
  });

  it('signed out: no claim request and no list', async () => {
    // Undoes the sign-in of `beforeEach` before the page is rendered, as the page checks the login
    // when it mounts.
    await signOut();
    serve({ code: 0 });
    render(<OrderRetrieval />);
    await flush();
    expect(claimLoads()).toBe(0);
    expect(screen.queryByTestId('claim-list')).toBeNull();
  });
});
