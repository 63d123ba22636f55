// The search page of "/search" (and the search tab): the search field with live suggestions over either the
// server's "search" design or the built-in sections (banners, history, discover words, hot rank, suggested goods).
// Every search ends on "/searchResult".
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Dimensions, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { FocusNode } from '../../toolkit/util/focus_node';
import { Nav } from '../../toolkit/util/navigator';
import { TextEditingController } from '../../toolkit/util/text_controller';
import { Icon } from '../../toolkit/widget/icons';
import { DecorateSection } from '../home/decorate/decorate_section';
import { BService } from '../service/b_service';
import { DovixSearchField } from '../ui/components/dovix_search_field';
import { DovixSkeletonList } from '../ui/components/dovix_state_views';
import { Global } from '../util/global';
import { isJsonMap, ownValue, parseWholeText, textForm, type JsonMap } from '../util/json_read';
import { copyMap } from '../home/decorate/decorate_models';
import { HotWordItem, wordsOf } from './hot_word_item';
import { SearchHistory } from './search_history';
import { SearchPageHistoryContext } from './search_page_history';
import {
  SearchDiscoverSection,
  SearchHistorySection,
  SearchHotRankSection,
  SearchLikeSection,
  SearchTilesStrip,
} from './search_sections';
import { ACCENT } from '../theme/dovix_theme';

/**
 * Each change to the text restarts this wait, so a burst of typing sends one request, for the last
 * text.
 */
const SUGGEST_DELAY_MS = 250;
const DISCOVER_SHOWN = 12;
/**
 * The goods request asks for ten and elements that are not maps are dropped before this cut, so a
 * few unusable ones still leave six.
 */
const LIKES_SHOWN = 6;
/**
 * Shared by the bar's height and the suggestion panel's top offset; the panel hangs directly under
 * the bar only while both use it.
 */
const TOP_BAR = 56;
const FOCUS_SETTLE_MS = 200;

export interface SearchPageConfig {
  placeholder: string;
  historyLimit: number;
  /** The design's history switch; null when the design does not set it. */
  showHistory: boolean | null;
  /** The design has modules of its own (anything but "search_bar_cfg"). */
  customDesign: boolean;
}

/**
 * A module without a type reads as "", which differs from "search_bar_cfg" and so counts as a
 * module of the design's own.
 */
function typeOf(module: JsonMap): string {
  const t = ownValue(module, 'type');
  return t == null ? '' : textForm(t);
}

/** What the "search" design says of the page; null when its modules are no list. */
export function searchConfigOf(design: unknown): SearchPageConfig | null {
  // An empty module list is still a list: it yields the default config, not null, with
  // customDesign false.
  const modules = isJsonMap(design) ? ownValue(design, 'modules') : undefined;
  if (!Array.isArray(modules)) return null;
  const maps = modules.filter(isJsonMap);
  const customDesign = maps.some((m) => typeOf(m) !== 'search_bar_cfg');
  // Only the first search bar module is read; the settings of a second one have no effect.
  const bar = maps.find((m) => typeOf(m) === 'search_bar_cfg');
  const result: SearchPageConfig = { placeholder: '', historyLimit: 10, showHistory: null, customDesign };
  if (!bar) return result;
  const own = ownValue(bar, 'config');
  const config = isJsonMap(own) ? own : {};
  const text = (key: string) => {
    const v = ownValue(config, key);
    return v == null ? '' : textForm(v);
  };
  result.placeholder = text('placeholder').trim();
  const limit = parseWholeText(text('historyLimit').trim()) ?? 10;
  // A limit of 0 falls back to 10, 15 stays 15 and 50 is capped at 30. SearchHistory itself keeps
  // at most 20 words, so limits from 20 up show the same list.
  result.historyLimit = limit < 1 ? 10 : Math.min(limit, 30);
  const show = text('showHistory');
  // Three outcomes: "1" shows, "0" hides, and any other text, or none, stays null so that the
  // app-wide setting decides.
  result.showHistory = show === '1' ? true : show === '0' ? false : null;
  return result;
}

/** The suggestion split at the first case-insensitive match of the field text; null when nothing is highlighted. */
export function highlightParts(suggestion: string, fieldText: string): [string, string, string] | null {
  const needle = fieldText.trim();
  if (needle === '') return null;
  const low = suggestion.toLowerCase();
  // a lower-casing that changes lengths would misplace the match: show such a suggestion plainly
  if (low.length !== suggestion.length) return null;
  // For "Red Shoes" and a field text of " shoe " the needle is "shoe", found at 4, which gives
  // "Red ", "Shoe" and "s". The slices come from the original suggestion, so its capitals survive.
  const at = low.indexOf(needle.toLowerCase());
  if (at < 0) return null;
  return [suggestion.slice(0, at), suggestion.slice(at, at + needle.length), suggestion.slice(at + needle.length)];
}

export interface DovixSearchPageProps {
  /** The route arguments: `keyword`, `showArrowBack`, `autoFocus`. */
  args?: unknown;
}

export function DovixSearchPage({ args }: DovixSearchPageProps) {
  const map = isJsonMap(args) ? args : {};
  // Strict comparison: an absent argument, a number or a text such as "true" all count as false.
  const showArrowBack = ownValue(map, 'showArrowBack') === true;
  const autoFocus = ownValue(map, 'autoFocus') === true;
  const insets = useSafeAreaInsets();

  // The initializer form creates the controller once and keeps the same object through every
  // render; the mount effect's cleanup disposes of it, as it does the focus node.
  const [input] = useState(() => new TextEditingController());
  const [focus] = useState(() => new FocusNode());
  const scroll = useRef<ScrollView>(null);
  const debounce = useRef<ReturnType<typeof setTimeout> | null>(null);
  // True while the page is mounted. Requests already under way cannot be recalled, so their
  // continuations check this before they set state.
  const shown = useRef(true);

  const [suggestions, setSuggestions] = useState<string[]>([]);
  const [history, setHistory] = useState<string[]>([]);
  const [discover, setDiscover] = useState<string[]>([]);
  const [hotWords, setHotWords] = useState<HotWordItem[]>([]);
  const [banners, setBanners] = useState<JsonMap[]>([]);
  const [likes, setLikes] = useState<JsonMap[]>([]);
  const [loading, setLoading] = useState(true);
  const [showSuggest, setShowSuggest] = useState(false);
  const [placeholder, setPlaceholder] = useState('');
  const [historyLimit, setHistoryLimit] = useState(10);
  const [showHistoryCfg, setShowHistoryCfg] = useState<boolean | null>(null);
  const [customDesign, setCustomDesign] = useState(false);
  // Mirrors the state on every render. The focus listener is created once, on mount, and would
  // otherwise keep seeing the empty list of the first render.
  const suggestionsRef = useRef<string[]>([]);
  suggestionsRef.current = suggestions;

  const hideSuggestions = useCallback(() => {
    setSuggestions([]);
    setShowSuggest(false);
  }, []);

  // Reads the device's list first and asks the server only when that is empty and a user is signed
  // in. seedIfEmpty checks emptiness again inside the queue, so a word added while the server was
  // answering is kept and the server's words are not stored.
  const loadHistory = useCallback(async () => {
    // Taken before the first await, so that a change of user at any point during the loading is
    // noticed.
    const stamp = Global.signInStamp;
    try {
      let words = await SearchHistory.load();
      if (words.length === 0 && Global.isLogin) {
        const server = wordsOf(await BService.histories());
        // a sign-out or a user switch meanwhile: the other user's words are not seeded
        if (Global.isSameSignIn(stamp)) words = await SearchHistory.seedIfEmpty(server);
      }
      if (shown.current) setHistory(words);
    } catch {
      if (shown.current) setHistory([]);
    }
  }, []);

  // The one path for submitted text, the search button, suggestions, section words and the initial
  // keyword. A blank word does nothing; otherwise the word is trimmed, the panel closed, the
  // history updated and the result page pushed without waiting for the history write.
  const search = useCallback(
    (word: string) => {
      const w = word.trim();
      if (w === '') return;
      focus.unfocus();
      hideSuggestions();
      void SearchHistory.add(w).then(
        (list) => shown.current && setHistory(list),
        () => undefined,
      );
      // The reload runs when the pushed route delivers its result, so history changes made in the
      // meantime appear here. It queues behind the add above, so it cannot read the list from
      // before that add.
      void Nav.pushNamed('/searchResult', { keyword: w }).result.then(() => {
        if (shown.current) void loadHistory();
      });
    },
    [focus, hideSuggestions, loadHistory],
  );

  useEffect(() => {
    shown.current = true;
    // the panel follows the focus: shown while the field is focused and there are suggestions
    // (a moment later, so that a tap on a suggestion that takes the focus away still lands on its row)
    const onFocusChange = () =>
      setTimeout(() => {
        // The cleanup does not cancel this timer, so it can fire after the page is gone and the
        // focus node disposed; this check has to come before the node is read.
        if (!shown.current) return;
        // Focus is read after the delay rather than when the event came, so a field that loses and
        // regains focus within 200 ms keeps its panel.
        const wanted = focus.hasFocus && suggestionsRef.current.length > 0;
        setShowSuggest((s) => (s === wanted ? s : wanted));
      }, FOCUS_SETTLE_MS);
    focus.addListener(onFocusChange);
    const loadDiscover = async () => {
      const words: string[] = [];
      // The sources are asked in turn, which fixes the order: replies of a, b and then b, c give
      // a, b, c. The try sits inside the loop, so one failure still leaves the other source's
      // words.
      for (const source of [() => BService.hotWords(), () => BService.hotWordsCenter()]) {
        try {
          for (const w of wordsOf(await source())) if (!words.includes(w)) words.push(w);
        } catch {
          // a failing source is skipped
        }
      }
      if (shown.current) setDiscover(words);
    };
    const loadHot = async () => {
      try {
        const items = HotWordItem.parseList(await BService.hotWords());
        if (shown.current) setHotWords(items);
      } catch {
        if (shown.current) setHotWords([]);
      }
    };
    const loadBanners = async () => {
      try {
        const tiles = (await BService.tiles()).filter(isJsonMap).map(copyMap);
        if (shown.current) setBanners(tiles);
      } catch {
        if (shown.current) setBanners([]);
      }
    };
    const loadLikes = async () => {
      try {
        const list = ownValue(await BService.getGoodsList(1, { pageSize: 10 }), 'list');
        const goods = Array.isArray(list) ? list.filter(isJsonMap).slice(0, LIKES_SHOWN).map(copyMap) : [];
        if (shown.current) setLikes(goods);
      } catch {
        if (shown.current) setLikes([]);
      }
    };
    // Loads the design first, because it decides whether the built-in sections need their data at
    // all.
    const boot = async () => {
      // A plain local, because the customDesign state captured by this closure would still hold
      // its first value after the setter ran.
      let custom = false;
      try {
        const config = searchConfigOf(await DecorateSection.loadDesign('search'));
        if (config && shown.current) {
          custom = config.customDesign;
          setCustomDesign(custom);
          setPlaceholder(config.placeholder);
          setHistoryLimit(config.historyLimit);
          if (config.showHistory != null) setShowHistoryCfg(config.showHistory);
        }
      } catch {
        // no design: the defaults stand
      }
      if (!shown.current) return;
      // With a design of its own the page only loads the history, which the embedded design gets
      // through the context, and drops the skeleton without waiting for it.
      if (custom) {
        setLoading(false);
        void loadHistory();
        return;
      }
      try {
        // Each of the four loaders handles its own failures, so the skeleton stays until the
        // slowest has finished and one failed request does not hide the others' results.
        await Promise.all([loadHistory(), loadDiscover(), loadHot(), loadBanners()]);
      } catch (e) {
        console.log('[搜索] 初始化部分失败（已忽略）：', e);
      }
      if (shown.current) setLoading(false);
      // Started after the skeleton is gone and not awaited, so slow goods never delay the rest;
      // their section fills in later.
      void loadLikes();
    };
    void boot();

    const keyword = ownValue(map, 'keyword');
    const initial = keyword == null ? '' : textForm(keyword).trim();
    let frame: number | null = null;
    if (initial !== '') {
      input.text = initial;
      // The field holds the keyword at once, while the search, which pushes a route, waits for the
      // next frame. The cleanup cancels that frame if the page leaves first.
      frame = requestAnimationFrame(() => {
        if (shown.current) search(initial);
      });
    }
    return () => {
      // Cleared before anything is disposed, so that late replies and focus timers find the flag
      // down and leave the disposed objects alone.
      shown.current = false;
      if (frame != null) cancelAnimationFrame(frame);
      if (debounce.current) clearTimeout(debounce.current);
      focus.removeListener(onFocusChange);
      input.dispose();
      focus.dispose();
    };
    // the arguments are read once, when the page is first shown
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Typing "a" at 0 ms and "ab" at 100 ms cancels the first timer and sends one request, for "ab",
  // at 350 ms. A blank text cancels the pending timer and closes the panel immediately.
  const onChanged = (text: string) => {
    if (debounce.current) clearTimeout(debounce.current);
    debounce.current = null;
    const wanted = text.trim();
    if (wanted === '') {
      hideSuggestions();
      return;
    }
    debounce.current = setTimeout(() => {
      debounce.current = null;
      BService.searchSuggestion(wanted).then(
        (list) => {
          // a reply for an older text is dropped
          if (!shown.current || input.text.trim() !== wanted) return;
          setSuggestions(list);
          // A reply that arrives after the field lost focus is stored but not shown; the focus
          // listener or a tap opens the panel later.
          setShowSuggest(focus.hasFocus && list.length > 0);
        },
        () => {
          if (shown.current) hideSuggestions();
        },
      );
    }, SUGGEST_DELAY_MS);
  };

  // Reopens suggestions that are still held at once, without the focus listener's delay.
  const onTap = () => {
    if (suggestionsRef.current.length > 0) setShowSuggest(true);
  };

  // The queue hands back the list as stored after the removal, so the screen takes that instead of
  // computing its own; on failure the shown list stays.
  const removeWord = (word: string) => {
    void SearchHistory.remove(word).then(
      (list) => shown.current && setHistory(list),
      () => undefined,
    );
  };

  const clearHistory = async () => {
    // The server's list is cleared too, because loadHistory seeds an empty device list from it and
    // would bring the words back.
    if (Global.isLogin) await BService.historyClear().catch(() => undefined);
    await SearchHistory.clear().catch(() => undefined);
    if (shown.current) setHistory([]);
  };

  // The design's switch wins when it is set. Otherwise only the app setting "0" hides the section,
  // so a missing setting shows it.
  const showHistory = showHistoryCfg ?? Global.appInfo.showHistory !== '0';
  const hotRest = hotWords.filter((it) => !discover.includes(it.word));

  // Used in two places: directly as the page's content, and as the fallback handed to the
  // decorated design. The history limit cuts only what is displayed, not what is stored.
  const builtIn = (
    <View testID="search-builtin">
      {banners.length > 0 ? <SearchTilesStrip tiles={banners} height={88} gap={0} /> : null}
      {showHistory ? (
        <SearchHistorySection words={history.slice(0, historyLimit)} onTap={search} onRemove={removeWord} onClear={() => void clearHistory()} title="搜索历史" />
      ) : null}
      <SearchDiscoverSection words={discover.slice(0, DISCOVER_SHOWN)} onTap={search} title="搜索发现" />
      <SearchHotRankSection items={hotRest} onTap={search} title="热搜榜" subtitle="实时更新" />
      <SearchLikeSection goods={likes} title="猜你喜欢" subtitle="大家都在买" />
    </View>
  );

  // The suggestion panel comes last and is positioned absolutely, so it covers the sections
  // without moving them; with a top inset of 44 it starts at 100. Both scroll views persist
  // handled taps, so a row reacts to the first tap while the keyboard is open. The search button
  // appears only when there is no back arrow.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="search-page">
      <View style={styles.topBar}>
        {showArrowBack ? (
          <Pressable onPress={() => Nav.maybePop()} hitSlop={8} style={styles.back} testID="search-back">
            <Icon name="arrow_back_ios" size={20} color="#222222" />
          </Pressable>
        ) : null}
        <View style={{ flex: 1 }}>
          <DovixSearchField
            controller={input}
            focusNode={focus}
            hintWords={placeholder !== '' ? [placeholder] : discover}
            autofocus={autoFocus}
            outlined
            onChanged={onChanged}
            onSubmitted={search}
            onClear={hideSuggestions}
            onTap={onTap}
          />
        </View>
        {showArrowBack ? null : (
          <Pressable onPress={() => search(input.text)} style={styles.searchButton} testID="search-button">
            <Text style={styles.searchButtonText}>搜索</Text>
          </Pressable>
        )}
      </View>
      {loading ? (
        <DovixSkeletonList count={6} crossAxisCount={1} wide padding={{ left: 12, right: 12, top: 12 }} />
      ) : (
        <ScrollView ref={scroll} style={{ flex: 1 }} keyboardShouldPersistTaps="handled" testID="search-sections">
          {customDesign ? (
            <SearchPageHistoryContext.Provider value={{ words: history, search, remove: removeWord, clear: () => void clearHistory() }}>
              <DecorateSection route="/search" fallback={builtIn} />
            </SearchPageHistoryContext.Provider>
          ) : (
            builtIn
          )}
          <View style={{ height: 32 }} />
        </ScrollView>
      )}
      {showSuggest ? (
        <View style={[styles.suggestPanel, { top: insets.top + TOP_BAR, maxHeight: Dimensions.get('window').height * 0.6 }]} testID="search-suggest">
          <ScrollView keyboardShouldPersistTaps="handled">
            {suggestions.map((s, i) => (
              <Pressable key={i + ':' + s} onPress={() => search(s)} style={[styles.suggestRow, i > 0 ? styles.hairline : null]} testID="search-suggest-row">
                <Icon name="search" size={16} color="#999999" />
                <SuggestText text={s} field={input.text} />
              </Pressable>
            ))}
          </ScrollView>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Matches against the field's text at render time; when highlightParts gives null the suggestion
 * is shown in one plain style.
 */
function SuggestText({ text, field }: { text: string; field: string }) {
  const parts = highlightParts(text, field);
  return (
    <Text style={styles.suggestText} numberOfLines={1}>
      {parts ? (
        <>
          {parts[0]}
          <Text style={styles.suggestMatch} testID="search-suggest-match">
            {parts[1]}
          </Text>
          {parts[2]}
        </>
      ) : (
        text
      )}
    </Text>
  );
}

/**
 * The opacity, radius and offset of the panel's shadow apply on iOS, while Android draws its
 * shadow from elevation; change them together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  topBar: { height: TOP_BAR, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  back: { width: 32, height: TOP_BAR, justifyContent: 'center' },
  searchButton: { marginLeft: 10, height: 32, paddingHorizontal: 14, borderRadius: 16, backgroundColor: ACCENT, justifyContent: 'center' },
  searchButtonText: { color: '#FFFFFF', fontSize: 14, fontWeight: '600' },
  suggestPanel: {
    position: 'absolute',
    left: 0,
    right: 0,
    backgroundColor: '#FFFFFF',
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 4,
  },
  suggestRow: { flexDirection: 'row', alignItems: 'center', height: 44, paddingHorizontal: 16, columnGap: 10 },
  hairline: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#EEEEEE' },
  suggestText: { flex: 1, fontSize: 14, color: '#333333' },
  suggestMatch: { color: ACCENT, fontWeight: '600' },
});
