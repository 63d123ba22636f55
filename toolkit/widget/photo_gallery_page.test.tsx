import { clampZoom, counterText, fittedZoom } from './photo_gallery_page';

describe('photo gallery', () => {
  it.each([
    [1, 3, '2/3'],
    [0, 1, '1/1'],
  ])('counter at %p of %p reads %p', (i, n, text) => expect(counterText(i, n)).toBe(text));

  it.each([
    [{ width: 750, height: 750 }, 0.5], // bigger than the screen: fitted
    [{ width: 200, height: 100 }, 1], // smaller: its own pixel size, never above
    [{ width: 20000, height: 100 }, 0.1], // the smallest zoom
  ])('first zoom of %p is %p', (picture, zoom) => expect(fittedZoom(picture, { width: 375, height: 812 })).toBeCloseTo(zoom));

  it('pinching stays between 0.1 and 1.0', () => expect([clampZoom(3), clampZoom(0.01)]).toEqual([1, 0.1]));
});
