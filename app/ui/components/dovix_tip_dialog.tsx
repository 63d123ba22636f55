// The bank-card reminder before a withdrawal: runs `onConfirm` only when the user answers "去认证".
import React from 'react';
import { CardSignDialog } from '../../dialog/card_sign_dialog';
import { showAnimatedDialog } from '../../dialog/dialog_frame';

export async function dovixShowTipDialog(onConfirm: () => void): Promise<void> {
  const answer = await showAnimatedDialog<boolean>(() => <CardSignDialog />, { barrierDismissible: true }).result;
  if (answer === true) onConfirm();
}
