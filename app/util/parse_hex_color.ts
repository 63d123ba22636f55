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
