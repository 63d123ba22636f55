// A designed block inside an ordinary page: the page names itself by its route, the section shows that route's
// page design (over a background that can follow the page's banner colour), or the page's own content when the
// design has no modules. Designs of sections are kept for 60 s, so that pages opened one after the other share one
// request.
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import type { JsonMap } from '../../core/net/api_result';
import { BService } from '../../service/b_service';
import { useReplyGuard } from '../../util/use_reply_guard';
import { GradientBox } from '../../ui/components/gradient_box';
import { useValueNotifier } from '../../util/value_notifier';
import { designFieldsOf, HomeState } from '../home_state';
import { DECORATE_ACCENT, DecorateTheme, parseHexColor } from './decorate_models';
import { buildWidgets } from './decorate_renderer';

/** The routes that have a page design of their own, with its key. */
const ROUTE_KEYS: ReadonlyMap<string, string> = new Map([
  ['/home', 'home'],
  ['/index', 'home'],
  ['/local', 'local'],
  ['/top', 'top'],
  ['/search', 'search'],
  ['/my', 'my'],
  ['/detail', 'detail'],
  ['/searchResult', 'searchResult'],
  ['/classify', 'classify'],
  ['/orderList', 'orderList'],
  ['/orderRetrieval', 'orderRetrieval'],
]);

/** How long a fetched section design is reused, in whole seconds. */
const CACHE_SECONDS = 60;

const designCache = new Map<string, JsonMap>();
const designAt = new Map<string, number>();

/** The page background a designed section fades into. */
const PAGE_GREY = '#F4F4F4';

export interface DecorateSectionProps {
  /** The embedding page's route ("/search", "/detail", …). */
  route: string;
  /** The page's own content, shown when its design has no modules. */
  fallback?: React.ReactNode;
}

export function DecorateSection({ route, fallback }: DecorateSectionProps) {
  const store = useMemo(() => new HomeState(), []);
  const [shown, setShown] = useState(() => ({ route, loading: DecorateSection.keyForRoute(route) != null, modules: [] as unknown[] }));
  const begin = useReplyGuard();

  useEffect(() => () => store.dispose(), [store]);

  useEffect(() => {
    const current = begin({ userBound: false, newest: true });
    const key = DecorateSection.keyForRoute(route);
    setShown((s) => (s.route === route && s.loading === (key != null) && s.modules.length === 0 ? s : { route, loading: key != null, modules: [] }));
    if (key == null) return;
    void (async () => {
      let modules: unknown[] = [];
      try {
        const fields = designFieldsOf(await DecorateSection.loadDesign(key));
        if (fields) {
          modules = fields.modules;
          if (current()) store.applyDesign(fields);
        }
      } catch {
        // No design: the page's own content stands.
      }
      // Gone, or the route changed meanwhile: this answer is no longer wanted.
      if (!current()) return;
      setShown({ route, loading: false, modules });
    })();
  }, [begin, route, store]);

  if (shown.loading || shown.route !== route) return <View style={styles.none} testID="decorate-section-loading" />;
  if (shown.modules.length === 0) return fallback ? <>{fallback}</> : <View style={styles.none} />;
  return <DesignedColumn modules={shown.modules} store={store} />;
}

function DesignedColumn({ modules, store }: { modules: unknown[]; store: HomeState }) {
  const published = useValueNotifier(store.bgColorNotifier);
  const color = published ?? store.decoratePageBgColor;
  return (
    <View testID="decorate-section">
      <FadingGradient color={color} />
      <DecorateTheme color={parseHexColor(store.themeColor) ?? DECORATE_ACCENT}>
        <View style={styles.column}>{buildWidgets(modules, store.notice, store)}</View>
      </DecorateTheme>
    </View>
  );
}

function Gradient({ color }: { color: string }) {
  const stops = [
    { offset: 0, color },
    { offset: 0.12, color },
    { offset: 0.55, color: PAGE_GREY },
  ];
  return <GradientBox vertical stops={stops} style={StyleSheet.absoluteFill} />;
}

/** The section's backdrop: a top-down gradient through the colour, faded in over 240 ms when the colour changes. */
function FadingGradient({ color }: { color: string | null }) {
  const [layers, setLayers] = useState<{ from: string | null; to: string | null }>({ from: null, to: color });
  const fade = useRef(new Animated.Value(1)).current;
  useEffect(() => {
    if (color === layers.to) return;
    setLayers({ from: layers.to, to: color });
    fade.setValue(0);
    Animated.timing(fade, { toValue: 1, duration: 240, useNativeDriver: false }).start();
  }, [color, layers.to, fade]);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="decorate-section-bg">
      {layers.from ? <Gradient color={layers.from} /> : null}
      {layers.to ? (
        <Animated.View style={[StyleSheet.absoluteFill, { opacity: fade }]}>
          <Gradient color={layers.to} />
        </Animated.View>
      ) : null}
    </View>
  );
}

/** The design key of a route; null for a route without a design of its own. */
DecorateSection.keyForRoute = (route: string): string | null => ROUTE_KEYS.get(route) ?? null;

/**
 * The design of a key, reused while it is younger than 60 whole seconds. A failed fetch reaches the caller and
 * leaves the previous entry in place.
 */
DecorateSection.loadDesign = async (key: string): Promise<JsonMap> => {
  const at = designAt.get(key);
  const cached = designCache.get(key);
  if (at != null && cached != null && Math.floor((Date.now() - at) / 1000) < CACHE_SECONDS) return cached;
  const design = await BService.decorateDesign(key);
  designCache.set(key, design);
  designAt.set(key, Date.now());
  return design;
};

/** Tests: forgets every cached design. */
DecorateSection.clearCacheForTests = (): void => {
  designCache.clear();
  designAt.clear();
};

const styles = StyleSheet.create({
  none: { width: 0, height: 0 },
  column: { alignItems: 'stretch' },
});
