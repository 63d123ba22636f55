/*
 * Drives `lazyPage` with stub loaders that resolve or reject, then reads what is on screen and how
 * often the loader ran. Each test builds its own page component, because the pending load and the
 * loaded module live in the closure of one `lazyPage` call and outlast an unmount. The last test
 * goes through the navigator, with a page that removes its own route while it mounts.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { DovixNavigator, Nav, useNavigator, useRouteHandle } from '../../../toolkit/util/navigator';
import { lazyPage } from './lazy_page';

function Hello({ who }: { who: string }) {
  return <Text>你好 {who}</Text>;
}

/** A page that closes itself in its first commit, as a goods detail without a goods id does. */
function ClosesAtOnce() {
  const nav = useNavigator();
  const route = useRouteHandle();
  // A layout effect runs inside the commit itself, so the route is removed before the opening has
  // settled.
  React.useLayoutEffect(() => {
    nav.remove(route!);
  }, [nav, route]);
  return <Text>closing page</Text>;
}

describe('lazyPage', () => {
  it('loads the module once, on first render, and passes the props', async () => {
    const load = jest.fn(async () => Hello);
    const Page = lazyPage(load, '/hello');
    expect(load).not.toHaveBeenCalled();
    render(<Page who="朵拾" />);
    expect(await screen.findByText('你好 朵拾')).toBeTruthy();
    render(<Page who="再次" />);
    expect(await screen.findByText('你好 再次')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('says so when the module fails, and loads again on the next opening', async () => {
    const load = jest.fn().mockRejectedValueOnce(new Error('chunk')).mockResolvedValue(Hello);
    const Page = lazyPage<{ who: string }>(load, '/hello');
    const first = render(<Page who="a" />);
    expect(await screen.findByTestId('page-load-failed')).toBeTruthy();
    // The failed lazy component has resolved to the failure page for good; the new mount picks up
    // the fresh one that the catch branch put in its place.
    first.unmount();
    render(<Page who="b" />);
    expect(await screen.findByText('你好 b')).toBeTruthy();
  });

  it('preload fetches the module ahead: the opening uses that load; a failed preload is tried again by the opening', async () => {
    const load = jest.fn().mockRejectedValueOnce(new Error('chunk')).mockResolvedValue(Hello);
    const Page = lazyPage<{ who: string }>(load, '/hello');
    Page.preload();
    // One microtask turn lets the rejection handler clear `loading`. Without it the second preload
    // would reuse the pending promise and the loader would run once, not twice.
    await Promise.resolve();
    Page.preload();
    await Promise.resolve();
    expect(load).toHaveBeenCalledTimes(2);
    render(<Page who="c" />);
    expect(await screen.findByText('你好 c')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('an opening after the module is in draws the page in its first frame, no loading fallback', async () => {
    const Page = lazyPage(async () => Hello, '/hello');
    Page.preload();
    // A timer turn comes after the queued promise callbacks, so `loaded` is set before the mount
    // reads it.
    await new Promise((r) => setTimeout(r, 0));
    render(<Page who="d" />);
    expect(screen.queryByTestId('page-loading')).toBeNull();
    expect(screen.getByText('你好 d')).toBeTruthy();
  });

  it.each([
    ['with its module in', true],
    ['once its module is in', false],
  ])('a route page that closes itself on opening, %s, leaves no view behind', async (_, preloaded) => {
    const Page = lazyPage(async () => ClosesAtOnce, '/closes');
    if (preloaded) {
      Page.preload();
      await new Promise((r) => setTimeout(r, 0));
    }
    Nav.resetForTests();
    Nav.push({ name: '/', build: () => <Text>page below</Text> });
    render(<DovixNavigator />);
    await screen.findByText('page below');
    act(() => {
      Nav.push({ name: '/closes', build: () => <Page /> });
    });
    // a loading page shows its content 300 ms after its fallback at the earliest; then its card closes
    await waitFor(() => expect(Nav.entries().map((e) => e.name)).toEqual(['/']), { timeout: 1500 });
    // The route list can shrink before the view is gone, so the views are polled separately.
    // Hidden elements count too, or a page left behind out of sight would go unnoticed.
    await waitFor(() => {
      expect(screen.queryByText('closing page', { includeHiddenElements: true })).toBeNull();
      expect(screen.queryByTestId('page-loading', { includeHiddenElements: true })).toBeNull();
    }, { timeout: 1500 });
  });
});
