// What the ledger and record rows show, read from server rows without any screen.
import { isJsonMap, lenientText, type JsonMap } from '../../util/json_read';

const own = (row: JsonMap, key: string): unknown => (Object.hasOwn(row, key) ? row[key] : undefined);
/** A number of a row: numbers as they are, anything else (also non-finite) the fallback. */
const numberOf = (value: unknown, fallback: number) => (typeof value === 'number' && Number.isFinite(value) ? value : fallback);

export interface Label {
  text: string;
  color: string;
}

// ---- fund ledger ----

/** Kinds of entry that carry a lock state. */
const LOCKED_KINDS = new Set([1, 2, 8]);

export function ledgerLabel(row: JsonMap): Label | null {
  if (!LOCKED_KINDS.has(numberOf(own(row, 'type'), 0))) return null;
  const status = numberOf(own(row, 'unlockStatus'), 0);
  if (status === 1) return { text: '待解锁', color: '#FF9F0A' };
  if (status === 2) return { text: '已失效', color: '#999999' };
  return { text: '已结算', color: '#07C160' };
}

/** "+12" / "-3.5": the sign, then the change as the server's number reads. */
export function ledgerAmount(row: JsonMap): { text: string; positive: boolean } {
  const n = numberOf(own(row, 'number'), 0);
  return { text: (n >= 0 ? '+' : '-') + String(Math.abs(n)), positive: n >= 0 };
}

/** The expected unlock line of a locked row, or null. */
export function unlockLine(row: JsonMap): string | null {
  const time = lenientText(own(row, 'unlockTime'));
  if (numberOf(own(row, 'unlockStatus'), 0) !== 1 || time === '') return null;
  return '预计解锁时间：' + time.replace(/T/g, ' ') + '（到期自动转入可提现余额）';
}

export function rowText(row: JsonMap, key: string): string {
  return lenientText(own(row, key));
}

// ---- withdrawal records ----

export function recordChannel(row: JsonMap): string {
  const type = lenientText(own(row, 'extractType'));
  return type === 'weixin' ? '微信到账' : type === 'bank' ? '银行卡到账' : '支付宝到账';
}

export function recordStatus(row: JsonMap): Label {
  const status = numberOf(own(row, 'status'), 0);
  if (status === -1) return { text: '已驳回', color: '#999999' };
  if (status !== 1) return { text: '审核中', color: '#FF9F0A' };
  const pay = numberOf(own(row, 'payStatus'), 0);
  if (pay === 2) return { text: '已到账', color: '#07C160' };
  if (pay === 3) return { text: '打款失败，请联系客服', color: '#FA5151' };
  return { text: '打款中', color: '#FF9F0A' };
}

/** "¥50"; an amount that starts with "¥" stays, an absent one is "". */
export function recordAmount(row: JsonMap): string {
  const text = lenientText(own(row, 'extractPrice'));
  return text === '' || text.startsWith('¥') ? text : '¥' + text;
}

/** The date (first piece) and time (last piece) of "createTime". */
export function recordMoment(row: JsonMap): { date: string; time: string } {
  const pieces = lenientText(own(row, 'createTime')).split(' ');
  return { date: pieces[0], time: pieces[pieces.length - 1] };
}

/** Records with a date heading before each first record of a day, as rows of one list. */
export type RecordEntry = { kind: 'date'; date: string } | { kind: 'record'; row: JsonMap; index: number };

export function recordEntries(rows: readonly unknown[]): RecordEntry[] {
  const out: RecordEntry[] = [];
  let previous = '';
  rows.forEach((row, index) => {
    if (!isJsonMap(row)) return;
    const { date } = recordMoment(row);
    if (date !== previous) out.push({ kind: 'date', date });
    previous = date;
    out.push({ kind: 'record', row, index });
  });
  return out;
}
