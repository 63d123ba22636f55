// The app's confirmation dialog and its two permission forms.
import React from 'react';
import type { RouteHandle } from '../../toolkit/util/navigator';
import { showAnimatedDialog } from './dialog_frame';
import { SimpleTextDialog } from './simple_text_dialog';

/**
 * The two-button text dialog titled "温馨提示"; a tap on the barrier closes it. The ok action runs only when the
 * dialog closes through its ok button. Returns the dialog's handle so that a caller can dismiss it.
 */
export function showDialog2(
  content: string,
  onOk: () => void,
  options: { okText?: string; cancelText?: string } = {},
): RouteHandle<boolean> {
  const handle = showAnimatedDialog<boolean>(
    () => <SimpleTextDialog title="温馨提示" content={content} okText={options.okText} cancelText={options.cancelText} />,
    { barrierDismissible: true },
  );
  void handle.result.then((ok) => {
    if (ok === true) onOk();
  });
  return handle;
}

export function showPhotoDialog(onOk: () => void): RouteHandle<boolean> {
  return showDialog2('您没有开启相册权限，开启后可用于设置头像、身份识别、保存海报', onOk, {
    okText: '去开启',
    cancelText: '我再想想',
  });
}

export function showCameraDialog(onOk: () => void): RouteHandle<boolean> {
  return showDialog2('您没有开启相机权限，开启后可用于设置头像、身份识别、人脸识别', onOk, {
    okText: '去开启',
    cancelText: '我再想想',
  });
}
