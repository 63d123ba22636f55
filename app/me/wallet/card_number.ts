// Card numbers as the binding pages show them: digits grouped by four.

/** The longest card number the pages take. */
export const CARD_MAX_DIGITS = 19;

/** "6222021234567890" → "6222 0212 3456 7890"; spaces typed anywhere are regrouped. */
export function addSeparator(text: string): string {
  const digits = text.replace(/\s/g, '');
  return digits.replace(/(.{4})(?=.)/g, '$1 ');
}

/** The field's text after an edit: digits only, at most 19, grouped by four. */
export function cardFieldText(text: string): string {
  return addSeparator(text.replace(/\D/g, '').slice(0, CARD_MAX_DIGITS));
}

/** The digits of a grouped number. */
export function cardDigits(text: string): string {
  return text.replace(/\s/g, '');
}

/** A grouped text that holds a whole card number: 16 digits (19 characters) or 19 digits (23 characters). */
export function isWholeCardText(text: string): boolean {
  return text.length === 19 || text.length === 23;
}
