// The one reader of date texts from the server: ISO 8601 ("2025-06-30T10:00:00", with "Z" or "+08:00") and
// "yyyy-MM-dd HH:mm:ss". A text without a zone is local time.
const PATTERN = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** Milliseconds since the epoch of a date text; null when it is none or names an impossible moment. */
export function parseDateText(text: string): number | null {
  const m = PATTERN.exec(text.trim());
  if (!m) return null;
  const [y, mo, d, h = '0', mi = '0', s = '0'] = m.slice(1, 7);
  const ms = m[7] ? Math.trunc(Number('0.' + m[7]) * 1000) : 0;
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s)] as const;
  if (parts[1] > 11 || parts[3] > 23 || parts[4] > 59 || parts[5] > 59) return null;
  const zone = m[8];
  let at: number;
  let check: Date;
  if (zone) {
    at = Date.UTC(...parts, ms);
    check = new Date(at);
    if (check.getUTCDate() !== parts[2] || check.getUTCMonth() !== parts[1]) return null;
    if (zone.toUpperCase() !== 'Z') {
      const sign = zone[0] === '-' ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      const offset = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
      at -= sign * offset * 60000;
    }
  } else {
    check = new Date(...parts, ms);
    if (check.getDate() !== parts[2] || check.getMonth() !== parts[1]) return null;
    at = check.getTime();
  }
  return Number.isFinite(at) ? at : null;
}
