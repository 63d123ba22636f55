// A server topic ("专题"): its banner and background from the topic's page attributes, its goods groups as tabs,
// one list of Taobao goods per group.
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { BService } from '../service/b_service';
import { Global } from '../util/global';
import { isJsonMap, lenientText, ownValue, type JsonMap } from '../util/json_read';
import { useReplyGuard } from '../util/use_reply_guard';
import { DovixChannelFlow } from '../ui/components/dovix_channel_flow';
import { DovixChannelBanner, DovixChannelShell } from '../ui/components/dovix_channel_shell';
import { DovixGoodsCard } from '../ui/components/dovix_goods_card';
import { DovixEmpty, DovixSkeletonList } from '../ui/components/dovix_state_views';
import { GoodsCardData } from '../ui/components/goods_card_data';
import { GoodsPlatform } from '../ui/components/goods_platform';
import { ActivityAppBar, CardGap, ONE_COLUMN_FLOW } from './activity_app_bar';

const PAGE_GREY = '#F4F4F4';

/**
 * Gives null both for an item that isn't a map and for one whose `_attr` isn't a map, so callers
 * need a single fallback.
 */
const attrOf = (item: unknown): JsonMap | null => {
  if (!isJsonMap(item)) return null;
  const attr = ownValue(item, '_attr');
  return isJsonMap(attr) ? attr : null;
};

/** The page attributes: the first content item's `_attr` map, when there is one. */
export function _pageAttr(content: readonly unknown[]): JsonMap {
  // On empty content, content[0] is undefined, which attrOf turns into null, and the result is an
  // empty map.
  return attrOf(content[0]) ?? {};
}

/** The topic background: `backgroundColor`, with empty, unreadable and white all giving the page grey. */
export function _bannerBackground(attr: JsonMap): string {
  const text = lenientText(ownValue(attr, 'backgroundColor')).trim();
  if (text === '') return PAGE_GREY;
  let colour: number;
  try {
    // theColor may throw on text it can't read; the catch turns that into the page grey, so a bad
    // server value doesn't break rendering.
    colour = Global.theColor(text);
  } catch {
    return PAGE_GREY;
  }
  // Drops whatever lies above the low 24 bits, such as an alpha byte: 0xFFF84C72 becomes 0xF84C72.
  // The comparison with white then works with or without alpha.
  const rgb = colour & 0xffffff;
  // Padding restores leading zeros that toString drops: 0x00FF00 prints as "ff00" and ends up as
  // "#00FF00".
  return rgb === 0xffffff ? PAGE_GREY : '#' + rgb.toString(16).padStart(6, '0').toUpperCase();
}

/** The goods groups: content maps whose `type` is "list", in content order. */
export function customGroups(content: readonly unknown[]): JsonMap[] {
  return content.filter((c): c is JsonMap => isJsonMap(c) && ownValue(c, 'type') === 'list');
}

/**
 * Tab label of a group: `appName` when it reads as non-empty text, else `name`. A group without an
 * `_attr` map still gets a tab, with an empty label.
 */
export function _groupName(group: JsonMap): string {
  const attr = attrOf(group);
  if (!attr) return '';
  const app = lenientText(ownValue(attr, 'appName'));
  return app !== '' ? app : lenientText(ownValue(attr, 'name'));
}

/** The query of a group's goods: a copy of `auto_form` with `id` set to the topic id. */
export function groupQuery(group: JsonMap, topicId: string): Record<string, unknown> {
  const form = ownValue(attrOf(group) ?? {}, 'auto_form');
  // `id` comes after the spread so that the topic id wins over one in the form: {id: '9', sort: 1}
  // with topic '5' gives {id: '5', sort: 1}. The spread also leaves the group's own map unchanged,
  // which matters because later calls read it again.
  return { ...(isJsonMap(form) ? form : {}), id: topicId };
}

/** The card tag: the first `new_label` entry's name (a JSON text), else the first `label`, trimmed; null for none. */
export function _firstLabel(row: JsonMap): string | null {
  const raw = ownValue(row, 'new_label');
  // Only a JSON text is read here. For example '[{"name":" 新品 "}]' gives "新品", while '[]', a blank
  // name or broken JSON all go on to `label`, where [' 热卖 '] gives "热卖".
  if (typeof raw === 'string' && raw !== '') {
    try {
      const parsed: unknown = JSON.parse(raw);
      if (Array.isArray(parsed) && parsed.length > 0 && isJsonMap(parsed[0])) {
        const name = lenientText(ownValue(parsed[0], 'name')).trim();
        if (name !== '') return name;
      }
    } catch {
      // falls back to "label"
    }
  }
  const label = ownValue(row, 'label');
  if (Array.isArray(label) && label.length > 0) {
    // Only the first entry counts; when it is blank the result is null, even if later entries hold
    // text.
    const first = lenientText(label[0]).trim();
    if (first !== '') return first;
  }
  return null;
}

/**
 * Memoised on the row, which also saves parsing the `new_label` JSON again when the list
 * re-renders.
 */
const CustomCard = React.memo(function CustomCard({ row }: { row: JsonMap }) {
  return (
    <CardGap>
      <DovixGoodsCard data={GoodsCardData.from(row, GoodsPlatform.tb)} tag={_firstLabel(row)} />
    </CardGap>
  );
});

function _CustomGroupFlow({ group, topicId }: { group: JsonMap; topicId: string }) {
  const fetch = useCallback(
    async (page: number) => {
      // groupQuery carries no page number, so page 2 would send the same query and repeat the
      // goods; the empty answer stands in for it. Without a topic id there is nothing to ask for.
      if (page > 1 || topicId === '') return [];
      // A null reply counts as an empty list, and entries that aren't maps are dropped before they
      // reach the card.
      return ((await BService.kuCustomList(groupQuery(group, topicId))) ?? []).filter(isJsonMap);
    },
    [group, topicId],
  );
  const item = useCallback((_: number, row: JsonMap) => <CustomCard row={row} />, []);
  return <DovixChannelFlow fetch={fetch} itemBuilder={item} {...ONE_COLUMN_FLOW} openDetail testID="custom-flow" />;
}

export function KuCustomPage({ args }: { args?: unknown }) {
  // Arguments that aren't a map are treated as none, which leads to an empty topic id and the
  // default title.
  const map = isJsonMap(args) ? args : {};
  const topicId = lenientText(ownValue(map, 'link')).trim();
  const titleArg = ownValue(map, 'title');
  // The default replaces a null or absent title alone; other values go through lenientText.
  const title = titleArg == null ? '专题' : lenientText(titleArg);
  const [state, setState] = useState({ content: [] as unknown[], loading: true, failed: false });
  const begin = useReplyGuard();
  // Serves both the first load and the retry button. It is rebuilt when the topic id changes, and
  // the effect below then loads the new topic.
  const _load = useCallback(async () => {
    // The guard is started before the request and asked after it, on success and on failure, so a
    // reply it no longer accepts leaves the state untouched.
    const latest = begin({ userBound: false, newest: true });
    try {
      const reply = await BService.kuCustomCate(topicId);
      const content = ownValue(reply, 'content');
      // Content that isn't an array is stored as empty and ends in the "已下架" view, not in the
      // failure view with its retry button.
      if (latest()) setState({ content: Array.isArray(content) ? content : [], loading: false, failed: false });
    } catch {
      // Keeps the content already held and changes just the flags; the failed flag alone is enough
      // to keep the tabs from showing.
      if (latest()) setState((s) => ({ ...s, loading: false, failed: true }));
    }
  }, [begin, topicId]);

  useEffect(() => {
    void _load();
  }, [_load]);

  // While loading, the content is empty, so these values fall back to no attributes and the grey
  // page with a dark title.
  const attr = _pageAttr(state.content);
  const background = _bannerBackground(attr);
  // Memoised so that the array, and with it loadTabs, stays the same until new content arrives.
  // Filtering on every render would hand the shell a new tab loader each time.
  const groups = useMemo(() => customGroups(state.content), [state.content]);
  const loadTabs = useCallback(async () => groups, [groups]);
  // white on the topic colour; on the plain grey page white would not show
  const _appBar = <ActivityAppBar title={title} background="transparent" foreground={background === PAGE_GREY ? '#222222' : '#FFFFFF'} testID="custom" />;

  if (state.loading) {
    return (
      <View style={[styles.page, { backgroundColor: background }]} testID="custom-page">
        {_appBar}
        <DovixSkeletonList count={4} wide crossAxisCount={1} padding={{ padding: 12 }} spacing={8} />
      </View>
    );
  }
  // Three outcomes remain after loading: tabs when there is at least one group, the retry view
  // after a failure, and the "已下架" view when the reply held no group.
  if (!state.failed && groups.length > 0) {
    return (
      <DovixChannelShell
        loadTabs={loadTabs}
        tabLabel={_groupName}
        pageBuilder={(_, group) => <_CustomGroupFlow group={group} topicId={topicId} />}
        accentColor="#F84C72"
        backgroundColor={background}
        appBar={_appBar}
        header={<DovixChannelBanner url={lenientText(ownValue(attr, 'appUrl'))} aspectRatio={750 / 170} />}
        testID="custom-page"
      />
    );
  }
  return (
    <View style={[styles.page, { backgroundColor: background }]} testID="custom-page">
      {_appBar}
      {state.failed ? (
        <DovixEmpty message="专题加载失败" actionText="重新加载" onAction={() => void _load()} top={80} />
      ) : (
        <DovixEmpty message="专题内容已下架" top={80} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
