// The banner carousel of page designs: pictures from the module's own items, the store's CMS banners or its long
// tiles, turning every 4 s with a row of page dots, opening the tapped item's link. The first colour-linked banner
// of a module list also drives the page background: it publishes the colour of the page on show into the store's
// `bgColorNotifier`, which the designed section or page paints behind its modules.
import React from 'react';
import { View } from 'react-native';
import { useRouteHandle } from '../../../toolkit/util/navigator';
import { LunboWidget } from '../../ui/components/lunbo_widget';
import { Global } from '../../util/global';
import { isJsonMap, lenientText, type JsonMap } from '../../util/json_read';
import { useMountedRef } from '../../util/use_mounted_ref';
import type { HomeState } from '../home_state';
import { openDecorateLink } from './decorate_links';
import { copyMap, DecorateLink, ownValue, parseHexColor, type DecorateWidget } from './decorate_models';
import { registerModuleView } from './module_views';

/** Top, bottom, left, right. */
type Edges = readonly [number, number, number, number];

/** What one banner module shows, fixed when the module list is built. */
export interface DecorateCarouselBuild {
  items: JsonMap[];
  imageKey: 'pic' | 'img';
  aspectRatio: number;
  onTapItem: (item: JsonMap, page: ReturnType<typeof useRouteHandle>) => void;
  bgLinked: boolean;
  /** The module's colour sequence; null slots are entries that did not parse. */
  bgColors: (string | null)[];
  drivesBg: boolean;
  radius: number;
  scaleEffect: boolean;
  itemAspectRatio: number | null;
  padding: Edges | null;
}

const DEFAULT_HEIGHT = 130;
const MIN_HEIGHT = 80;
const DOT_ACTIVE = 'linear-gradient(to right, #FE745E, #FE325C)';

/** The module's `bgLinked` when the key is present, else the page's colour link. */
export function _moduleBgLinked(module: DecorateWidget, store: HomeState): boolean {
  return module.flagOrNull('bgLinked') ?? store.bgLinked;
}

/** True for the first linked banner module of the current build, which then drives the page background. */
export function _claimBgDriver(module: DecorateWidget, store: HomeState): boolean {
  if (!_moduleBgLinked(module, store) || store.bgDriverClaimed) return false;
  store.bgDriverClaimed = true;
  return true;
}

/** The module's `bgcolors` as colours, keeping the slot of an entry that does not parse. */
export function _bgColorSeq(module: DecorateWidget): (string | null)[] {
  return module.list('bgcolors').map((entry) => parseHexColor(lenientText(entry)));
}

function pictureOf(item: JsonMap): string {
  return lenientText(ownValue(item, 'pic') ?? ownValue(item, 'img')).trim();
}

/** A CMS banner or a long tile opens through the link dispatcher. */
function openCmsItem(item: JsonMap): void {
  void Promise.resolve(Global.kuParse(item)).catch((e) => console.log('[decorate] 打开轮播链接失败：' + String(e)));
}

/** A configured item opens its `link` (the item itself when it has none); a link that is no map opens nothing. */
function openConfiguredItem(item: JsonMap, page: ReturnType<typeof useRouteHandle>): void {
  const raw = ownValue(item, 'link') ?? item;
  if (!isJsonMap(raw)) return;
  openDecorateLink(page, DecorateLink.from(raw), lenientText(ownValue(item, 'title')));
}

/** What a banner module shows, or null for nothing. Takes the background claim first, whatever it then shows. */
export function _buildBanner(module: DecorateWidget, store: HomeState): DecorateCarouselBuild | null {
  const source = module.str('source');
  let configured = module
    .list('items')
    .filter(isJsonMap)
    .map(copyMap)
    .filter((item) => pictureOf(item) !== '');
  if (source === 'haodanku' || source === 'dataoke') configured = [];

  const bgLinked = _moduleBgLinked(module, store);
  const drivesBg = _claimBgDriver(module, store);
  const bgColors = _bgColorSeq(module);
  const shared = { bgLinked, drivesBg, bgColors };

  if (source === 'tileLong') {
    if (store.tileLong.length === 0) return null;
    return {
      ...shared,
      items: store.tileLong.map(copyMap),
      imageKey: 'img',
      aspectRatio: 375 / 88,
      radius: 7,
      padding: [0, 12, 0, 12],
      scaleEffect: false,
      itemAspectRatio: null,
      onTapItem: openCmsItem,
    };
  }
  if (configured.length > 0) {
    let height = module.intOf('height', 0);
    if (height < 1) {
      const first = ownValue(configured[0], 'height');
      height = typeof first === 'number' && Number.isFinite(first) ? Math.trunc(first) : DEFAULT_HEIGHT;
    }
    if (height < MIN_HEIGHT) height = DEFAULT_HEIGHT;
    return {
      ...shared,
      items: configured.map((item) => ({ ...item, pic: pictureOf(item) })),
      imageKey: 'pic',
      aspectRatio: 375 / height,
      radius: module.dbl('radius', 10),
      padding: null,
      scaleEffect: true,
      itemAspectRatio: null,
      onTapItem: openConfiguredItem,
    };
  }
  if (store.banners.length > 0) {
    return {
      ...shared,
      items: store.banners.map(copyMap),
      imageKey: 'img',
      aspectRatio: 375 / 130,
      radius: 10,
      padding: null,
      scaleEffect: true,
      itemAspectRatio: 375 / 113,
      onTapItem: openCmsItem,
    };
  }
  return null;
}

/** The background colour of page i: the item's own `bgcolor`, else the module's sequence at i modulo its length. */
export function _bgAt(build: Pick<DecorateCarouselBuild, 'items' | 'bgColors'>, i: number): string | null {
  if (i < 0 || i >= build.items.length) return null;
  const own = parseHexColor(lenientText(ownValue(build.items[i], 'bgcolor')));
  if (own) return own;
  if (build.bgColors.length === 0) return null;
  return build.bgColors[i % build.bgColors.length];
}

/** The page dots: none for fewer than two pages; the active bar 14 wide on a gradient, the others 7 and pale. */
export function _decorateDots(active: number, count: number): React.ReactElement | null {
  if (count < 2) return null;
  return (
    <View style={{ flexDirection: 'row' }} pointerEvents="none" testID="decorate-dots">
      {Array.from({ length: count }, (_, i) => (
        <View
          key={i}
          testID={i === active ? 'decorate-dot-active' : 'decorate-dot'}
          style={{
            width: i === active ? 14 : 7,
            height: 4,
            borderRadius: 2,
            marginHorizontal: 2,
            ...(i === active ? { experimental_backgroundImage: DOT_ACTIVE, backgroundColor: '#FE325C' } : { backgroundColor: 'rgba(255,255,255,0.5)' }),
          }}
        />
      ))}
    </View>
  );
}

// The build of each module is made while the renderer builds the module list (through `showsNothing` below), so
// the background claim goes to the first linked banner in list order; the view then shows that build.
const builds = new WeakMap<DecorateWidget, DecorateCarouselBuild | null>();

function buildOf(module: DecorateWidget, store: HomeState): DecorateCarouselBuild | null {
  if (!builds.has(module)) builds.set(module, _buildBanner(module, store));
  return builds.get(module)!;
}

export function DecorateCarousel({ module, store }: { module: DecorateWidget; store: HomeState }) {
  const build = buildOf(module, store);
  const page = useRouteHandle();
  const index = React.useRef(0);
  const mounted = useMountedRef();

  const syncBg = React.useCallback(() => {
    if (!mounted.current || !build || !build.drivesBg || !build.bgLinked) return;
    const colour = _bgAt(build, index.current);
    if (store.bgColorNotifier.value !== colour) store.bgColorNotifier.value = colour;
  }, [build, store]);

  // After the first frame, and again whenever a new build brings a new item list.
  React.useEffect(() => {
    index.current = Math.min(index.current, Math.max(0, (build?.items.length ?? 1) - 1));
    syncBg();
  }, [build?.items, syncBg]);

  const onPageChanged = React.useCallback(
    (i: number) => {
      index.current = i;
      syncBg();
    },
    [syncBg],
  );
  if (!build) return null;
  return (
    <LunboWidget
      testID="decorate-carousel"
      autoplay
      items={build.items}
      imageKey={build.imageKey}
      radius={build.radius}
      insets={build.padding}
      aspectRatio={build.aspectRatio}
      scaleEffect={build.scaleEffect}
      itemAspectRatio={build.itemAspectRatio}
      indicator={(active) => _decorateDots(active, build.items.length)}
      onTap={(item) => build.onTapItem(copyMap(item), page)}
      onPageChanged={onPageChanged}
    />
  );
}

registerModuleView('DecorateCarousel', DecorateCarousel, {
  showsNothing: ({ module, store }) => buildOf(module, store) == null,
});
