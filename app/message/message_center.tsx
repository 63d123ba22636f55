// "消息通知": the three kinds of messages, each behind the login gate.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { SelectTextItem } from '../ui/components/select_text_item';
import { onTapLogin } from '../util/login_gate';
import { WhiteTitleBar } from '../me/me_kit';
import { MeIcon, type MeIconName } from '../me/me_icons';

/**
 * The route doubles as the React key and, without its leading slash, as the end of the test id, so
 * each row needs its own: "/moneyList" gives "message-center-moneyList".
 */
const ROWS: ReadonlyArray<{ title: string; icon: MeIconName; route: string }> = [
  { title: '用户消息', icon: 'message', route: '/message' },
  { title: '收益消息', icon: 'price', route: '/moneyList' },
  { title: '订单消息', icon: 'order', route: '/orderList' },
];

/**
 * Called as a plain function, not rendered as a component: it returns a keyed array that goes
 * straight among the page's children. The route is handed to onTapLogin instead of the navigator,
 * so the login check comes before the page.
 */
export function createMessageItem() {
  return ROWS.map((row) => (
    <SelectTextItem
      key={row.route}
      title={row.title}
      icon={<MeIcon name={row.icon} size={22} color="#F84C72" />}
      onTap={() => onTapLogin(row.route, { args: {} })}
      testID={'message-center-' + row.route.slice(1)}
    />
  ));
}

export function MessageCenter() {
  return (
    <View style={styles.page} testID="message-center">
      <WhiteTitleBar title="消息通知" />
      {createMessageItem()}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#FFFFFF' } });
