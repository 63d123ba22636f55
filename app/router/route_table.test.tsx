/*
 * Checks the route table through getRoute and routeNames without running any lazily loaded page
 * module. The two pages imported directly are mocked as empty components, and lazyPage as a
 * component that prints its route name and stores its props in mockLazyProps. A rendering case
 * asks getRoute for a spec, renders what build returns, and then looks at the screen or at the
 * stored props.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { getRoute, routeNames } from './route_table';

jest.mock('../init/splash_page', () => ({ SplashPage: () => null }));
jest.mock('../index/index_page', () => ({ Index: () => null }));
// Jest cannot run the pages' async imports: a lazily loaded page shows its route name and records its props.
const mockLazyProps = new Map<string, unknown>();
// Jest lifts this call above the imports, so the factory has to require Text itself and may reach
// only outer variables whose names begin with "mock". The map is touched when a page renders, by
// which time it exists. The mocked components have no preload, so running the registered
// preloadPages in this test would throw.
jest.mock('../ui/components/lazy_page', () => {
  const { Text } = require('react-native');
  return {
    lazyPage: (_load: unknown, name: string) => (props: object) => {
      mockLazyProps.set(name, props);
      return <Text testID="page-loading">{name}</Text>;
    },
  };
});

function show(name: string, args?: unknown) {
  const spec = getRoute(name, args);
  render(<>{spec.build(spec.args!)}</>);
  return spec;
}

describe('route table', () => {
  // A miss writes to the console, so the spy both keeps the output quiet and is what the log
  // assertions read. Restoring it after each case stops calls from one case counting in the next.
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  it('holds the 94 names once each, in order from "/" to "/activity"', () => {
    const names = routeNames();
    expect(names).toHaveLength(94);
    expect(new Set(names).size).toBe(94);
    expect(names.slice(0, 3)).toEqual(['/', '/index', '/login']);
    expect(names.slice(-3)).toEqual(['/decoratePage', '/tipoff', '/activity']);
    for (const n of ['/detailJD', '/fans', '/idCard', '/verifyaddCard', '/tbIndex', '/pddIndex', '/dyIndex', '/helpVideo'])
      expect(names).toContain(n);
  });

  it.each(['/Login', '/login/', '/login?x=1', '/nope', ''])('%j is unregistered and shows the error page naming it', (name) => {
    const spec = show(name);
    expect(spec.name).toBe(name);
    expect(screen.getByText('页面不存在')).toBeTruthy();
    expect(screen.getByTestId('route-error-text').props.children).toBe('路径未注册：' + name + '\n请检查金刚区或装修配置里的跳转地址');
    expect(console.log).toHaveBeenCalledWith('[路由] 未注册的路径：' + name);
  });

  it.each(['/cashIndex', '/cash', '/cashResult', '/cashRecord', '/moneyList', '/top', '/activity', '/ddq', '/blankPage'])(
    '%s opens its page, not the unknown-route page',
    (name) => {
      const spec = getRoute(name);
      render(<>{spec.build(spec.args!)}</>);
      expect(screen.queryByTestId('route-error-page')).toBeNull();
      expect(screen.getByTestId('page-loading')).toBeTruthy();
    },
  );

  it('every table name but "/" and "/index" is a page that loads on first opening, and none is reported unregistered', () => {
    // The slice drops "/" and "/index", whose mocks render null and would never show the loading
    // text.
    for (const name of routeNames().slice(2)) {
      const spec = getRoute(name);
      const { unmount } = render(<>{spec.build(spec.args!)}</>);
      expect(screen.queryByTestId('page-loading')).toBeTruthy();
      unmount();
    }
    expect(console.log).not.toHaveBeenCalledWith(expect.stringContaining('未注册的路径'));
  });

  it.each(['/login', '/loginSecond', '/loginThird', '/loginCode', '/loginResetPassword'])(
    '%s builds its sign-in page, loaded on first opening, with the route\'s map',
    (name) => {
      const map = { phone: '13812345678' };
      show(name, map);
      expect(screen.getByTestId('page-loading').props.children).toBe(name);
      expect(mockLazyProps.get(name)).toEqual({ args: map });
      expect((mockLazyProps.get(name) as { args: unknown }).args).toBe(map);
    },
  );

  it('hands the caller\'s map on as the same instance; no map gives a new empty one', () => {
    const map = { id: 1 };
    expect(getRoute('/detail', map).args).toBe(map);
    expect(getRoute('/detailVIP', map).args).toBe(map);
    const a = getRoute('/detail').args;
    const b = getRoute('/detail').args;
    expect(a).toEqual({});
    expect(a).not.toBe(b);
    expect(getRoute('/detail', 'text').args).toEqual({});
  });

  it('routes are full pages that keep their name', () => {
    expect(getRoute('/index')).toMatchObject({ name: '/index', kind: 'page' });
  });
});
