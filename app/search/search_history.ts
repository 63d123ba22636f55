// The words a shopper searched for on this device, newest first, at most 20. Every operation reads the whole list
// and writes it back, so they run one at a time through one queue: two overlapping adds both land.
import { Preferences } from '../platform/preferences';

const KEY = 'search_history';
const MAX_WORDS = 20;

let queue: Promise<unknown> = Promise.resolve();

/** Runs `task` after every operation queued before it; a failing task does not stop the queue. */
function serial<T>(task: () => Promise<T> | T): Promise<T> {
  const run = queue.then(task, task);
  queue = run.catch(() => undefined);
  return run;
}

/** The stored list: texts only, in order; anything else reads as empty. */
function stored(): string[] {
  const list = Preferences.getStringList(KEY);
  return Array.isArray(list) ? list.filter((w): w is string => typeof w === 'string') : [];
}

async function store(words: string[]): Promise<string[]> {
  await Preferences.setStringList(KEY, words);
  return [...words];
}

export const SearchHistory = {
  /** A new list, newest first. */
  load(): Promise<string[]> {
    return serial(() => stored());
  },

  /** Puts the trimmed word in front (once); a blank word changes nothing. */
  add(word: string): Promise<string[]> {
    return serial(async () => {
      const trimmed = String(word ?? '').trim();
      if (trimmed === '') return stored();
      const words = [trimmed, ...stored().filter((w) => w !== trimmed)].slice(0, MAX_WORDS);
      return store(words);
    });
  },

  /** Removes every entry equal to the word exactly as given (no trimming). */
  remove(word: string): Promise<string[]> {
    return serial(() => store(stored().filter((w) => w !== word)));
  },

  clear(): Promise<void> {
    return serial(() => Preferences.remove(KEY));
  },

  /** Fills an empty history once with the first 20 distinct non-blank words; a non-empty one stays as it is. */
  seedIfEmpty(words: readonly unknown[]): Promise<string[]> {
    return serial(async () => {
      const current = stored();
      if (current.length > 0 || !Array.isArray(words) || words.length === 0) return current;
      const taken: string[] = [];
      for (const w of words) {
        const t = (typeof w === 'string' ? w : w == null ? '' : String(w)).trim();
        if (t === '' || taken.includes(t)) continue;
        taken.push(t);
        if (taken.length >= MAX_WORDS) break;
      }
      return taken.length === 0 ? current : store(taken);
    });
  },
};
