/*
 * Checks the modal spinner and the inline loading view against the real navigator stack, partly by
 * reading its entries and partly by rendering the shell. The entry tests push and remove routes
 * without mounting anything, then compare names, keys and observer events. The rendering tests
 * mount the shell first, wrap navigation in `act` and let it settle before looking at the screen.
 * Both the navigator and the spinner list are shared between tests, so they are reset before each
 * one.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, screen } from '@testing-library/react-native';
import { Nav, type NavObserver } from '../../toolkit/util/navigator';
import { mountShell, resetToShell, settle } from '../dialog/navigator_test_utils';
import { Loading, showLoading2 } from './loading';

/**
 * Falls back to the kind because spinner entries are pushed without a name; the bottom entry shows
 * as "/index".
 */
const kinds = () => Nav.entries().map((e) => e.name ?? e.kind);

/**
 * The returned array is live: it keeps filling after the call, so take it before the navigation
 * under test.
 */
function recordEvents() {
  const events: string[] = [];
  const observer: NavObserver = {
    didPop: (r) => events.push('pop ' + (r.name ?? r.kind)),
    didRemove: (r) => events.push('remove ' + (r.name ?? r.kind)),
  };
  Nav.addObserver(observer);
  return events;
}

beforeEach(() => {
  resetToShell();
  // The spinner list is module state that outlives a test. Each hide takes one entry off, so the
  // loop ends.
  while (Loading.count > 0) Loading.hide();
});

describe('Loading', () => {
  it('show adds a spinner entry that the back key cannot close; hide pops it so observers see the pop', () => {
    const events = recordEvents();
    Loading.show({ text: '加载中' });
    expect(kinds()).toEqual(['/index', 'spinner']);
    // True means the back key was consumed, not that something closed, so the stack is compared
    // again below.
    expect(Nav.maybePop()).toBe(true); // handled by the spinner's guard
    expect(kinds()).toEqual(['/index', 'spinner']);
    Loading.hide();
    expect(kinds()).toEqual(['/index']);
    expect(events).toEqual(['pop spinner']);
  });

  it('hide with a dialog above the spinner removes the spinner and leaves the dialog', () => {
    const events = recordEvents();
    Loading.show();
    Nav.push({ name: 'confirm', kind: 'dialog', build: () => null });
    Loading.hide();
    expect(kinds()).toEqual(['/index', 'confirm']);
    expect(events).toEqual(['remove spinner']);
  });

  it('nested spinners close newest first, and a hide without a spinner does nothing', () => {
    const outer = Loading.show({ text: 'outer' });
    Nav.push({ name: '/detail', build: () => null });
    const inner = Loading.show({ text: 'inner' });
    Loading.hide();
    // Both spinners read as "spinner" in `kinds()`, so only their keys tell which one went.
    expect(Nav.entries().map((e) => e.key)).not.toContain(inner.key);
    expect(Nav.entries().map((e) => e.key)).toContain(outer.key);
    Loading.hide();
    expect(kinds()).toEqual(['/index', '/detail']);
    // The list is empty by now; a hide that simply popped the top entry would close "/detail"
    // here.
    Loading.hide();
    Loading.hide();
    expect(kinds()).toEqual(['/index', '/detail']);
  });

  it('a spinner taken away by other navigation no longer counts', async () => {
    Loading.show();
    Nav.push({ name: '/a', build: () => null });
    Nav.popUntil((r) => r.name === '/index');
    await Promise.resolve();
    expect(Loading.count).toBe(0);
    const dialog = Nav.push({ kind: 'dialog', build: () => null });
    Loading.hide();
    expect(Nav.entries().map((e) => e.key)).toContain(dialog.key);
  });

  it('a hide right after other navigation took the newest spinner away closes the next one, not a dialog', () => {
    const outer = Loading.show();
    const inner = Loading.show();
    Nav.remove(inner); // no wait: the removed spinner's result has not settled yet
    const dialog = Nav.push({ kind: 'dialog', build: () => null });
    // The list still holds outer and inner. Hide first drops inner, which has left the navigator,
    // then removes outer from under the dialog. Without that first step it would spend itself on
    // inner and leave outer showing.
    Loading.hide();
    const keys = Nav.entries().map((e) => e.key);
    expect(keys).not.toContain(outer.key);
    expect(keys).toContain(dialog.key);
    expect(Loading.count).toBe(0);
  });

  it('draws the text above the spinner; the dialog above it stays on screen after hide', async () => {
    await mountShell();
    act(() => {
      Loading.show({ text: '正在打开美团外卖小程序' });
    });
    expect(await screen.findByText('正在打开美团外卖小程序')).toBeTruthy();
    act(() => {
      Nav.push({ kind: 'dialog', build: () => <Text>still here</Text> });
    });
    await screen.findByText('still here');
    await settle();
    act(() => Loading.hide());
    await settle();
    expect(screen.queryByText('正在打开美团外卖小程序')).toBeNull();
    expect(screen.getByText('still here')).toBeTruthy();
  });

  it('an empty text still leaves its line above the spinner', async () => {
    await mountShell();
    act(() => {
      Loading.show();
    });
    expect(await screen.findByTestId('loading-text')).toHaveTextContent('');
    await settle();
  });

  it('showLoading2 holds off the back key while a page shows it in place of its body', async () => {
    await mountShell();
    let body!: (loading: boolean) => void;
    function LoadingPageBody() {
      const [loading, setLoading] = React.useState(true);
      // Hands the state setter out during render, so `body` is usable only once the page has
      // mounted.
      body = setLoading;
      return loading ? showLoading2() : <Text>loaded</Text>;
    }
    act(() => {
      Nav.push({ name: '/cashIndex', build: () => <LoadingPageBody /> });
    });
    expect(await screen.findByTestId('loading-page')).toBeTruthy();
    await settle();
    act(() => {
      Nav.maybePop();
    });
    expect(kinds()).toEqual(['/index', '/cashIndex']);
    act(() => body(false));
    await screen.findByText('loaded');
    // With the loading view unmounted its back guard is gone, so the same call now closes the
    // page.
    act(() => {
      Nav.maybePop();
    });
    expect(kinds()).toEqual(['/index']);
    await settle();
  });
});
