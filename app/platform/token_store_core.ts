import { Preferences } from './preferences';

/** Where the token store keeps its values; the secure store on Android, the preferences on the web. */
export interface SecretBackend {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Key names of the sign-in secrets; the same names the preferences used to hold them under. */
export const TOKEN_KEY = 'token';
export const EXPIRES_KEY = 'expires_time';
const KEYS = [TOKEN_KEY, EXPIRES_KEY] as const;
/** Preference set while a sign-out's delete has not gone through: the stored token must not be loaded again. */
export const CLEAR_PENDING_KEY = 'token_clear_pending';
type SecretKey = (typeof KEYS)[number];

export interface TokenStore {
  /** Reads both secrets into memory (once; later calls reuse it). Never throws. */
  load(): Promise<void>;
  /** The bearer token from memory; "" when none is stored. */
  getToken(): string;
  getExpiresTime(): string | null;
  /** Stores token and expiry; memory is updated at once, the store in the order token, expiry. */
  save(token: string, expiresTime: string): Promise<void>;
  /**
   * Forgets token and expiry in memory at once, then removes them from the store (token first). When the store
   * fails, a mark in the preferences keeps the old token from being loaded again; the next load retries the
   * delete. Never throws.
   */
  clear(): Promise<void>;
  /** Reads the token from the store itself, bypassing memory: for a background run that must see it afresh. */
  readFresh(): Promise<string>;
  /** Tests: replaces the backend (e.g. a `MemorySecretBackend`) and forgets what memory holds. */
  useBackendForTests(backend: SecretBackend): void;
}

/** A backend in memory that records what it was asked; serves tests. */
export class MemorySecretBackend implements SecretBackend {
  readonly values = new Map<string, string>();
  readonly calls: Array<{ op: 'get' | 'set' | 'remove'; key: string }> = [];
  async get(key: string) {
    this.calls.push({ op: 'get', key });
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.calls.push({ op: 'set', key });
    this.values.set(key, value);
  }
  async remove(key: string) {
    this.calls.push({ op: 'remove', key });
    this.values.delete(key);
  }
}

/** The preferences as a backend: the web build's fallback, and the old home of the secrets on Android. */
export const preferencesBackend: SecretBackend = {
  async get(key) {
    await Preferences.load();
    return Preferences.getString(key);
  },
  set: (key, value) => Preferences.setString(key, value),
  remove: (key) => Preferences.remove(key),
};

/**
 * Builds the token store over a backend. With `migrateFromPreferences`, a token that an earlier version kept in
 * the plain preferences is moved into the backend on the first load and removed from the preferences.
 */
export function createTokenStore(initial: SecretBackend, migrateFromPreferences: boolean): TokenStore {
  let backend = initial;
  const memory = new Map<SecretKey, string>();
  let loading: Promise<void> | null = null;
  // Store writes run one after another, in call order: a sign-in that follows a sign-out is never undone by it.
  let queue: Promise<unknown> = Promise.resolve();
  const serial = <T>(op: () => Promise<T>): Promise<T> => {
    const run = queue.then(op, op);
    queue = run.catch(() => undefined);
    return run;
  };

  /** Removes both secrets from the store and then the pending mark; false when the store failed. */
  const removeStored = async (): Promise<boolean> => {
    try {
      await backend.remove(TOKEN_KEY);
      await backend.remove(EXPIRES_KEY);
    } catch (e) {
      console.warn('[令牌] 删除失败（下次启动重试）：', e);
      return false;
    }
    await Preferences.remove(CLEAR_PENDING_KEY);
    return true;
  };

  const readSafe = async (key: string): Promise<string | null> => {
    try {
      return (await backend.get(key)) ?? null;
    } catch (e) {
      console.warn('[令牌] 读取失败：', e);
      return null;
    }
  };

  const migrate = async () => {
    await Preferences.load();
    for (const key of KEYS) {
      const old = Preferences.getString(key);
      if (old == null) continue;
      if (!memory.has(key)) {
        memory.set(key, old);
        await backend.set(key, old);
      }
      await Preferences.remove(key);
    }
  };

  return {
    load() {
      if (!loading) {
        loading = (async () => {
          await Preferences.load();
          // A sign-out whose delete failed: retry it before anything is read, and load nothing either way.
          if (Preferences.getString(CLEAR_PENDING_KEY) === '1') {
            await removeStored();
            return;
          }
          for (const key of KEYS) {
            const value = await readSafe(key);
            if (value != null && !memory.has(key)) memory.set(key, value);
          }
          if (migrateFromPreferences) {
            try {
              await migrate();
            } catch (e) {
              console.warn('[令牌] 迁移失败（下次启动重试）：', e);
            }
          }
        })();
      }
      return loading;
    },
    getToken: () => memory.get(TOKEN_KEY) ?? '',
    getExpiresTime: () => memory.get(EXPIRES_KEY) ?? null,
    save(token, expiresTime) {
      memory.set(TOKEN_KEY, token);
      memory.set(EXPIRES_KEY, expiresTime);
      return serial(async () => {
        await backend.set(TOKEN_KEY, token);
        await backend.set(EXPIRES_KEY, expiresTime);
        // The store holds the new sign-in now: an older failed delete no longer concerns it.
        await Preferences.remove(CLEAR_PENDING_KEY);
      });
    },
    clear() {
      memory.delete(TOKEN_KEY);
      memory.delete(EXPIRES_KEY);
      return serial(async () => {
        try {
          await Preferences.setString(CLEAR_PENDING_KEY, '1');
        } catch (e) {
          console.warn('[令牌] 记录待删除失败：', e);
        }
        await removeStored();
      });
    },
    async readFresh() {
      return (await readSafe(TOKEN_KEY)) ?? '';
    },
    useBackendForTests(next) {
      backend = next;
      memory.clear();
      loading = null;
      queue = Promise.resolve();
    },
  };
}
