// Flags that screens shown both as a pushed page and as a tab read from their argument map.
import { isJsonMap } from '../util/json_read';

/** The back arrow is shown unless the arguments say `showArrowBack` false (the flag or the text "false"). */
export function showArrowBackOf(args: unknown): boolean {
  if (!isJsonMap(args) || !Object.hasOwn(args, 'showArrowBack')) return true;
  const v = args.showArrowBack;
  return !(v === false || v === 'false');
}
