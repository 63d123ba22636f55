/*
 * Opens the confirmation, permission and bank-card dialogs in a mounted shell, closes them as a
 * user would, and checks what comes out. Each case mounts the shell first, then shows its dialog
 * through the shared open helper. The outcome is read from the value the handle resolves with,
 * from the number of calls to a mock ok action, or from both.
 */
import React from 'react';
import { act, screen, userEvent } from '@testing-library/react-native';
import { Nav, type RouteHandle } from '../../toolkit/util/navigator';
import { showCameraDialog, showDialog2, showPhotoDialog } from './app_dialogs';
import { CardSignDialog } from './card_sign_dialog';
import { showAnimatedDialog } from './dialog_frame';
import { mountShell as mountApp, settle } from './navigator_test_utils';

async function open<T>(show: () => RouteHandle<T>): Promise<RouteHandle<T>> {
  // Assigned inside the act callback, which the type checker cannot follow, hence the definite
  // assignment mark.
  let handle!: RouteHandle<T>;
  // The push updates mounted components, so it runs inside act; the body is looked up only after
  // settling.
  act(() => {
    handle = show();
  });
  await settle();
  return handle;
}

describe('showDialog2', () => {
  it.each([
    ['the ok button', 'dialog-ok', true],
    ['the cancel button', 'dialog-cancel', false],
    ['a tap on the barrier', 'route-barrier', false],
  ])('closed by %s: the ok action runs only for ok', async (_how, testID, runs) => {
    await mountApp();
    const onOk = jest.fn();
    const handle = await open(() => showDialog2('确认删除该地址吗？', onOk));
    expect(screen.getByText('温馨提示')).toBeTruthy();
    expect(screen.getByText('确认删除该地址吗？')).toBeTruthy();
    expect(screen.getByText('确定')).toBeTruthy();
    expect(screen.getByText('取消')).toBeTruthy();
    await userEvent.setup().press(screen.getByTestId(testID));
    await settle();
    // Cancel and barrier both skip the ok action but differ in their result: false for the button,
    // undefined for the barrier.
    expect(await handle.result).toBe(runs ? true : testID === 'dialog-cancel' ? false : undefined);
    expect(onOk).toHaveBeenCalledTimes(runs ? 1 : 0);
    // Only the shell's own entry may be left, which shows that the dialog was taken off the
    // navigator.
    expect(Nav.entries().map((e) => e.name)).toEqual(['/index']);
  });

  // The first column is a function, so the title uses the row's index (%#) instead of printing it.
  it.each([
    [showPhotoDialog, '您没有开启相册权限，开启后可用于设置头像、身份识别、保存海报'],
    [showCameraDialog, '您没有开启相机权限，开启后可用于设置头像、身份识别、人脸识别'],
  ])('permission form %#: its text and the buttons 去开启 / 我再想想', async (show, text) => {
    await mountApp();
    const onOk = jest.fn();
    await open(() => show(onOk));
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText('我再想想')).toBeTruthy();
    await userEvent.setup().press(screen.getByText('去开启'));
    await settle();
    expect(onOk).toHaveBeenCalledTimes(1);
  });
});

describe('CardSignDialog', () => {
  it.each([
    ['取消', false],
    ['去认证', true],
  ])('"%s" closes it with %s', async (button, value) => {
    await mountApp();
    // Shown without props, so the texts checked below are the component's defaults.
    const handle = await open(() => showAnimatedDialog<boolean>(() => <CardSignDialog />));
    expect(screen.getByText('实名认证')).toBeTruthy();
    expect(screen.getByText('请先添加可提现的银行卡')).toBeTruthy();
    await userEvent.setup().press(screen.getByText(button));
    await expect(handle.result).resolves.toBe(value);
    await settle();
  });
});
