// The help centre "新手教程": eight categories, each opening its questions and answers from the built-in table.
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Nav } from '../../../toolkit/util/navigator';
import { argText, GradientCard } from '../me_page_parts';
import { whiteTitleBar } from '../../ui/components/white_title_bar';
import { HelpIcon, type HelpIconName } from './help_icons';
import { HELP_TABLE, type HelpEntry } from './help_table';

/**
 * One tile of the help centre. The key ties it to its entries in HELP_TABLE and its number in
 * HELP_COUNTS, and it travels to the content page as a route argument.
 */
export interface HelpCategory {
  key: string;
  icon: HelpIconName;
  /**
   * Background of the square behind the icon; iconColor tints the icon itself.
   */
  color: string;
  iconColor: string;
  title: string;
  desc: string;
}

/**
 * The array order is the order of the tiles, and its length is the category total shown in the
 * header. A new category also needs entries under the same key in the table and a number in
 * HELP_COUNTS, otherwise its page opens empty or the header total is wrong.
 */
export const HELP_CATEGORIES: readonly HelpCategory[] = [
  { key: 'hot', icon: 'local_fire_department', color: '#FDECF1', iconColor: '#F84C72', title: '热门问题', desc: '最常见的使用疑问' },
  { key: 'gongneng', icon: 'extension', color: '#EAF3FF', iconColor: '#3B82F6', title: '产品功能', desc: '各功能使用说明' },
  { key: 'invite', icon: 'group_add', color: '#FFF7E6', iconColor: '#F5A623', title: '邀请好友', desc: '邀请规则与奖励说明' },
  { key: 'order', icon: 'receipt_long', color: '#EAF9F0', iconColor: '#07C160', title: '关于订单', desc: '订单查询与状态说明' },
  { key: 'income', icon: 'account_balance_wallet', color: '#FFEFEF', iconColor: '#D6336C', title: '关于收益', desc: '返现计算与结算' },
  { key: 'tixian', icon: 'payments', color: '#EDEBFF', iconColor: '#7C5CFF', title: '关于提现', desc: '提现规则与到账时间' },
  { key: 'youhui', icon: 'local_offer', color: '#E6F7FB', iconColor: '#10AEFF', title: '关于优惠', desc: '优惠券与活动说明' },
  { key: 'jifen', icon: 'stars', color: '#FFF0F7', iconColor: '#E85D9C', title: '关于积分', desc: '积分获取与使用' },
];

/** How many answers each category holds, as the help centre's header counts them. */
export const HELP_COUNTS: ReadonlyMap<string, number> = new Map([
  ['hot', 9],
  ['gongneng', 1],
  ['invite', 4],
  ['order', 6],
  ['income', 4],
  ['tixian', 5],
  ['youhui', 4],
  ['jifen', 1],
]);

/**
 * Adds up the declared counts, not the table: 9 + 1 + 4 + 6 + 4 + 5 + 4 + 1 = 34. Adding or
 * removing an answer therefore means updating HELP_COUNTS too, or the header would show a number
 * that differs from the entries listed.
 */
export const helpAnswerTotal = (): number => [...HELP_COUNTS.values()].reduce((a, b) => a + b, 0);

/** The entries of one category; none for a key outside the eight. */
export function helpEntries(key: string): readonly HelpEntry[] {
  // Map.get gives undefined for an unknown key; the empty array lets callers read length and map
  // over the result without a check.
  return HELP_TABLE.get(key) ?? [];
}

/**
 * The help centre's start page: a header with the two totals, then one tile for each category. A
 * pressed tile hands over only its key and title; the content page looks up the entries itself, so
 * no answer text passes through the route.
 */
export function HelpPage2() {
  return (
    <View style={styles.page} testID="help-page">
      {whiteTitleBar('新手教程')}
      <ScrollView contentContainerStyle={styles.list}>
        <GradientCard radius={16} style={styles.header} testID="help-header">
          <HelpIcon name="auto_awesome" size={28} color="#FFFFFF" />
          <Text style={styles.headerTitle}>新手指南</Text>
          <Text style={styles.headerSub}>快速了解朵拾返现怎么用</Text>
          <View style={styles.chips}>
            <Text style={styles.chip}>{HELP_CATEGORIES.length} 大分类</Text>
            <Text style={styles.chip}>{helpAnswerTotal()} 条问答</Text>
          </View>
        </GradientCard>
        {HELP_CATEGORIES.map((c) => (
          <Pressable
            key={c.key}
            testID={'help-category-' + c.key}
            style={styles.tile}
            onPress={() => Nav.pushNamed('/helpContentPage', { key: c.key, title: c.title })}
          >
            <View style={[styles.tileIcon, { backgroundColor: c.color }]}>
              <HelpIcon name={c.icon} size={22} color={c.iconColor} />
            </View>
            <View style={styles.tileText}>
              <Text style={styles.tileTitle}>{c.title}</Text>
              <Text style={styles.tileDesc}>{c.desc}</Text>
            </View>
            <HelpIcon name="chevron_right" size={20} color="#BBBBBB" />
          </Pressable>
        ))}
        <View style={{ height: 24 }} />
      </ScrollView>
    </View>
  );
}

/**
 * Lists the questions and answers of one category. Everything comes from the route arguments: the
 * title goes into the bar and the header, the key selects the entries. An unknown or absent key is
 * no error; the header then counts 0 and no cards follow. The cards can use their index as React
 * key because the list is fixed once the page is open.
 */
export function HelpContentPage({ args }: { args: Record<string, unknown> }) {
  const title = argText(args, 'title');
  // The initializer function runs on the first render only, so the entries are looked up once and
  // stay the same for the life of the page. The title, in contrast, is read again on each render;
  // new arguments for a page already mounted would change the title but not the list.
  const entries = React.useState(() => helpEntries(argText(args, 'key')))[0];
  return (
    <View style={styles.page} testID="help-content-page">
      {whiteTitleBar(title)}
      <ScrollView contentContainerStyle={[styles.list, { paddingBottom: 24 }]}>
        <GradientCard radius={16} style={styles.contentHeader} testID="help-content-header">
          <View style={{ flex: 1 }}>
            <Text style={styles.headerTitle} testID="help-content-count">
              {title + ' · 共 ' + entries.length + ' 条'}
            </Text>
            <Text style={styles.headerSub}>没有找到答案？点「我的 - 在线客服」联系我们</Text>
          </View>
          <HelpIcon name="headset_mic" size={30} color="#FFFFFF" />
        </GradientCard>
        {entries.map((e, i) => (
          <View key={i} style={styles.entry} testID="help-entry">
            <View style={styles.questionRow}>
              <GradientCard radius={11} style={styles.badge}>
                <Text style={styles.badgeText}>Q</Text>
              </GradientCard>
              <Text style={styles.question}>{e.title}</Text>
            </View>
            <Text style={styles.answer} testID="help-answer">
              {e.content}
            </Text>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Shared by both pages. The answer's left margin of 30 equals the badge width of 22 plus its right
 * margin of 8, so answers line up under the question text; change these together. Line heights are
 * multiples of the font size: 15 × 1.35 = 20.25 for questions and 13.5 × 1.6 = 21.6 for answers.
 * The chip needs overflow hidden for its background to follow the rounded corners on iOS, where it
 * is a Text.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F4F4F4' },
  list: { padding: 12 },
  header: { padding: 20, marginBottom: 12 },
  contentHeader: { padding: 18, marginBottom: 10, flexDirection: 'row', alignItems: 'center' },
  headerTitle: { color: '#FFFFFF', fontSize: 18, fontWeight: '700', marginTop: 6 },
  headerSub: { color: 'rgba(255,255,255,0.9)', fontSize: 13, marginTop: 4 },
  chips: { flexDirection: 'row', marginTop: 12 },
  chip: {
    color: '#FFFFFF',
    fontSize: 11,
    backgroundColor: 'rgba(255,255,255,0.25)',
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 3,
    marginRight: 8,
    overflow: 'hidden',
  },
  tile: { backgroundColor: '#FFFFFF', borderRadius: 12, padding: 14, marginBottom: 8, flexDirection: 'row', alignItems: 'center' },
  tileIcon: { width: 40, height: 40, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  tileText: { flex: 1, marginLeft: 12 },
  tileTitle: { fontSize: 15, color: '#222222', fontWeight: '600' },
  tileDesc: { fontSize: 12, color: '#999999', marginTop: 3 },
  entry: { backgroundColor: '#FFFFFF', borderRadius: 12, padding: 14, marginBottom: 10 },
  questionRow: { flexDirection: 'row', alignItems: 'flex-start' },
  badge: { width: 22, height: 22, alignItems: 'center', justifyContent: 'center', marginRight: 8 },
  badgeText: { color: '#FFFFFF', fontSize: 12, fontWeight: '700' },
  question: { flex: 1, color: '#222222', fontSize: 15, fontWeight: '600', lineHeight: 15 * 1.35 },
  answer: { marginLeft: 30, marginTop: 8, color: '#666666', fontSize: 13.5, lineHeight: 13.5 * 1.6 },
});
