/*
 * Feeds loosely typed design data to the model readers and checks what they make of it: which
 * modules show, how items are normalised, which link results and which theme colour applies. The
 * groups build on each other, because a module normalises its items and a normalised item serves
 * as its own link, which DecorateLink.from then reads. Many rows pin down how strictly a value is
 * read, since the number 1 and the text "1" are not treated alike everywhere. Only the theme group
 * renders components.
 */
import React from 'react';
import { Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { DecorateLink, DecorateTheme, DecorateWidget, normalizeDesignItem } from './decorate_models';

describe('DecorateWidget: which modules show', () => {
  // Only the number 1 and the boolean true show a flat module; a missing flag hides it.
  it.each([
    [1, true],
    [true, true],
    ['1', false],
    ['true', false],
    [0, false],
    [undefined, false],
  ])('flat form with enabled %p shows: %p', (enabled, shown) => {
    const raw: Record<string, unknown> = { type: 'spacer', size: 20 };
    // The key is left out altogether for undefined, so the row tests a missing key.
    if (enabled !== undefined) raw.enabled = enabled;
    const module = DecorateWidget.unified(raw);
    expect(module.type).toBe('spacer');
    expect(module.enabled).toBe(shown);
    // In the flat form the settings sit beside type and enabled, and those two are taken out of
    // config.
    expect(module.config).toEqual({ size: 20 });
  });

  // The default is the reverse of the flat form: a missing or empty status shows the module. The
  // text "1" still hides it.
  it.each([
    ['absent', undefined, true],
    ['1', 1, true],
    ['true', true, true],
    ['empty text', '', true],
    ['the text "1"', '1', false],
    ['the text "0"', '0', false],
    ['0', 0, false],
    ['false', false, false],
  ])('module form with status %s shows: %p', (_label, status, shown) => {
    const raw: Record<string, unknown> = { type: 'swiper', config: {} };
    if (status !== undefined) raw.status = status;
    expect(DecorateWidget.unified(raw).enabled).toBe(shown);
  });

  // toBe demands the one shared empty instance, and an array holding a valid module is refused as
  // well.
  it('anything but a map is the hidden empty record', () => {
    for (const value of [null, 'x', 3, [{ type: 'a', enabled: 1 }]]) {
      expect(DecorateWidget.unified(value)).toBe(DecorateWidget.empty);
    }
  });

  // Of the three items only the map survives. Its trimmed img 'a.png' fills pic and also replaces
  // the configuration's 'old.png'. bgLinked becomes the module's 1 instead of 0, and contentScope
  // becomes null because the module has none, whereas the title falls back to the configuration's.
  it('module form: items normalised, first picture and link lifted, title and page keys from the module', () => {
    const module = DecorateWidget.fromModule({
      type: 'swiper',
      bgLinked: 1,
      config: { title: '配置标题', bgLinked: 0, contentScope: 'x', pic: 'old.png' },
      items: [{ img: '  a.png ', cornerMarker: '热', linkType: 3, linkValue: '77' }, 'plain text', null],
    });
    const items = module.config.items as Record<string, unknown>[];
    expect(items).toHaveLength(1);
    expect(items[0]).toMatchObject({ pic: 'a.png', img: 'a.png', tags: '热' });
    // The item refers to itself, so it is cyclic and JSON.stringify would throw on it.
    expect(items[0].link).toBe(items[0]);
    expect(module.config.pic).toBe('a.png');
    expect(module.config.link).toBe(items[0]);
    expect(module.config.title).toBe('配置标题');
    expect(module.config.bgLinked).toBe(1);
    expect(module.config.contentScope).toBeNull();
  });

  // The item 7 is no map, so the list counts as empty and the configuration's items and pic stay
  // as they were.
  it("module form: the module's own title wins; a module without items keeps the configuration's", () => {
    const module = DecorateWidget.fromModule({ title: '模块', config: { title: '配置', items: ['x'], pic: 'p' }, items: [7] });
    expect(module.config).toMatchObject({ title: '模块', items: ['x'], pic: 'p', bgLinked: null });
  });
});

describe('DecorateWidget readers', () => {
  const m = DecorateWidget.from({
    TRUE: 'TRUE', two: 2, one: '1', padded: ' true', yes: 'yes', zero: 0.0, blank: '   ',
    f: 12.9, half: '12.5', inf: Infinity, list: [1], notList: { a: 1 },
  });

  // These flags are looser than enabled: the text '1', any letter case of "true" shown here and
  // the number 2 all count as true. Padding is not trimmed, so ' true' is false. A missing key
  // gives null, which lets flag use its fallback.
  it('flagOrNull and flag', () => {
    expect(['TRUE', 'two', 'one'].map((k) => m.flagOrNull(k))).toEqual([true, true, true]);
    expect(['padded', 'yes', 'zero'].map((k) => m.flagOrNull(k))).toEqual([false, false, false]);
    expect(m.flagOrNull('missing')).toBeNull();
    expect(m.flag('missing', true)).toBe(true);
  });

  // 12.9 is cut to 12, but the text '12.5' gives the fallback -1 as an integer and 12.5 as a
  // decimal.
  it('numbers: integers truncate, decimal texts are no integers, non-finite values fall back', () => {
    expect(m.intOf('f', -1)).toBe(12);
    expect(m.intOf('half', -1)).toBe(-1);
    expect(m.dbl('half', -1)).toBe(12.5);
    expect(m.intOf('inf', 7)).toBe(7);
    expect(m.dbl('inf', 7)).toBe(7);
    expect(m.dbl('TRUE', 3)).toBe(3);
  });

  it('texts and lists', () => {
    expect(m.str('blank', '默认')).toBe('默认');
    expect(m.str('missing')).toBe('');
    expect(m.str('f')).toBe('12.9');
    expect(m.list('list')).toEqual([1]);
    expect(m.list('notList')).toEqual([]);
    // The list for a missing key is frozen, so a caller must copy it before changing it.
    expect(Object.isFrozen(m.list('missing'))).toBe(true);
  });

  it('reads own keys only', () => {
    // JSON.parse creates "__proto__" as an own key; copying it by plain assignment would set the
    // prototype and make its title readable through inheritance.
    const inherited = DecorateWidget.from(JSON.parse('{"__proto__": {"title": "x"}, "type": "a"}'));
    expect(inherited.str('title')).toBe('');
    expect(inherited.str('toString')).toBe('');
    expect(({} as Record<string, unknown>).title).toBeUndefined();
  });
});

describe('normalizeDesignItem', () => {
  // Pictures and tags treat blanks differently: a blank img still beats itempic and ends as '',
  // while blank tags give way to cornerMarker.
  it.each([
    ['pic over img', { pic: ' p.png', img: 'i.png' }, { pic: 'p.png', img: 'i.png' }],
    ['img fills pic', { img: ' i.png ' }, { pic: 'i.png', img: 'i.png' }],
    ['itempic fills both', { itempic: 'g.png' }, { pic: 'g.png', img: 'g.png' }],
    ['a blank img still stands first', { img: '  ', itempic: 'g.png' }, { pic: '', img: '' }],
    ['tags kept', { tags: '新', cornerMarker: '热' }, { tags: '新' }],
    ['blank tags from cornerMarker', { tags: ' ', cornerMarker: '热' }, { tags: '热' }],
    ['no marker', {}, { pic: '', img: '', tags: '' }],
  ])('%s', (_label, raw, expected) => {
    const item = normalizeDesignItem(raw);
    expect(item).toMatchObject(expected);
    expect(item.link).toBe(item);
    // The self link goes on a copy; the raw item stays unchanged.
    expect(raw).not.toHaveProperty('link');
  });

  // Unlike an empty map, which gets blank pic, img and tags, a non-map gets no keys, not even
  // link.
  it('a non-map gives an empty map', () => {
    expect(normalizeDesignItem('a.png')).toEqual({});
  });
});

describe('DecorateLink.from', () => {
  const fields = (l: DecorateLink) => [l.type, l.value, l.code];
  // A readable code leaves the type empty, even without a target. The code 'abc' cannot be read,
  // so that link counts as uncoded with kind page. A blank value or a non-map gives the home page.
  it.each([
    ['coded, text code and padded value', { link_type: '3', linkValue: ' 123 ' }, ['', '123', 3]],
    ['linkType before link_type', { linkType: 7, link_type: 3, link: 'https://a.cn' }, ['', 'https://a.cn', 7]],
    ['coded without target keeps the empty value', { linkType: 2 }, ['', '', 2]],
    ['plain with a kind', { type: 'h5', value: ' https://a.cn ' }, ['h5', 'https://a.cn', 0]],
    ['empty kind is a page', { type: '', value: '/top' }, ['page', '/top', 0]],
    ['blank value', { type: 'page', value: '  ' }, ['page', '/index', 0]],
    ['non-map', 'x', ['page', '/index', 0]],
    ['unreadable code', { linkType: 'abc', value: '/ddq' }, ['page', '/ddq', 0]],
  ])('%s', (_label, raw, expected) => {
    expect(fields(DecorateLink.from(raw))).toEqual(expected);
  });

  // Normalising overwrites the text '/top' in link with the item itself, so no text is left there
  // to read, and value '/ddq' is ignored for a coded link.
  it("a coded item link reads linkValue only, never the item's own link text", () => {
    const item = normalizeDesignItem({ linkType: 1, link: '/top', value: '/ddq' });
    expect(fields(DecorateLink.from(item.link))).toEqual(['', '', 1]);
    const withValue = normalizeDesignItem({ linkType: 1, linkValue: '/top' });
    expect(fields(DecorateLink.from(withValue.link))).toEqual(['', '/top', 1]);
  });
});

describe('DecorateTheme', () => {
  function Probe() {
    return <Text testID="c">{DecorateTheme.of()}</Text>;
  }
  // The first Probe has no theme above it and gets the default; the second gets the inner
  // '#123456', which hides the outer colour.
  it('gives the nearest colour, the accent colour without a theme', () => {
    render(
      <>
        <Probe />
        <DecorateTheme color="#36CFC9">
          <DecorateTheme color="#123456">
            <Probe />
          </DecorateTheme>
        </DecorateTheme>
      </>,
    );
    expect(screen.getAllByTestId('c').map((n) => n.props.children)).toEqual(['#F84C72', '#123456']);
  });
});
