// What the withdrawal page reads from the server and how it judges the amount, without any screen.
import { isJsonMap, lenientInt, lenientText, type JsonMap } from '../../util/json_read';
import { amountOf } from './wallet_format';

/** Payout methods of the page. */
export const WECHAT = 0;
export const ALIPAY = 1;
export const BANK = 2;

export interface ExtractConfig {
  intervalText: string;
  feeText: string;
  minText: string;
  wechat: string;
  alipay: string;
  bank: string;
  /** The method preselected by the offers: the last offered of WeChat, Alipay, bank card; Alipay when none. */
  method: number;
  mode: string;
  needQrCode: boolean;
  maximum: number;
  minimum: number;
}

export const DEFAULT_CONFIG: ExtractConfig = {
  intervalText: '每天可提现一次',
  feeText: 'T+1天到账(5%手续费，T为工作日)',
  minText: '满10元可提现',
  wechat: '0',
  alipay: '1',
  bank: '1',
  method: ALIPAY,
  mode: 'manual',
  needQrCode: true,
  maximum: 3000,
  minimum: 1,
};

/** A number from any value's text form; 0 when missing or unparsable (also for non-finite numbers). */
function limitOf(value: unknown): number {
  return amountOf(lenientText(value)) ?? 0;
}

/**
 * Reads the payout configuration. The six texts are read in their order and must be texts: at the first that is
 * not, the reading stops with the values read so far and the defaults for the rest (`error` says which key).
 */
export function readExtractConfig(map: JsonMap): { config: ExtractConfig; error: string | null } {
  const config: ExtractConfig = { ...DEFAULT_CONFIG };
  const own = (key: string) => (Object.hasOwn(map, key) ? map[key] : undefined);
  const texts: Array<[string, keyof ExtractConfig, number | null]> = [
    ['extractIntervalDesc', 'intervalText', null],
    ['extractFeeDesc', 'feeText', null],
    ['extractMinDesc', 'minText', null],
    ['weixin', 'wechat', WECHAT],
    ['alipay', 'alipay', ALIPAY],
    ['bank', 'bank', BANK],
  ];
  for (const [key, field, method] of texts) {
    const value = own(key);
    if (typeof value !== 'string') return { config, error: '"' + key + '" 不是文本' };
    (config[field] as string) = value;
    if (method != null && value === '1') config.method = method;
  }
  const mode = own('mode');
  config.mode = mode == null ? 'manual' : lenientText(mode);
  const needQrCode = own('needQrCode');
  config.needQrCode = (needQrCode == null ? '1' : lenientText(needQrCode)) === '1';
  config.maximum = limitOf(own('extractMax'));
  config.minimum = limitOf(own('extractMin'));
  return { config, error: null };
}

const PLAIN_AMOUNT = /^(\d+)(?:\.(\d{0,2}))?$/;

/**
 * The amount as it is sent: a plain decimal (ASCII digits, at most one point and two decimals) without blanks
 * around it or leading zeros ("00010" → "10", "10." → "10"); null for anything else (exponents, signs, other
 * digits, a second point).
 */
export function withdrawalAmount(text: string): string | null {
  const m = PLAIN_AMOUNT.exec(text.trim());
  if (!m) return null;
  const whole = m[1].replace(/^0+(?=\d)/, '');
  return m[2] ? whole + '.' + m[2] : whole;
}

/**
 * Whether "提现" is enabled: a plain amount is typed and lies between the minimum and the smaller of the balance
 * and the maximum. Judged again whenever the amount, the configuration or the balance changes.
 */
export function amountAllowed(text: string, limits: { minimum: number; maximum: number; balance: number | null }): boolean {
  const amount = withdrawalAmount(text);
  if (amount == null || limits.balance == null) return false;
  const value = Number(amount);
  return value >= limits.minimum && value <= Math.min(limits.balance, limits.maximum);
}

/** A withdrawal card as the page keeps it. */
export interface PayoutCard {
  id: number;
  bankName: string;
  /** The number in the form shown to the user. */
  bankNo: string;
  /** The full number, only for the logo lookup. */
  bankNoFull: string;
  phone: string;
  isDefault: boolean;
  logo: string;
}

/** The card rows of the server; entries that are no maps are left out. */
export function readCards(list: unknown): PayoutCard[] {
  if (!Array.isArray(list)) return [];
  const cards: PayoutCard[] = [];
  for (const row of list) {
    if (!isJsonMap(row)) continue;
    const own = (key: string) => (Object.hasOwn(row, key) ? row[key] : undefined);
    cards.push({
      id: lenientInt(own('id'), 0),
      bankName: lenientText(own('bankName')),
      bankNo: lenientText(own('bankNo')),
      bankNoFull: lenientText(own('bankNoFull')),
      phone: lenientText(own('phone')),
      isDefault: lenientInt(own('extractDefault'), 0) === 1,
      logo: '',
    });
  }
  return cards;
}

/** The payout card: the last one marked default, else the first; null without cards. */
export function defaultCard(cards: readonly PayoutCard[]): PayoutCard | null {
  let chosen: PayoutCard | null = null;
  for (const card of cards) if (card.isDefault) chosen = card;
  return chosen ?? cards[0] ?? null;
}

/** "审核通过后自动打款到账" for the automatic payout, the manual wording otherwise. */
export function payModeDesc(mode: string): string {
  return mode === 'auto' ? '审核通过后自动打款到账' : '人工打款，一般 1-3 个工作日到账';
}

export { isTransportFailure } from '../../core/net/api_exception';
