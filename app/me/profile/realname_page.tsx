/*
 * Sets up the shared ProfileFieldPage to edit the real name, with maxLength 20, and returns the
 * saved text unchanged.
 */
import React from 'react';
import { ProfileFieldPage, type ProfileField } from './profile_field_page';

export const REAL_NAME_FIELD: ProfileField = {
  title: '修改姓名',
  hint: '请输入真实姓名，姓名错误无法正常提现',
  maxLength: 20,
  emptyToast: '姓名不能为空',
  key: 'realName',
  result: (saved) => saved,
};

export function RealNamePage() {
  return <ProfileFieldPage field={REAL_NAME_FIELD} />;
}
