// An activity page designed on the server and addressed by its page id: an app bar with the design's title, the
// design's modules and under them an endless Taobao goods list. It opens from "/decoratePage" {"id": 1001} and as
// the page of a numeric tab value.
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon } from '../../toolkit/widget/icons';
import { TitleBar } from '../../toolkit/widget/title_bar';
import { useNavigator } from '../../toolkit/util/navigator';
import { isJsonMap, parseWholeText, textForm } from '../core/net/api_result';
import { DecorateTheme, ownValue } from '../home/decorate/decorate_models';
import { buildWidgets } from '../home/decorate/decorate_renderer';
import { designFieldsOf, HomeState, mapEntries } from '../home/home_state';
import { BService } from '../service/b_service';
import { DovixChannelFlow } from '../ui/components/dovix_channel_flow';
import { DovixGoodsCard } from '../ui/components/dovix_goods_card';
import { DovixIcon } from '../ui/components/dovix_icons';
import { showRed } from '../ui/components/dovix_red_packet_entry';
import { DovixLoading } from '../ui/components/dovix_state_views';
import { GoodsCardData } from '../ui/components/goods_card_data';
import { GoodsPlatform } from '../ui/components/goods_platform';
import { hexLuminance } from '../util/parse_hex_color';
import { useValueNotifier } from '../util/value_notifier';

type GoodsMap = Record<string, unknown>;

const PAGE_GREY = '#F4F4F4';
const DARK_TEXT = '#222222';
const GOODS_PAGE_SIZE = 20;

/** The page id of the route argument (an id, or a map holding it under "id"); null when it is no integer. */
export function pageIdOf(args: unknown): number | null {
  const value = isJsonMap(args) ? ownValue(args, 'id') : args;
  if (value == null) return null;
  return parseWholeText(textForm(value).trim());
}

/** The app bar's text colour over a background colour: dark on none or a light colour, else white. */
export function barTextColor(background: string | null): string {
  return background == null || hexLuminance(background) > 0.5 ? DARK_TEXT : '#FFFFFF';
}

/** One page of the goods list under the modules. */
export async function fetchDesignPageGoods(page: number): Promise<GoodsMap[]> {
  const data = await BService.getGoodsList(page, { pageSize: GOODS_PAGE_SIZE });
  return mapEntries(ownValue(data, 'list'));
}

function goodsRow(_index: number, item: GoodsMap): React.ReactElement {
  const data = GoodsCardData.from(item, GoodsPlatform.tb);
  return <DovixGoodsCard data={data} showRebate onRebateTap={() => void showRed(data.commission, data.platform.code)} />;
}

interface Loaded {
  loading: boolean;
  modules: unknown[];
  title: string;
  notice: string;
}

export interface DecoratePageScreenProps {
  /** A page id, or a map holding it under "id". */
  args: unknown;
  /** The back arrow (off when the page is a tab of the shell). */
  showBack?: boolean;
}

export function DecoratePageScreen({ args, showBack = true }: DecoratePageScreenProps) {
  const store = useMemo(() => new HomeState(), []);
  const [page, setPage] = useState<Loaded>({ loading: true, modules: [], title: '', notice: '' });
  const id = pageIdOf(args);

  useEffect(() => {
    let live = true;
    void (async () => {
      const next: Loaded = { loading: false, modules: [], title: '', notice: '' };
      if (id != null) {
        try {
          const design = await BService.decorateDesign(String(id));
          if (!live) return;
          const fields = designFieldsOf(design);
          if (fields) {
            next.modules = fields.modules;
            next.title = textForm(ownValue(design, 'title') ?? '');
            next.notice = fields.notice;
            // A designed page takes no background colour of its design: only a linked banner sets it.
            store.applyDesign(fields, { withBgColor: false });
          }
        } catch {
          // No design: the empty view says so.
        }
      }
      if (live) setPage(next);
    })();
    return () => {
      live = false;
    };
  }, [id, store]);

  useEffect(() => () => store.dispose(), [store]);

  const color = useValueNotifier(store.bgColorNotifier);
  const header = useMemo(
    () =>
      page.modules.length === 0
        ? []
        : [
            <DecorateTheme key="modules" color={store.decorateTheme}>
              <View style={styles.column} testID="decorate-page-modules">
                {buildWidgets(page.modules, page.notice, store)}
              </View>
            </DecorateTheme>,
          ],
    [page.modules, page.notice, store],
  );

  let body: React.ReactNode;
  if (page.loading) body = <DovixLoading testID="decorate-page-loading" />;
  else if (page.modules.length > 0) {
    body = (
      <DovixChannelFlow
        fetch={fetchDesignPageGoods}
        itemBuilder={goodsRow}
        headers={header}
        crossAxisCount={1}
        childAspectRatio={0.62}
        spacing={8}
        padding={{ left: 12, top: 8, right: 12, bottom: 12 }}
        emptyText="暂时没有商品，去搜索看看"
        testID="decorate-page-goods"
      />
    );
  } else body = <EmptyDesign />;

  return (
    <View style={[styles.page, { backgroundColor: color ?? PAGE_GREY }]} testID="decorate-page">
      <AppBar title={page.title || '活动页面'} background={color} showBack={showBack} />
      <View style={styles.body}>{body}</View>
    </View>
  );
}

function AppBar({ title, background, showBack }: { title: string; background: string | null; showBack: boolean }) {
  const tint = barTextColor(background);
  return (
    <TitleBar
      variant="designed"
      title={title}
      titleColor={tint}
      color={background ?? '#FFFFFF'}
      backIcon={showBack ? <Icon name="arrow_back_ios" size={20} color={tint} /> : null}
      testIDs={DESIGNED_BAR_IDS}
    />
  );
}

const DESIGNED_BAR_IDS = { bar: 'decorate-page-bar', title: 'decorate-page-title', back: 'decorate-page-back' };

function EmptyDesign() {
  const nav = useNavigator();
  const back = useCallback(() => nav.maybePop(), [nav]);
  return (
    <View style={styles.centre} testID="decorate-page-empty">
      <DovixIcon name="exploreOff" size={48} color="#999999" />
      <View style={{ height: 8 }} />
      <Text style={styles.emptyText}>页面不存在或已下架</Text>
      <View style={{ height: 12 }} />
      <Pressable accessibilityRole="button" onPress={back} style={styles.textButton} testID="decorate-page-empty-back">
        <Text style={styles.textButtonLabel}>返回上一页</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { alignItems: 'stretch' },
  emptyText: { fontSize: 14, color: '#666666' },
  textButton: { paddingHorizontal: 12, paddingVertical: 8 },
  textButtonLabel: { fontSize: 14, color: '#F84C72' },
});
