/*
 * Feeds layout widths to the row by hand, since the test renderer measures nothing, and checks the
 * resulting scale.
 */
import React from 'react';
import { Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ScaleDownRow } from './scale_down_row';

const layout = (testID: string, width: number) =>
  fireEvent(screen.getByTestId(testID), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 20 } } });

describe('ScaleDownRow', () => {
  it.each([
    ['wider than its room: scaled to fit', 120, 150, 0.8],
    ['narrower than its room: natural size', 200, 150, 1],
    ['not laid out yet: natural size', 0, 150, 1],
  ])('%s', (_name, room, natural, scale) => {
    render(
      <ScaleDownRow testID="row">
        <Text>全网热销榜</Text>
        <Text>实时好货</Text>
      </ScaleDownRow>,
    );
    layout('row', room);
    // With 120 of room and a natural width of 150 the scale is 120 / 150 = 0.8.
    layout('row-content', natural);
    // Flattening and merging lets the check accept a single style object as well as an array of
    // them.
    const style = [screen.getByTestId('row-content').props.style].flat();
    expect(Object.assign({}, ...style).transform).toEqual([{ scale }]);
  });
});
