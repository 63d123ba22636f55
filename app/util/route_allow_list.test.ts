import { ROUTE_ALLOW_LIST, isAllowedRoute } from './route_allow_list';

describe('route allow-list', () => {
  it('holds 74 distinct route names, each starting with "/"', () => {
    expect(ROUTE_ALLOW_LIST).toHaveLength(74);
    expect(new Set(ROUTE_ALLOW_LIST).size).toBe(74);
    expect(ROUTE_ALLOW_LIST.every((n) => n.startsWith('/') && n.length > 1)).toBe(true);
  });

  it.each([
    ['/pointsMall', true],
    ['/aiPallet', true],
    ['/verifyaddCard', true],
    ['/index', true],
    ['/settings', false], // pages that need state of their own stay closed to server data
    ['/login', false],
    ['/webview', false],
    ['/', false],
    ['/PointsMall', false],
    [' /pointsMall', false],
    [null, false],
    [12, false],
  ])('%j allowed: %s', (name, allowed) => {
    expect(isAllowedRoute(name)).toBe(allowed);
  });
});
