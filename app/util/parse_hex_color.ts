// Reads a colour written as hexadecimal text ("#F84C72", "f84c72", "#abc") into an opaque "#RRGGBB" colour.
// Anything else (eight digits with alpha, a stray non-hex character, blanks) gives null.
export function parseHexColor(text: string | null | undefined): string | null {
  let hex = String(text ?? '').trim();
  if (hex === '') return null;
  if (hex.startsWith('#')) hex = hex.slice(1);
  if (hex.length === 3) hex = hex.split('').map((c) => c + c).join('');
  if (!/^[0-9a-fA-F]{6}$/.test(hex)) return null;
  return '#' + hex.toUpperCase();
}

/** The relative luminance (0 dark … 1 light) of a "#RRGGBB" colour, as the contrast of text against it is judged. */
export function hexLuminance(color: string): number {
  const channel = (i: number) => {
    const c = parseInt(color.slice(i, i + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : Math.pow((c + 0.055) / 1.055, 2.4);
  };
  return 0.2126 * channel(1) + 0.7152 * channel(3) + 0.0722 * channel(5);
}
