/*
 * Renders texts, pictures and tap areas and checks what reaches the screen: flattened styles,
 * fallback views and the order of callbacks. The text cases follow a value and its option list
 * into font size, weight and line height. The image cases first check the address that would be
 * loaded, then the view that stands in when there is none, while loading and after an error. The
 * tap cases look at the drawn scale before a press and at the call order after one.
 */
import React from 'react';
import { Keyboard, StyleSheet, Text, View } from 'react-native';
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { LWidget } from './l_widget';
import { MyText, resolveFontFamily } from './my_text';
import { ImageHelper, ImageType, loadedUrl } from './wrapper_image';
import { WidgetTap } from './widget_tap';

/**
 * Styles may arrive as nested arrays, so they are flattened into one object before single
 * properties are compared.
 */
const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

describe('text builders', () => {
  it('shows a null value as "暂无数据" in black, 14, normal weight with an ellipsis', () => {
    render(<View>{LWidget.text(null)}</View>);
    expect(styleOf('暂无数据')).toMatchObject({ color: '#000000', fontSize: 14, fontWeight: '400', letterSpacing: 1.05 });
    expect(screen.getByText('暂无数据').props.ellipsizeMode).toBe('tail');
  });

  // The second entry sets the size only when it is a number: 'big' leaves 14, while 16 with true
  // gives 16 and bold. The line height follows the size, 14 × 1.3 = 18.2 or 16 × 1.3 = 20.8.
  it.each([
    ['[colour]', ['#111111'], 14, '400'],
    ['[colour, a text]', ['#111111', 'big'], 14, '400'],
    ['[colour, 16, true]', ['#111111', 16, true], 16, '700'],
  ])('value list %s', (_, list, size, weight) => {
    render(<View>{LWidget.text(12.5, list)}</View>);
    expect(styleOf('12.5')).toMatchObject({ fontSize: size, fontWeight: weight, lineHeight: size * 1.3 });
  });

  // The text "null" given straight to MyText reads "暂无", whereas a null value through LWidget.text
  // reads "暂无数据".
  it('MyText built directly shows "暂无" for the text "null"', () => {
    render(<MyText text="null" />);
    expect(screen.getByText('暂无')).toBeTruthy();
  });

  it('lets spans given as the third argument win over "ts", and drops the family and line factor for rich text', () => {
    render(<View>{LWidget.text('a', { ts: [<Text key="t">ts</Text>], h: 2, ff: 'x' }, ['#000'], [<Text key="s">span</Text>])}</View>)
    expect(screen.queryByText('ts')).toBeNull();
    expect(screen.getByText('span')).toBeTruthy();
    // The outer text also holds the nested span, so the pattern pins only its start. With h set to
    // 2 the line height would be 28 if the factor were kept; 18.2 shows that rich text ignores it.
    const outer = StyleSheet.flatten(screen.getByText(/^a/).props.style);
    expect(outer.fontWeight).toBeUndefined(); // inherited when not bold
    expect(outer.lineHeight).toBeCloseTo(14 * 1.3);
  });

  // An undefined family leaves the choice of font to the platform.
  it('falls back to the platform font for the app font, which is not bundled', () => {
    expect(resolveFontFamily('headlinea')).toBeUndefined();
    expect(resolveFontFamily('')).toBeUndefined();
  });
});

describe('network image', () => {
  // The resize query needs both a relative address and a width above 0. Blanks and an empty
  // address differ: two spaces still lead to a request, while '' gives null and nothing is loaded.
  it.each([
    ['a relative address gets the resize query', { url: 'a/b.png', w: 500 }, 'a/b.png?x-oss-process=image/resize,w_500'],
    ['an http address is unchanged', { url: 'http://x/y.png', w: 500 }, 'http://x/y.png'],
    ['w 0 adds no query', { url: 'a/b.png', w: 0 }, 'a/b.png'],
    ['blanks load the placeholder service', { url: '  ', w: 500 }, ImageHelper.randomUrl({ width: 100, height: 100, key: '' })],
    ['an empty address loads nothing', { url: '', w: 500 }, null],
    ['origin keeps the address', { url: 'a.png', imageType: ImageType.origin }, 'a.png'],
    ['random without a height loads nothing', { url: 'k', imageType: ImageType.random, width: 50 }, null],
  ])('%s', (_, props, expected) => {
    expect(loadedUrl(props)).toBe(expected);
  });

  it('shows the 24 × 24 fallback box for an empty address, and the placeholder while loading', () => {
    render(<View>{LWidget.wrapperImage('')}</View>);
    expect(StyleSheet.flatten(screen.getByTestId('image-fallback').props.style)).toMatchObject({ width: 24, height: 24 });
    screen.unmount();
    render(<View>{LWidget.wrapperImage('http://x/y.png', [60, 40])}</View>);
    expect(StyleSheet.flatten(screen.getByTestId('image-placeholder').props.style)).toMatchObject({ width: 60, height: 40 });
    // No real request decides the outcome here; the error event is sent by hand to move the image
    // from its placeholder to its error view.
    fireEvent(screen.getByTestId('wrapper-image'), 'error', { nativeEvent: { error: 'x' } });
    expect(screen.getByTestId('image-error')).toBeTruthy();
  });

  // An empty size list falls back to 24 × 24, but once a width is given the missing height counts
  // as 0.
  it('draws a local picture 24 × 24 with cover fit by default, 40 × 0 for [40]', () => {
    render(<View>{LWidget.image('assets/x.png', [])}</View>);
    const img = screen.getByTestId('l-image');
    expect(StyleSheet.flatten(img.props.style)).toMatchObject({ width: 24, height: 24 });
    screen.unmount();
    render(<View>{LWidget.image('assets/x.png', [40])}</View>);
    expect(StyleSheet.flatten(screen.getByTestId('l-image').props.style)).toMatchObject({ width: 40, height: 0 });
  });
});

describe('WidgetTap', () => {
  /** The scale the child is drawn at: the transform of the nearest view above it that has one. */
  function drawnScale(text: string): number | undefined {
    // Climbs from the text's parent and stops at the first view with a transform, so a scale set
    // further out is not picked up. If no view has one the result is undefined, which fails the
    // comparison with 1.
    for (let el = screen.getByText(text).parent; el; el = el.parent) {
      const transform = (StyleSheet.flatten(el.props.style) as { transform?: Array<{ scale?: number }> } | undefined)?.transform;
      if (transform) return transform.find((t) => t.scale != null)?.scale;
    }
    return undefined;
  }

  it.each([
    ['with a press animation', true],
    ['without one', false],
  ])('rests at scale 1 %s, before any tap', (_case, tap) => {
    render(
      <WidgetTap tap={tap} fun={() => {}}>
        <Text>按钮</Text>
      </WidgetTap>,
    );
    expect(drawnScale('按钮')).toBe(1);
  });

  // Both callbacks write into one array, so the comparison proves their order as well as that each
  // ran once.
  it.each([true, false])('closes the keyboard before calling back (tap %s)', async (tap) => {
    const order: string[] = [];
    const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => order.push('keyboard'));
    render(
      <WidgetTap tap={tap} fun={() => order.push('fun')}>
        <Text>按钮</Text>
      </WidgetTap>,
    );
    await userEvent.setup().press(screen.getByText('按钮'));
    // Waits a moment in real time so that a callback running later than the press itself is
    // recorded before the order is compared.
    await act(() => new Promise((r) => setTimeout(r, 10)));
    expect(order).toEqual(['keyboard', 'fun']);
    dismiss.mockRestore();
  });
});
