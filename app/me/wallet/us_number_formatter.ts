// The amount field's input rule: a decimal number with at most `digits` decimals and at most `maximum`.

export interface TextEditingValue {
  text: string;
  /** Cursor position (collapsed selection). */
  cursor: number;
}

/** Count of characters after the first ".", -1 without one. */
function valueDigits(text: string): number {
  const dot = text.indexOf('.');
  return dot < 0 ? -1 : text.length - dot - 1;
}

/** A floating-point reading like the platform's: optional sign, digits with one optional point, optional exponent. */
function parseFloatText(text: string): number | null {
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text.trim())) return null;
  const n = Number(text.trim());
  return Number.isFinite(n) ? n : null;
}

export class UsNumberTextInputFormatter {
  constructor(
    readonly digits = 2,
    readonly maximum = 1000000,
  ) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (newValue.text === '.') return { text: '0.', cursor: newValue.cursor + 1 };
    if (newValue.text === '') return newValue;
    const value = parseFloatText(newValue.text);
    if (value == null) return oldValue;
    if (valueDigits(newValue.text) > this.digits) return oldValue;
    if (value > this.maximum) return oldValue;
    return newValue;
  }

  /** The text an edit leaves in the field, for fields that only hand over the new text. */
  apply(oldText: string, newText: string): string {
    return this.formatEditUpdate({ text: oldText, cursor: oldText.length }, { text: newText, cursor: newText.length }).text;
  }
}
