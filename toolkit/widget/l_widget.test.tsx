/*
 * Pins down how the layout builders read their loosely typed arguments: which one is the option
 * map, what order edge lists have, and what a missing value becomes. The first cases call the
 * parsing helpers directly; the later ones render a container, row or stack and look at the styles
 * that come out. Styles are read from the view around a marked child or from spacers found by test
 * id, so these tests depend on how deeply the builders nest their views.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { edges, isDataNull, listAndMap, oneArg } from './builder_args';
import { LWidget, runAlignment } from './l_widget';

/**
 * Merges nested style arrays into one object; an element without a style gives an empty one, so a
 * lookup on it yields undefined instead of throwing.
 */
const flat = (el: { props: { style?: unknown } }): Record<string, unknown> => StyleSheet.flatten(el.props.style as never) ?? {};
const child = () => <Text testID="child">x</Text>;
/** Style of the view that directly holds the child. */
const holderStyle = () => flat(screen.getByTestId('child').parent!.parent as never);

describe('calling convention', () => {
  // A map is recognised by the "{" in its text form, so position doesn't matter; when neither
  // argument has one, both results are empty.
  it('takes the value list and the option map in either order', () => {
    const map = { pd: 8 };
    const list = [100, 40, '#ff0000'];
    expect(listAndMap(map, list)).toEqual([list, map]);
    expect(listAndMap(list, map)).toEqual([list, map]);
    expect(listAndMap(undefined, null)).toEqual([[], {}]);
    expect(oneArg({ exp: true })).toEqual([[], { exp: true }]);
    expect(oneArg([0, 0])).toEqual([[0, 0], {}]);
    // a value list that holds a map reads as a map, as the rule looks at the whole text form
    expect(listAndMap([{ a: 1 }], undefined)).toEqual([[], {}]);
  });

  it.each([
    ['list top, bottom, left, right', [1, 2, 3, 4], { top: 1, bottom: 2, left: 3, right: 4 }],
    ['a short list leaves 0 elsewhere', [10], { top: 10, bottom: 0, left: 0, right: 0 }],
    ['nulls and non-numbers count as 0', [null, 'x', 5], { top: 0, bottom: 0, left: 5, right: 0 }],
    ['one number for all sides', 10, { top: 10, bottom: 10, left: 10, right: 10 }],
  ])('edge list: %s', (_, value, expected) => {
    expect(edges(value)).toEqual(expected);
  });

  // Covers the ways to the default: an index past the end gives undefined, null is no number, and
  // a read that throws is caught. The text "12.5" is converted.
  it('reads numbers leniently with a default', () => {
    expect(isDataNull(() => [1][3], 7)).toBe(7);
    expect(isDataNull(() => '12.5')).toBe(12.5);
    expect(isDataNull(() => null, 14)).toBe(14);
    expect(isDataNull(() => {
      throw new Error('x');
    }, 2)).toBe(2);
  });

  it('builds the same container with the map first or the list first', () => {
    const a = render(LWidget.container(child(), { pd: 8 }, [100, 40, '#FF0000'])).toJSON();
    const b = render(LWidget.container(child(), [100, 40, '#FF0000'], { pd: 8 })).toJSON();
    expect(a).toEqual(b);
    // `screen` stands for the latest render, here the one with the list first; the comparison
    // above carries the result over to the other order.
    expect(holderStyle()).toMatchObject({ width: 100, height: 40, backgroundColor: '#FF0000', paddingTop: 8, paddingLeft: 8 });
  });

  it('reads padding lists as top, bottom, left, right', () => {
    render(LWidget.container(child(), { pd: [1, 2, 3, 4] }));
    expect(holderStyle()).toMatchObject({ paddingTop: 1, paddingBottom: 2, paddingLeft: 3, paddingRight: 4 });
  });

  // The list is colour, top, bottom, left, right. A side missing from a short list ends up at
  // width 0, just like a side given as 0.
  it.each([
    ['[colour, 1]: only a top border', ['#000', 1], { borderTopWidth: 1, borderBottomWidth: 0, borderLeftWidth: 0, borderRightWidth: 0 }],
    ['[colour, 0, 1, 1, 1]: no top border', ['#000', 0, 1, 1, 1], { borderTopWidth: 0, borderBottomWidth: 1, borderLeftWidth: 1, borderRightWidth: 1 }],
  ])('border %s', (_, bd, expected) => {
    render(LWidget.container(child(), { bd }));
    expect(holderStyle()).toMatchObject(expected);
  });

  // Only x is given, and 0 is the centre; y falls back to 1, which is the bottom.
  it('aligns with missing alignment values defaulting to 1 inside and 0 outside', () => {
    render(LWidget.container(child(), { ali: [0] }));
    expect(holderStyle()).toMatchObject({ alignItems: 'center', justifyContent: 'flex-end' }); // bottom centre
  });

  // The spacers on either side grow by 1 + v and 1 - v: for 0.5 that is 1.5 and 0.5, leaving three
  // quarters of the free room on the left. A missing y shows the two defaults, 1 for `ali` (2 and
  // 0) and 0 for `wali` (1 and 1).
  it.each([
    ['ali', { ali: [0.5, 0.5] }, [1.5, 0.5], [1.5, 0.5]],
    ['ali', { ali: [-0.5] }, [0.5, 1.5], [2, 0]], // y missing: 1, the bottom
    ['wali', { wali: [0.5] }, [1.5, 0.5], [1, 1]], // y missing: 0, the middle
  ])('a fractional %s places the child at its fraction of the room left', (_key, map, xGrow, yGrow) => {
    render(LWidget.container(child(), [100, 100], map));
    const grow = (side: string) => flat(screen.getByTestId('fractional-' + side)).flexGrow;
    expect([grow('left'), grow('right')]).toEqual(xGrow);
    expect([grow('top'), grow('bottom')]).toEqual(yGrow);
  });

  it('a stack lays its later children at a fractional alignment too', () => {
    render(<View>{LWidget.stack([<View key="a" style={{ width: 100, height: 100 }} />, child()], [0.5, -1])}</View>);
    const grow = (side: string) => screen.getAllByTestId('fractional-' + side).map((el) => flat(el).flexGrow);
    // One number per child: both children get spacers, with 1.5 on the left for x = 0.5 and 0 on
    // top for y = -1.
    expect([grow('left'), grow('top')]).toEqual([[1.5, 1.5], [0, 0]]);
  });

  // The number 1 is not enough for a container, whereas a row, tested further down, takes its flex
  // factor from a number.
  it('makes only "exp" true a flex child of the container', () => {
    const { toJSON, rerender } = render(<View>{LWidget.container(child(), { exp: 1 })}</View>);
    expect(JSON.stringify(toJSON())).not.toContain('"flex":1');
    rerender(<View>{LWidget.container(child(), { exp: true })}</View>);
    expect(JSON.stringify(toJSON())).toContain('"flex":1');
  });
});

describe('rows and columns', () => {
  // "251" and the default "201" differ only in the middle digit, and only `justifyContent` changes
  // with it: 5 is space-evenly, 0 is flex-start.
  it.each([
    ['251', { alignItems: 'center', justifyContent: 'space-evenly', max: true }],
    [['0', '0', '0'], { alignItems: 'flex-start', justifyContent: 'flex-start', max: false }],
    ['', { alignItems: 'center', justifyContent: 'flex-start', max: true }],
  ])('alignment index %j', (value, expected) => {
    // Wraps a text as the argument parser does: a non-empty one becomes a list of one element, an
    // empty one an empty list, which then takes the default index.
    expect(runAlignment(typeof value === 'string' ? (value ? [value] : []) : value, '201')).toEqual(expected);
  });

  it('gives a row its flex factor from "exp"', () => {
    const { toJSON } = render(<View>{LWidget.row([child()], { exp: 2 })}</View>);
    expect(JSON.stringify(toJSON())).toContain('"flex":2');
  });

  it('stack centres unpositioned children with [0, 0] and places positioned ones by their edges', () => {
    render(
      <View>
        {LWidget.stack([<Text key="a" testID="a">a</Text>, LWidget.positioned(<Text testID="p">p</Text>, [null, 150, 100, 100])], [0, 0])}
      </View>,
    );
    expect(flat(screen.getByTestId('a').parent!.parent as never)).toMatchObject({ alignItems: 'center', justifyContent: 'center' });
    const p = flat(screen.getByTestId('p').parent!.parent as never);
    expect(p).toMatchObject({ position: 'absolute', bottom: 150, left: 100, right: 100 });
    // A null edge has to stay unset and not become 0: with top 0 and bottom 150 the child would be
    // stretched between the two instead of keeping its own height.
    expect(p.top).toBeUndefined();
  });
});
