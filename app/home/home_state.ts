// The data store of one designed page: the server data its modules read (banners, long tiles, hot words, the
// hot-sale and flash-sale cards, brands), the page design's own fields and the global design's modules. The home
// tab fills all of it in a fast group (what the first screen needs) and a slow group behind it; designed sections
// and pages fill only the design fields. It tells its owner about new data through `onNotify`.
//
// No load fails: a failed request counts as an absent answer. A group older than the newest one of its kind, and
// any load that comes back after `dispose()`, writes nothing.
import { isJsonMap, textForm, type JsonMap } from '../core/net/api_result';
import { plainGetJson } from '../core/net/plain_get';
import { BService } from '../service/b_service';
import { Global } from '../util/global';
import { ReplyGuard } from '../util/reply_guard';
import { ValueNotifier } from '../util/value_notifier';
import { copyMap, DECORATE_ACCENT, DecorateWidget, isModuleForm, ownValue, parseHexColor } from './decorate/decorate_models';
import { HomePrefetch } from './home_prefetch';
import { HomeStartData } from './home_start_data';

/** The search hints shown until the server's hot words arrive. */
export const DEFAULT_HOT_WORDS: readonly string[] = Object.freeze([
  '羽绒服', '月饼', '洗衣液', '空气炸锅', '洗发水', '零食大礼包', '保暖内衣', '抽纸',
]);

const textOf = (value: unknown): string => (value == null ? '' : textForm(value));

/** Copies of the map entries of a list; anything else gives none. */
export function mapEntries(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.filter(isJsonMap).map(copyMap) : [];
}

/** Awaits a request; a failure counts as no answer. */
async function tryFetch<T>(request: () => Promise<T>): Promise<T | null> {
  try {
    return await request();
  } catch {
    return null;
  }
}

/** Brands from a brand-list answer: a map's `data` stands for the map; then the map entries of a list. */
export function brandList(source: unknown): JsonMap[] {
  let value = source;
  if (isJsonMap(value) && ownValue(value, 'data') != null) value = ownValue(value, 'data');
  return mapEntries(value);
}

/**
 * Hot words from an answer: a non-empty text itself; from a list each non-empty text and, of each map, the text
 * form of its first present `keyword`, `word`, `words` or `theme` when non-empty. Texts are not trimmed.
 */
export function wordList(value: unknown): string[] {
  if (typeof value === 'string') return value === '' ? [] : [value];
  if (!Array.isArray(value)) return [];
  const out: string[] = [];
  for (const entry of value) {
    if (typeof entry === 'string') {
      if (entry !== '') out.push(entry);
    } else if (isJsonMap(entry)) {
      const word = ['keyword', 'word', 'words', 'theme'].map((k) => ownValue(entry, k)).find((v) => v != null);
      const text = textOf(word);
      if (text !== '') out.push(text);
    }
  }
  return out;
}

/** The design fields a designed page's store takes from its design (see `applyDesign`). */
export interface DesignFields {
  modules: unknown[];
  notice: string;
  themeColor: string;
  bgLinked: boolean;
  bgColor: string;
}

/** Reads the page fields of a design map whose `exist` is true; null for no design. */
export function designFieldsOf(design: unknown): DesignFields | null {
  if (!isJsonMap(design) || ownValue(design, 'exist') !== true) return null;
  const modules = ownValue(design, 'modules');
  return {
    modules: Array.isArray(modules) ? modules : [],
    notice: textOf(ownValue(design, 'notice')),
    themeColor: textOf(ownValue(design, 'themeColor')).trim(),
    // Only the text form "1" links the background: 1 and "1" do, true does not.
    bgLinked: textOf(ownValue(design, 'bgLinked') ?? 0) === '1',
    bgColor: textOf(ownValue(design, 'bgColor')).trim(),
  };
}

/** The configuration of the first enabled module of one of the types; null when there is none. */
function overlayConfig(modules: readonly unknown[], types: readonly string[]): JsonMap | null {
  for (const raw of modules) {
    if (!isJsonMap(raw)) continue;
    const module = isModuleForm(raw) ? DecorateWidget.fromModule(raw) : DecorateWidget.from(raw);
    if (types.includes(module.type) && module.enabled) return module.config;
  }
  return null;
}

export class HomeState {
  banners: JsonMap[] = [];
  tileLong: JsonMap[] = [];
  words: string[] = [...DEFAULT_HOT_WORDS];
  hot: unknown[] = [];
  ddq: JsonMap = {};
  brands: JsonMap[] = [];
  homeModules: unknown[] = [];
  notice = '';
  auditMode = false;
  shelves: JsonMap | null = null;
  fastLoaded = false;
  globalModules: unknown[] = [];
  themeColor = '';
  bgLinked = false;
  bgColor = '';
  /** A banner carousel holds the page's background colour in the current build. */
  bgDriverClaimed = false;
  /** The background colour the driving carousel publishes ("#RRGGBB"); pages listen to it. */
  readonly bgColorNotifier = new ValueNotifier<string | null>(null);
  disposed = false;
  onNotify: (() => void) | null = null;

  // each group's newest load writes; none after dispose
  private readonly fastLoads = new ReplyGuard();
  private readonly slowLoads = new ReplyGuard();
  private readonly wordLoads = new ReplyGuard();

  get ddqGoods(): unknown[] {
    const goods = ownValue(this.ddq, 'goodsList');
    return Array.isArray(goods) ? goods : [];
  }

  get cardActive(): boolean {
    return this.hot.length > 0 || this.ddqGoods.length > 0;
  }

  get decorateTheme(): string {
    return parseHexColor(this.themeColor) ?? DECORATE_ACCENT;
  }

  get decorateHit(): boolean {
    return this.homeModules.length > 0;
  }

  get decoratePageBgColor(): string | null {
    return parseHexColor(this.bgColor);
  }

  get globalLoadingOverlay(): JsonMap | null {
    return overlayConfig(this.globalModules, ['loading_overlay', 'loadingOverlay']);
  }

  get festiveOverlay(): JsonMap | null {
    return overlayConfig(this.homeModules, ['festive_overlay', 'festiveOverlay']);
  }

  get hasHuodong(): boolean {
    const activity = Global.appInfo.huodong;
    return activity.inValidPeriod && !Global.isEmpty(activity.img);
  }

  /** Writes a design's page fields (a designed section's or page's own store). */
  applyDesign(fields: DesignFields, { withBgColor = true }: { withBgColor?: boolean } = {}): void {
    this.notice = fields.notice;
    this.themeColor = fields.themeColor;
    this.bgLinked = fields.bgLinked;
    if (withBgColor) this.bgColor = fields.bgColor;
  }

  /** The start-up configuration and the fast group, side by side. */
  async loadFast(): Promise<void> {
    await Promise.all([Global.ensureConfig().catch(() => {}), this.loadFastGroup()]);
  }

  /** The slow group and the hot words, side by side. */
  async loadSlow(): Promise<void> {
    await Promise.all([this.loadSlowGroup(), this.loadHotWords()]);
  }

  /** Pull-to-refresh of the home header: asks the categories and hot words anew, then both groups. */
  async refreshHead(): Promise<void> {
    HomePrefetch.clear();
    await this.loadFastGroup();
    await Promise.all([this.loadSlowGroup(), this.loadHotWords()]);
  }

  dispose(): void {
    this.disposed = true;
    for (const guard of [this.fastLoads, this.slowLoads, this.wordLoads]) guard.close();
    this.onNotify = null;
    this.bgColorNotifier.dispose();
  }

  private async loadFastGroup(): Promise<void> {
    const current = this.fastLoads.begin({ userBound: false, newest: true });
    const [banners, , home, global, tileLong] = await Promise.all([
      tryFetch(() => HomeStartData.fetch('banners')),
      tryFetch(() => HomeStartData.fetch('tiles')),
      tryFetch(() => HomeStartData.fetch('homeDesign')),
      tryFetch(() => HomeStartData.fetch('globalDesign')),
      tryFetch(() => HomeStartData.fetch('tileLong')),
    ]);
    if (!current()) return;
    this.banners = mapEntries(banners);
    this.tileLong = mapEntries(tileLong);
    const design = designFieldsOf(home);
    this.homeModules = design?.modules ?? [];
    this.applyDesign(design ?? { modules: [], notice: '', themeColor: '', bgLinked: false, bgColor: '' });
    const shelves = design && isJsonMap(home) ? ownValue(home, 'shelves') : null;
    this.auditMode = design != null && isJsonMap(home) && ownValue(home, 'auditMode') === true;
    this.shelves = isJsonMap(shelves) ? copyMap(shelves) : null;
    this.fastLoaded = true;
    if (this.bgColorNotifier.value != null) this.bgColorNotifier.value = null;
    const globalModules = isJsonMap(global) && ownValue(global, 'exist') === true ? ownValue(global, 'modules') : null;
    this.globalModules = Array.isArray(globalModules) ? globalModules : [];
    this.notify();
  }

  private async loadSlowGroup(): Promise<void> {
    const current = this.slowLoads.begin({ userBound: false, newest: true });
    let hot: unknown;
    let ddq: unknown;
    let brands: unknown;
    if (this.shelves == null) {
      [hot, ddq, brands] = await Promise.all([
        tryFetch(() => BService.homeCardHot()),
        tryFetch(() => BService.homeCardDDQ()),
        plainGetJson(BService.getBrandUrl()),
      ]);
      if (!current()) return;
    } else {
      hot = ownValue(this.shelves, 'hot');
      ddq = ownValue(this.shelves, 'ddq');
      brands = ownValue(this.shelves, 'brands');
    }
    this.hot = Array.isArray(hot) ? hot : [];
    this.ddq = isJsonMap(ddq) ? ddq : {};
    this.brands = brandList(brands);
    this.notify();
  }

  private async loadHotWords(): Promise<void> {
    const current = this.wordLoads.begin({ userBound: false, newest: true });
    const answer = await tryFetch(() => HomePrefetch.hotWords);
    if (!current()) return;
    const words = wordList(answer);
    if (words.length === 0) return;
    this.words = words;
    this.notify();
  }

  private notify(): void {
    if (!this.disposed) this.onNotify?.();
  }
}
