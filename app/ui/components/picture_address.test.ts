/*
 * Table tests for two static helpers: one rewrites a picture address, the other decides whether an
 * address may be loaded at all.
 */
import { DovixImage } from './dovix_image';
import { DovixPlatformIcon } from './dovix_platform_icon';

describe('DovixPlatformIcon.normalize', () => {
  it.each([
    ['', ''],
    ['//img.alicdn.com/a.jpg', 'https://img.alicdn.com/a.jpg'],
    ['http://img.alicdn.com/a.jpg', 'https://img.alicdn.com/a.jpg'],
    ['https://img.alicdn.com/a.jpg', 'https://img.alicdn.com/a.jpg'],
    ['HTTP://img.alicdn.com/a.jpg', 'HTTP://img.alicdn.com/a.jpg'],
    ['http://127.0.0.1:8787/public/a.png', 'http://127.0.0.1:8787/public/a.png'],
    ['http://LocalHost:8787/a.png', 'http://LocalHost:8787/a.png'],
    ['http://10.0.2.2/a.png', 'http://10.0.2.2/a.png'],
    ['http://192.168.1.5/a.png', 'http://192.168.1.5/a.png'],
    ['http://172.16.0.1/a.png', 'https://172.16.0.1/a.png'],
    ['assets/a.png', 'assets/a.png'],
  ])('%p → %p', (input, out) => expect(DovixPlatformIcon.normalize(input)).toBe(out));

  // The cast gets null past the string parameter type.
  it('never fails on a missing address', () => expect(DovixPlatformIcon.normalize(null as never)).toBe(''));
});

describe('DovixImage address check', () => {
  // The address is not trimmed first: one leading space is enough to refuse it.
  it.each([
    ['', false],
    ['   ', false],
    [' https://a.cn/x.png', false],
    ['ftp://a.cn/x.png', false],
    [null, false],
    ['https://a.cn/x.png', true],
    ['http://127.0.0.1/x.png', true],
  ])('%p loads: %p', (url, ok) => expect(DovixImage._isValid(url)).toBe(ok));
});
