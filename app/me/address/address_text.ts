// How a delivery address reads: its region line and the fields of the address map. And the toast of a failed
// address action, which the list and the form share.
import { lenientText, type JsonMap } from '../../util/json_read';

export const ACTION_FAILED = '操作失败，请稍后重试';

/**
 * Province, city and district joined by `separator`; the city is left out when it repeats the province (the
 * municipalities: "北京市" "北京市" "朝阳区"). Absent parts count as empty texts.
 */
export function regionText(province: unknown, city: unknown, district: unknown, separator: string): string {
  const p = lenientText(province);
  const c = lenientText(city);
  const d = lenientText(district);
  return p === c ? p + separator + d : p + separator + c + separator + d;
}

/** The region line of an address map. */
export function addressRegion(address: JsonMap, separator: string): string {
  return regionText(address['province'], address['city'], address['district'], separator);
}
