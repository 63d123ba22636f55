/*
 * Opens the rule dialogs through a mounted navigator shell, presses the barrier and the close
 * button, and checks which wording a referral level selects.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Global } from '../../util/global';
import { mountShell, settle } from '../../dialog/navigator_test_utils';
import { inviteRules, showIncomeRuleDialog, showInviteRuleDialog } from './rule_dialog';

describe('rule dialogs', () => {
  it('a tap outside keeps the dialog; the close button closes it and runs the callback once', async () => {
    await mountShell();
    const onClose = jest.fn();
    showIncomeRuleDialog(onClose);
    await settle();
    expect(screen.getByText('收益规则')).toBeTruthy();
    // The route is pushed as not dismissible by its barrier, so this press must leave the dialog
    // in place.
    fireEvent.press(screen.getByTestId('route-barrier'));
    await settle();
    expect(screen.getByText('收益规则')).toBeTruthy();
    fireEvent.press(screen.getByTestId('rule-dialog-close'));
    await settle();
    expect(screen.queryByText('收益规则')).toBeNull();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it.each([
    [2, '2.用户是你自己邀请的好友', '4.用户推广奖励为20%'],
    [3, '2.我的推广用户是你邀请注册的好友；', '4.我的推广用户推广奖励为20%；'],
  ])('spreadLevel %i words the invitation rules', async (level, second, fourth) => {
    expect(inviteRules(level).map((l) => l.text)).toEqual(expect.arrayContaining([second, fourth]));
    await mountShell();
    // The level has to be set before the dialog opens, because the lines are built at that moment.
    Global.appInfo.spreadLevel = level;
    showInviteRuleDialog();
    await settle();
    expect(screen.getByText('邀请规则')).toBeTruthy();
    expect(screen.getByText(second)).toBeTruthy();
    // The level lives in shared global state, so it goes back to 3 for the tests that follow.
    Global.appInfo.spreadLevel = 3;
  });
});
