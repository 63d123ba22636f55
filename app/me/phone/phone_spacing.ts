/**
 * The spacing of a phone number as it is typed: at the lengths 4 and 9 a growing text gets a space before its
 * last character, a shrinking one loses its last character (the space in front of a deleted digit). Only the
 * lengths count. Returns the text to show and the length to remember.
 */
export function splitPhoneNumber(text: string, previousLength: number): { text: string; previousLength: number } {
  const n = text.length;
  if (n !== 4 && n !== 9) return { text, previousLength: n };
  const next = n > previousLength ? text.slice(0, n - 1) + ' ' + text.slice(n - 1) : text.slice(0, n - 1);
  return { text: next, previousLength: next.length };
}

/** The number without its spaces. */
export function phoneDigits(text: string): string {
  return text.replace(/ /g, '');
}
