/*
 * Tests how an avatar value becomes a picture, and how a pick on the profile page reaches the
 * server and the shared state. The first group renders UserAvatar alone with Global.userinfo set
 * by hand. The second starts from meBackend, opens /personal, and follows a press through the
 * picker, the /user/edit reply, Global.userinfo and personalNotifier. Global is shared by the
 * cases, and settle() lets pending replies and route changes finish before the checks.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Userinfo } from '../../util/model/userinfo';
import { okReply } from '../../service/endpoint_test_kit';
import { personalNotifier } from '../../util/app_notifiers';
import { Global } from '../../util/global';
import { meBackend, settle, show } from '../me_test_kit';
import { Personal } from './personal_page';
import { showAvatarPicker, UserAvatar } from './user_avatar';
import { Nav } from '../../../toolkit/util/navigator';

const userWith = (uid: number) => Object.assign(new Userinfo(), { uid });
/**
 * UserAvatar puts the resolved reference in its accessibility label, so one reader works for
 * built-in drawings and web pictures alike.
 */
const drawn = () => screen.getByTestId('user-avatar').props.accessibilityLabel;

describe('UserAvatar', () => {
  afterEach(() => Global.resetForTests());

  // A value that names no picture falls back to an animal by uid. The rows fit uid modulo 10 as a
  // zero-based index: 23 gives 3, the fourth file, 7 gives the eighth, 10 wraps to the first, and
  // a missing user also gets the first. A bare file name such as avatar.png counts as naming none.
  it.each([
    ['', 23, 'assets/images/avatars/avatar_04_rabbit.svg'],
    ['', 10, 'assets/images/avatars/avatar_01_cat.svg'],
    ['', null, 'assets/images/avatars/avatar_01_cat.svg'],
    [null, 7, 'assets/images/avatars/avatar_08_penguin.svg'],
    ['https://x/a.png', 23, 'https://x/a.png'],
    ['assets/images/avatars/avatar_05_fox.svg', 23, 'assets/images/avatars/avatar_05_fox.svg'],
    ['avatar.png', 23, 'assets/images/avatars/avatar_04_rabbit.svg'],
  ])('%j for the signed-in user %s draws %s', (avatar, uid, expected) => {
    Global.userinfo = uid == null ? null : userWith(uid);
    render(<UserAvatar avatar={avatar} size={56} radius={28} />);
    expect(drawn()).toBe(expected);
  });

  it('a web picture sits on the grey square until it has loaded', () => {
    render(<UserAvatar avatar="https://x/a.png" size={44} radius={22} />);
    expect(screen.getByTestId('user-avatar-network').props.style).toMatchObject({ backgroundColor: '#EDEDED', width: 44 });
  });
});

describe('avatar picker and profile page', () => {
  it('marks the current avatar, answers the chosen path, and nothing when dismissed', async () => {
    await meBackend();
    await show('/personal', <Personal />);
    let chosen: Promise<string | undefined>;
    // The promise is kept rather than awaited here, since it settles only once an option is
    // pressed or the sheet is popped.
    act(() => {
      chosen = showAvatarPicker('assets/images/avatars/avatar_05_fox.svg');
    });
    await settle();
    expect(screen.getByTestId('avatar-option-4').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getAllByTestId('avatar-picker-check')).toHaveLength(1);
    // Options count from 0 and file names from 1, so option 2 answers avatar_03_bear.
    fireEvent.press(screen.getByTestId('avatar-option-2'));
    await expect(chosen!).resolves.toBe('assets/images/avatars/avatar_03_bear.svg');
    act(() => {
      chosen = showAvatarPicker(null);
    });
    await settle();
    act(() => {
      Nav.pop();
    });
    await expect(chosen!).resolves.toBeUndefined();
  });

  it.each([
    ['success', okReply(true), true],
    ['a refused edit', { status: 200, body: { code: 500, msg: '失败', data: null } }, false],
  ])('%s: the user record and the reload signal change only when the server took it', async (_what, reply, changed) => {
    // The refused edit still arrives with HTTP status 200; the code in its body is what tells it
    // from a success.
    const wire = await meBackend({ '/user/edit': reply, '/userinfo': okReply({ uid: 23, avatar: '' }) });
    Global.userinfo = Object.assign(new Userinfo(), { uid: 23, avatar: '' });
    await show('/personal', <Personal />);
    fireEvent.press(screen.getByTestId('personal-avatar-row'));
    await settle();
    fireEvent.press(screen.getByTestId('avatar-option-9'));
    await settle();
    expect(wire.bodies('/user/edit')).toEqual([{ avatar: 'assets/images/avatars/avatar_10_pig.svg' }]);
    expect(Global.userinfo?.avatar).toBe(changed ? 'assets/images/avatars/avatar_10_pig.svg' : '');
    expect(personalNotifier.value).toBe(changed);
    expect(screen.getByTestId('personal-avatar').props.accessibilityLabel).toBe(
      changed ? 'assets/images/avatars/avatar_10_pig.svg' : 'assets/images/avatars/avatar_04_rabbit.svg',
    );
  });

  it("a profile reply landing after a sign-out does not draw that user's avatar", async () => {
    const fox = 'assets/images/avatars/avatar_05_fox.svg';
    let hold = false;
    let release = () => {};
    await meBackend({
      '/userinfo': async () => {
        if (hold) await new Promise<void>((r) => (release = r));
        return okReply({ uid: 23, avatar: fox });
      },
    });
    // Raised only after meBackend has returned, so a /userinfo request made from here on waits for
    // release().
    hold = true;
    await show('/personal', <Personal />);
    await act(() => Global.clearUser());
    release();
    await settle();
    expect(screen.getByTestId('personal-avatar').props.accessibilityLabel).not.toBe(fox);
  });

  it('dismissing the picker sends nothing; returning from the nickname page sets the reload signal', async () => {
    const wire = await meBackend();
    await show('/personal', <Personal />);
    fireEvent.press(screen.getByTestId('personal-avatar-row'));
    await settle();
    act(() => {
      Nav.pop();
    });
    await settle();
    expect(wire.bodies('/user/edit')).toEqual([]);
    fireEvent.press(screen.getByTestId('personal-nickname-row'));
    await settle();
    act(() => {
      Nav.pop();
    });
    await settle();
    // Coming back is enough to raise the signal; nothing was typed or saved on the nickname page.
    expect(personalNotifier.value).toBe(true);
  });
});
