// Process-wide state of the personal centre: the "/my" tab and the "/me" page share the floating title bar's flag
// and the notification banner's flag.
import { lenientDouble, lenientInt, ownValue, type JsonMap } from '../../util/json_read';
import { ValueNotifier } from '../../util/value_notifier';

/** Whether the floating title bar is shown; listeners hear only changes. */
export class TitleBarNotify extends ValueNotifier<boolean> {
  constructor() {
    super(false);
  }
  changeIsShowTabbar(show: boolean): void {
    this.value = show;
  }
}

export const titleBarNotify = new TitleBarNotify();

/** True while the "turn notifications on" banner is to be shown (unset until the first permission check). */
export const noticeBanner = new ValueNotifier<boolean>(false);

/** The offset past which the floating title bar shows. */
export const TITLE_BAR_OFFSET = 80;

export function resetPersonalCentreForTests(): void {
  titleBarNotify.value = false;
  noticeBanner.value = false;
}

/** A count of the statistics map: numbers cut to integers, texts parsed, anything else 0. */
export function statNum(stat: JsonMap, key: string): number {
  return lenientInt(ownValue(stat, key), 0);
}

/** The total cashback of a user map ("totalCash"): a number as it is, a text parsed, anything else 0. */
export function energyNum(user: JsonMap): number {
  const value = ownValue(user, 'totalCash');
  if (typeof value === 'boolean' || value == null) return 0;
  return lenientDouble(typeof value === 'number' ? value : String(value), 0);
}

/** The badge text of a count: shown from 1 on. */
export function badgeOf(count: number): string | null {
  return count >= 1 ? String(count) : null;
}
