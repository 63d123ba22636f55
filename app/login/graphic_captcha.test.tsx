/*
 * Renders the picture captcha against a fake login backend whose captcha route gives a chosen
 * reply. The checks read the picture on screen, the retry view and the pairs of id and code
 * reported through onChanged. Requests start on mount and on a tap of the picture, and the last
 * test makes two of them overlap.
 */
import React from 'react';
import { render, screen, userEvent, waitFor } from '@testing-library/react-native';
import { okReply, type Reply } from '../service/endpoint_test_kit';
import { captchaBase64, GraphicCaptcha } from './graphic_captcha';
import { loginBackend } from './login_test_kit';

/**
 * Throws while no picture is on screen, which waitFor takes as "not yet" and tries again.
 */
const imageUri = () => (screen.getByTestId('captcha-image').props.source as { uri: string }).uri;

/**
 * The backend has to be in place before the render, because the component asks for its first
 * picture on mount.
 */
async function mount(reply: Reply) {
  const backend = await loginBackend({ '/captcha/get': reply });
  const onChanged = jest.fn();
  render(<GraphicCaptcha height={46} underline={false} onChanged={onChanged} />);
  return { backend, onChanged };
}

describe('GraphicCaptcha', () => {
  it.each([
    ['data:image/png;base64,AAAA', 'AAAA'],
    ['AAAA', 'AAAA'],
    ['data:a,b,CCCC', 'CCCC'],
  ])('picture %j shows the Base64 text %j', async (picture, base64) => {
    // The text after the last comma counts, so 'data:a,b,CCCC' gives 'CCCC'; without a comma the
    // whole text is kept.
    expect(captchaBase64(picture)).toBe(base64);
    const { onChanged } = await mount(okReply({ captchaId: 'cap-1', imageBase64: picture }));
    await waitFor(() => expect(imageUri()).toBe('data:image/png;base64,' + base64));
    expect(onChanged).toHaveBeenCalledWith('cap-1', '');
  });

  // Two of these arrive with HTTP status 200 and a JSON body but still carry no usable picture
  // data: the refusal and the list.
  it.each([
    ['no captchaId', okReply({ imageBase64: 'AAAA' })],
    ['a refusal', { status: 200, body: { code: 500, msg: '服务器开小差了', data: null } }],
    ['a list for data', okReply([1, 2])],
    ['a body that is no JSON', { status: 200, body: '<html>' }],
  ])('%s: the retry view and no callback', async (_what, reply) => {
    const { onChanged } = await mount(reply);
    expect(await screen.findByText('点击重试')).toBeTruthy();
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('edits report the typed code; a tap loads a new picture and reports its id with an empty code', async () => {
    const { backend, onChanged } = await mount(okReply({ captchaId: 'cap-1', imageBase64: 'AAAA' }));
    await waitFor(() => expect(onChanged).toHaveBeenCalledWith('cap-1', ''));
    const user = userEvent.setup();
    await user.type(screen.getByTestId('captcha-input'), 'ab');
    expect(onChanged).toHaveBeenLastCalledWith('cap-1', 'ab');
    backend.set('/captcha/get', okReply({ captchaId: 'cap-2', imageBase64: 'BBBB' }));
    await user.press(screen.getByTestId('captcha-picture'));
    await waitFor(() => expect(onChanged).toHaveBeenLastCalledWith('cap-2', ''));
    // A new picture reports an empty code but leaves the typed text in the field. Typing 'cdx'
    // after 'ab' would make 'abcdx', which is cut to the four characters 'abcd'.
    expect(screen.getByTestId('captcha-input').props.value).toBe('ab');
    await user.type(screen.getByTestId('captcha-input'), 'cdx');
    expect(screen.getByTestId('captcha-input').props.value).toBe('abcd');
    expect(onChanged).toHaveBeenLastCalledWith('cap-2', 'abcd');
  });

  it('a picture asked for earlier that arrives later is dropped', async () => {
    let release!: () => void;
    // Holds back the first reply until release() is called, so the second request, started by the
    // tap, is answered first.
    const slow = new Promise<void>((r) => (release = r));
    let calls = 0;
    const { onChanged } = await mount(async () => {
      calls += 1;
      if (calls === 1) {
        await slow;
        return okReply({ captchaId: 'old', imageBase64: 'OLD' });
      }
      return okReply({ captchaId: 'new', imageBase64: 'NEW' });
    });
    await userEvent.setup().press(screen.getByTestId('captcha-picture'));
    await waitFor(() => expect(onChanged).toHaveBeenLastCalledWith('new', ''));
    release();
    // Gives the released reply time to arrive. Without this wait the checks could pass before the
    // old picture had a chance to replace the new one.
    await new Promise((r) => setTimeout(r, 10));
    // One call in total means that the late reply was not reported, not even briefly.
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(imageUri()).toBe('data:image/png;base64,NEW');
  });
});
