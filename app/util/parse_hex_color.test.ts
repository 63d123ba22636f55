/*
 * Checks that three- and six-digit texts, with or without "#", become upper-case "#RRGGBB", and
 * that wrong lengths, signs, stray characters and blanks give null.
 */
import { parseHexColor } from './parse_hex_color';

describe('parseHexColor', () => {
  it.each([
    ['F84C72', '#F84C72'],
    ['#f84c72', '#F84C72'],
    ['  #F84C72 ', '#F84C72'],
    ['abc', '#AABBCC'],
    ['#abc', '#AABBCC'],
  ])('%j reads as %s', (text, colour) => {
    expect(parseHexColor(text)).toBe(colour);
  });

  it.each(['', '   ', '#', 'FFF84C72', 'F84C7G', '##abc', '-FFFFF', '+12345', 'abcd', null, undefined])(
    '%j gives null',
    (text) => {
      expect(parseHexColor(text as string)).toBeNull();
    },
  );
});
