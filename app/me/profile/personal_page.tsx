// The profile: the avatar row (one of the built-in avatars) and the nickname row.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Nav } from '../../../toolkit/util/navigator';
import { imagePicker } from '../../platform/image_picker';
import { BService } from '../../service/b_service';
import { DovixListRow, DovixSectionCard } from '../../ui/components/dovix_page_kit';
import { personalNotifier } from '../../util/app_notifiers';
import { Global } from '../../util/global';
import { lenientText, ownValue } from '../../util/json_read';
import { useReplyGuard } from '../../util/use_reply_guard';
import { reported, WhiteTitleBar } from '../me_kit';
import { showAvatarPicker, UserAvatar } from './user_avatar';

export function Personal() {
  const [avatar, setAvatar] = React.useState('');
  const begin = useReplyGuard();

  // Asks the server for the avatar each time the page is mounted; until the reply the state is
  // empty. `reported` returns a function, hence the extra call at the end.
  React.useEffect(() => {
    const current = begin();
    reported(async () => {
      const map = await BService.userinfo();
      if (current()) setAvatar(lenientText(ownValue(map, 'avatar')));
    })();
  }, [begin]);

  const selectAvatar = async () => {
    // cleared before each change, so that its setting to true below reaches the personal centre
    personalNotifier.value = false;
    const chosen = await showAvatarPicker(Global.userinfo?.avatar);
    // Closing the picker without a choice sends nothing and leaves the avatar as it was.
    if (!chosen) return;
    const shown = begin({ userBound: false });
    // The record changes only once the server has taken the new picture.
    const reply = await BService.userEdit({ avatar: chosen });
    // Only an explicit false stops here; a reply without `success` counts as saved.
    if (reply['success'] === false) return;
    // The shared record and the notifier are updated even if this page has closed meanwhile,
    // because the server already has the new picture. The guard covers only this page's own state.
    if (Global.userinfo) Global.userinfo.avatar = chosen;
    personalNotifier.value = true;
    if (shown()) setAvatar(chosen);
  };

  const onTapAvatar = async () => {
    // On these devices photo access is checked first. If it isn't granted, the choice is handed to
    // the dialog as a callback, and the return keeps the picker from opening here as well.
    if (await Global.isHuawei()) {
      const access = await imagePicker.mediaAccessStatus();
      if (access !== 'granted') {
        Global.showPhotoDialog(reported(selectAvatar));
        return;
      }
    }
    await selectAvatar();
  };

  const onTapNickname = () => {
    // Set to false first so that true is a real change when the nickname page closes. That happens
    // whether or not a name was saved, as the result isn't looked at.
    personalNotifier.value = false;
    void Nav.pushNamed('/nickname').result.then(() => {
      personalNotifier.value = true;
    });
  };

  return (
    <View style={styles.page} testID="personal-page">
      <WhiteTitleBar title="个人信息" />
      <View style={{ height: 12 }} />
      <DovixSectionCard contentInset={{ top: 0, bottom: 0, left: 0, right: 0 }}>
        <DovixListRow
          title="头像"
          trailing={<UserAvatar avatar={avatar} size={44} radius={22} testID="personal-avatar" />}
          showArrow
          onTap={reported(onTapAvatar)}
          testID="personal-avatar-row"
        />
        <View style={styles.divider} />
        <DovixListRow title="昵称" showArrow onTap={onTapNickname} testID="personal-nickname-row" />
      </DovixSectionCard>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F4F4F4' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#EEEEEE', marginLeft: 14 },
});
