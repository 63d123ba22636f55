import { JsonStrict, type JsonMap } from '../json_read';

const KEYS = ['img', 'url', 'webUrl', 'title', 'color', 'link', 'subtitle', 'startAt', 'endAt'] as const;

/** The activity pop-up of the start-up configuration. Read strictly: a field that is not a text fails. */
export class ActivityInfo {
  img = '';
  url = '';
  webUrl = '';
  title = '';
  color = '';
  link = '';
  subtitle = '';
  startAt = '';
  endAt = '';

  static fromJson(json: JsonMap): ActivityInfo {
    const info = new ActivityInfo();
    for (const key of KEYS) info[key] = JsonStrict.text(json, key, '');
    return info;
  }

  toJson(): Record<(typeof KEYS)[number], string> {
    const out = {} as Record<(typeof KEYS)[number], string>;
    for (const key of KEYS) out[key] = this[key];
    return out;
  }

  /** False before a readable `startAt` or after a readable `endAt`; true otherwise. */
  inValidPeriodAt(now: number): boolean {
    const start = ActivityInfo._bound(this.startAt);
    if (start != null && start > now) return false;
    const end = ActivityInfo._bound(this.endAt);
    if (end != null && end < now) return false;
    return true;
  }

  get inValidPeriod(): boolean {
    return this.inValidPeriodAt(Date.now());
  }

  /** A bound in ms: an ISO 8601 date-time, else a positive integer of ms since the epoch; null when neither. */
  static _bound(text: string): number | null {
    const t = text.trim();
    if (t === '') return null;
    if (/^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/.test(t)) {
      // A date-time without zone is local time, as a date alone is.
      const ms = /[T ]/.test(t) ? Date.parse(t.replace(' ', 'T')) : Date.parse(t + 'T00:00:00');
      return Number.isNaN(ms) ? null : ms;
    }
    if (/^\d+$/.test(t)) {
      const ms = Number(t);
      return ms > 0 ? ms : null;
    }
    return null;
  }
}
