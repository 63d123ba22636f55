import { clampZoom, counterText, fittedZoom } from './photo_gallery_page';

describe('photo gallery', () => {
  it.each([
    [1, 3, '2/3'],
    [0, 1, '1/1'],
  ])('counter at %p of %p reads %p', (i, n, text) => expect(counterText(i, n)).toBe(text));

  it.each([
    [{ width: 750, height: 750 }, 0.5], // bigger than the screen: fitted to its width
    [{ width: 240, height: 240 }, 375 / 240], // smaller: grows to the screen's width
    [{ width: 300, height: 1624 }, 0.5], // taller than the screen: fitted to its height
    [{ width: 20000, height: 100 }, 375 / 20000], // far wider: still the whole width
  ])('first zoom of %p is %p', (picture, zoom) => expect(fittedZoom(picture, { width: 375, height: 812 })).toBeCloseTo(zoom));

  it.each([
    [3, 1, 1],
    [0.01, 1, 0.1],
    [3, 1.5625, 1.5625], // a small picture: up to its fitted size
    [0.001, 0.01875, 0.01875], // a very wide one: down to its fitted size
  ])('pinching to %p with the fitted zoom %p stays at %p', (z, fitted, result) => expect(clampZoom(z, fitted)).toBeCloseTo(result));
});
