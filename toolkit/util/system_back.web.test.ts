/*
 * Runs the web `bindSystemBack` against a fake browser history whose traversals wait in a queue,
 * so a test decides when each popstate arrives. A plain `depth` variable stands for the
 * navigator's stack: the test changes it, calls `sync`, and checks where the history ends up.
 */
import { bindSystemBack } from './system_back.web';

// A browser history with asynchronous traversals, like the real one.
function fakeWindow() {
  const entries: unknown[] = [null];
  let index = 0;
  let onPop: ((ev: { state: unknown }) => void) | undefined;
  const pending: Array<() => void> = [];
  const win = {
    history: {
      get state() {
        return entries[index];
      },
      pushState(state: unknown) {
        // Pushing drops the entries ahead of the current one, as a browser does; the final length
        // check relies on this.
        entries.splice(index + 1);
        entries.push(state);
        index++;
      },
      replaceState(state: unknown) {
        entries[index] = state;
      },
      go(delta: number) {
        pending.push(() => {
          index = Math.max(0, Math.min(entries.length - 1, index + delta));
          onPop?.({ state: entries[index] });
        });
      },
    },
    addEventListener: (_: string, fn: (ev: { state: unknown }) => void) => (onPop = fn),
    removeEventListener: () => (onPop = undefined),
  };
  return {
    win,
    index: () => index,
    length: () => entries.length,
    flush: () => {
      // The queue is read afresh each time round, because a popstate handler may ask for another
      // traversal.
      while (pending.length) pending.shift()!();
    },
    userBack: () => {
      // Calls the history directly, so the binding has no traversal of its own pending and takes
      // the popstate for a user's step.
      win.history.go(-1);
      while (pending.length) pending.shift()!();
    },
  };
}

describe('browser back button', () => {
  it('keeps one history entry per stack entry and sends the back button to the back action', () => {
    const h = fakeWindow();
    let depth = 0;
    const onBack = jest.fn(() => {
      if (depth === 0) return false;
      depth--;
      // Writes nothing to the history: the binding has already taken over the new position, 1,
      // before it calls `onBack`.
      back.sync(depth);
      return true;
    });
    const back = bindSystemBack(onBack, () => depth, h.win);
    depth = 2;
    back.sync(depth);
    expect(h.index()).toBe(2);
    h.userBack();
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(depth).toBe(1);
    expect(h.index()).toBe(1);
    // a pop made by code moves the history back without a second back action
    depth = 0;
    back.sync(depth);
    h.flush();
    expect(h.index()).toBe(0);
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('restores the history entry when a back guard refuses', () => {
    const h = fakeWindow();
    // The action claims success but `depth` stays 1, so the binding pushes the lost entry again.
    const back = bindSystemBack(() => true, () => 1, h.win);
    back.sync(1);
    h.userBack();
    expect(h.index()).toBe(1);
  });

  it('waits for a traversal before pushing again', () => {
    const h = fakeWindow();
    let depth = 3;
    const back = bindSystemBack(() => false, () => depth, h.win);
    back.sync(depth);
    depth = 0; // push-and-remove-all ...
    back.sync(depth);
    depth = 1; // ... then a push before the browser has gone back
    // Returns at once, as the go(-3) is still pending. Its popstate lands on 0, and the binding
    // then pushes depth 1, which cuts off the three old entries and leaves two.
    back.sync(depth);
    expect(h.index()).toBe(3);
    h.flush();
    expect(h.index()).toBe(1);
    expect(h.length()).toBe(2);
  });
});
