/*
 * Sets up the shared profile field page for the nickname; a successful save returns true, not the
 * text.
 */
import React from 'react';
import { ProfileFieldPage, type ProfileField } from './profile_field_page';

export const NICKNAME_FIELD: ProfileField = {
  title: '修改昵称',
  hint: '请输入昵称（最多8字）',
  maxLength: 8,
  emptyToast: '昵称不能为空',
  key: 'nickname',
  result: () => true,
};

export function NicknamePage() {
  return <ProfileFieldPage field={NICKNAME_FIELD} />;
}
