// The official Taobao promotion activities of page designs, as a row of cards (picture, name, closing date) or
// one wide banner. A tap turns the activity's scene id into a Taobao link and opens it in the Taobao app.
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { BService } from '../../service/b_service';
import { DovixImage } from '../../ui/components/dovix_image';
import { LaunchApp } from '../../util/launch_app_port';
import { lenientText, type JsonMap } from '../../util/json_read';
import { ToastUtils } from '../../util/toast_utils';
import { mapEntries } from '../home_state';
import { registerModuleView, type ModuleViewProps } from './module_views';

type Props = ModuleViewProps['DecorateTopicActivity'];

/**
 * Reads own properties only, so a key inherited from the prototype counts as missing and gives "".
 * Missing values therefore need no separate null check in the callers.
 */
const textOf = (m: JsonMap, key: string) => (Object.hasOwn(m, key) ? lenientText(m[key]) : '');

/** The rows to show: the reply's list entries, only the configured activity when an id is given. */
export function topicRows(data: unknown, activityId: string): JsonMap[] {
  // `typeof null` is "object", hence the truthiness test before `Object.hasOwn`, which would throw
  // on null. A text reply such as an HTML page passes null on and ends as an empty list.
  const list = mapEntries(data && typeof data === 'object' && Object.hasOwn(data, 'list') ? (data as JsonMap).list : null);
  // Both sides are compared as text, so a configured "123" finds the id 123 as well as "123".
  // Several matches stay, in reply order.
  return activityId === '' ? list : list.filter((r) => textOf(r, 'promotionSceneId') === activityId);
}

/** "截止 " and the date part of the end time; "" when the text is shorter than a date. */
export function _endLabel(row: JsonMap): string {
  // "2025-06-30 23:59:59" is cut to its first ten characters, giving "截止 2025-06-30"; "06-30" has
  // five and gives "".
  const end = textOf(row, 'activityEndTime');
  return end.length < 10 ? '' : '截止 ' + end.slice(0, 10);
}

/** Opens an activity in the Taobao app; every failure only toasts. */
export async function _open(row: JsonMap): Promise<void> {
  // An id that reads as "" ends here with its own toast, before any request is sent.
  const sceneId = textOf(row, 'promotionSceneId');
  if (sceneId === '') {
    ToastUtils.showToast('活动暂未开放，请稍后再试');
    return;
  }
  // Both calls are awaited inside the `try`, so a rejected link request and a rejected launch
  // reach the same `catch`.
  try {
    const link = textOf(await BService.taoActivityParse(sceneId), 'click_url');
    if (link === '') {
      ToastUtils.showToast('请稍后再试');
      return;
    }
    // A launch can also fail by answering `false` without throwing, which needs its own check to
    // show the same toast.
    if (!(await LaunchApp.launchTb(link))) ToastUtils.showToast('活动打开失败，请稍后再试');
  } catch {
    // The press handlers discard the promise with `void`, so an error let through here would
    // become an unhandled rejection.
    ToastUtils.showToast('活动打开失败，请稍后再试');
  }
}

/**
 * Passes through two states: a spinner while the list is requested, then either the activities or
 * nothing at all. An empty reply, a filter without a match and a failed request all end in empty
 * rows and so look the same.
 */
export function DecorateTopicActivity({ layout, activityId, size, radius, title }: Props) {
  const [state, setState] = useState<{ loading: boolean; rows: JsonMap[] }>({ loading: true, rows: [] });
  useEffect(() => {
    // Belongs to this one mount; the cleanup sets it to false, so a reply arriving after
    // unmounting no longer writes state.
    let live = true;
    // The id filter runs on the reply, not in the request, so the configured activity is looked
    // for among the entries of page 1, whose number `size` asks for.
    BService.columnList(size, 'official_activity', { page: 1 }).then(
      (data) => live && setState({ loading: false, rows: topicRows(data, activityId) }),
      () => live && setState({ loading: false, rows: [] }),
    );
    return () => {
      live = false;
    };
    // loads once, when first shown
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Any layout other than exactly "single" draws the scrolling row.
  const single = layout === 'single';
  // The placeholder takes about the height of what follows: 120 for the banner, 150 for the row of
  // 152.
  if (state.loading) {
    return (
      <View style={[styles.centre, { height: single ? 120 : 150 }]}>
        <ActivityIndicator size="small" color="#F84C72" testID="topic-loading" />
      </View>
    );
  }
  // Past this point `state.rows[0]` exists, which the banner's picture and press handler rely on.
  if (state.rows.length === 0) return null;
  return (
    <View testID="topic-activity">
      {title !== '' ? (
        <View style={styles.titleLine}>
          <View style={styles.accent} />
          <Text style={styles.title}>{title}</Text>
        </View>
      ) : null}
      {single ? (
        <Pressable onPress={() => void _open(state.rows[0])} style={[styles.banner, { borderRadius: radius }]} testID="topic-banner">
          <DovixImage url={textOf(state.rows[0], 'materialLink')} width="100%" height={120} />
        </Pressable>
      ) : (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} style={{ height: 152 }} contentContainerStyle={{ paddingHorizontal: 12 }}>
          {state.rows.map((row, i) => {
            const end = _endLabel(row);
            return (
              <Pressable
                key={i}
                onPress={() => void _open(row)}
                style={[styles.card, { borderRadius: radius }, i > 0 ? { marginLeft: 8 } : null]}
                testID="topic-card"
              >
                <DovixImage url={textOf(row, 'materialLink')} width={132} height={100} />
                <View style={{ padding: 6 }}>
                  <Text numberOfLines={1} style={styles.name}>
                    {textOf(row, 'activityName')}
                  </Text>
                  {end !== '' ? <Text style={styles.end}>{end}</Text> : null}
                </View>
              </Pressable>
            );
          })}
        </ScrollView>
      )}
    </View>
  );
}

// Runs on import, so this module has to be loaded before the name can be looked up.
registerModuleView('DecorateTopicActivity', DecorateTopicActivity);

/**
 * Defined after the component, which works because its body reads `styles` at render time, when
 * the module has finished loading. `overflow: 'hidden'` on banner and card clips the picture to
 * the configured corner radius.
 */
const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  titleLine: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 12, marginTop: 8, marginBottom: 4 },
  accent: { width: 3, height: 14, backgroundColor: '#F84C72', marginRight: 4, borderRadius: 2 },
  title: { fontSize: 15, fontWeight: '600', color: '#222222' },
  banner: { marginHorizontal: 12, height: 120, overflow: 'hidden' },
  card: { width: 132, backgroundColor: '#FFFFFF', overflow: 'hidden' },
  name: { fontSize: 14, fontWeight: '600', color: '#222222' },
  end: { fontSize: 13, color: '#666666', marginTop: 2 },
});
