/*
 * Opens the consent prompt over the shell page, closes it by either button or the barrier, then
 * checks the boolean answer and that only the shell route remains.
 */
import { act, screen, userEvent } from '@testing-library/react-native';
import { Nav } from '../../toolkit/util/navigator';
import { mountShell, settle } from '../dialog/navigator_test_utils';
import { askSimplePrivacy } from './simple_privacy_dialog';

describe('SimplePrivacyDialog', () => {
  it.each([
    ['"同意"', '同意', true],
    ['"不同意"', '不同意', false],
    ['a tap on the barrier', 'route-barrier', false],
  ])('closed by %s answers %s', async (_how, target, answer) => {
    await mountShell();
    let asked!: Promise<boolean>;
    // The braces keep the pending promise from being returned to `act`, which would then treat the
    // callback as async.
    act(() => {
      asked = askSimplePrivacy();
    });
    await settle();
    expect(screen.getByText('用户服务协议和隐私政策')).toBeTruthy();
    const el = target === 'route-barrier' ? screen.getByTestId(target) : screen.getByText(target);
    await userEvent.setup().press(el);
    await settle();
    expect(await asked).toBe(answer);
    expect(Nav.entries().map((e) => e.name)).toEqual(['/index']);
  });
});
