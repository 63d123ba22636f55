import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * The app's key-value preferences over AsyncStorage (localStorage in the browser), read through an in-memory copy
 * that `load()` fills once at start. Reads are synchronous and answer null when a key is absent or holds a value
 * of another kind; writes update the copy at once and then the store, so a read right after a write sees it.
 *
 * Every value is stored as text: strings as they are, flags as "true"/"false", integers in decimal, string lists as
 * a JSON array. That keeps the store readable by the home-screen widget task and by browser tests.
 */
export type PrefValue = string | boolean | number | string[];

const cache = new Map<string, string>();
let loading: Promise<void> | null = null;
let loaded = false;

function encode(value: PrefValue): string {
  if (Array.isArray(value)) return JSON.stringify(value.map(String));
  if (typeof value === 'number') return String(Math.trunc(value));
  return String(value);
}

async function persist(key: string, text: string | null): Promise<void> {
  try {
    if (text == null) await AsyncStorage.removeItem(key);
    else await AsyncStorage.setItem(key, text);
  } catch (e) {
    // The in-memory copy stays right for this run; the store catches up on the next write of the key.
    console.warn('[偏好] 写入失败（不影响使用）：', e);
  }
}

export const Preferences = {
  /** Fills the in-memory copy from the store; later calls reuse the first load. Never throws. */
  load(): Promise<void> {
    if (!loading) {
      loading = (async () => {
        try {
          const keys = await AsyncStorage.getAllKeys();
          const pairs = await AsyncStorage.multiGet(keys);
          for (const [key, value] of pairs) if (value != null && !cache.has(key)) cache.set(key, value);
        } catch (e) {
          console.warn('[偏好] 读取失败，按默认值运行：', e);
        }
        loaded = true;
      })();
    }
    return loading;
  },

  get isLoaded(): boolean {
    return loaded;
  },

  has(key: string): boolean {
    return cache.has(key);
  },

  getString(key: string): string | null {
    return cache.get(key) ?? null;
  },

  getBool(key: string): boolean | null {
    const text = cache.get(key);
    if (text === 'true') return true;
    if (text === 'false') return false;
    return null;
  },

  getInt(key: string): number | null {
    const text = cache.get(key);
    if (text == null || !/^\s*-?\d+\s*$/.test(text)) return null;
    return parseInt(text, 10);
  },

  getStringList(key: string): string[] | null {
    const text = cache.get(key);
    if (text == null) return null;
    try {
      const list = JSON.parse(text);
      return Array.isArray(list) ? list.map(String) : null;
    } catch {
      return null;
    }
  },

  setString(key: string, value: string): Promise<void> {
    return Preferences._set(key, value);
  },
  setBool(key: string, value: boolean): Promise<void> {
    return Preferences._set(key, value);
  },
  setInt(key: string, value: number): Promise<void> {
    return Preferences._set(key, value);
  },
  setStringList(key: string, value: string[]): Promise<void> {
    return Preferences._set(key, value);
  },

  remove(key: string): Promise<void> {
    cache.delete(key);
    return persist(key, null);
  },

  _set(key: string, value: PrefValue): Promise<void> {
    const text = encode(value);
    cache.set(key, text);
    return persist(key, text);
  },

  /** Tests: empties store and copy, then stores the given values, as on a fresh install that already holds them. */
  async resetForTests(values: Record<string, PrefValue> = {}): Promise<void> {
    cache.clear();
    await AsyncStorage.clear();
    for (const [key, value] of Object.entries(values)) await Preferences._set(key, value);
    loading = Promise.resolve();
    loaded = true;
  },

  /** Tests: forgets the in-memory copy so that the next `load()` reads the store again, as after a restart. */
  forgetCacheForTests(): void {
    cache.clear();
    loading = null;
    loaded = false;
  },
};
