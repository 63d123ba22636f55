/**
 * Fixes up a picture address: a scheme-relative address gains "https:", plain HTTP becomes HTTPS except on the
 * loopback, "localhost" and the 10. and 192.168. private ranges. Never fails.
 */
export function normalizePictureUrl(url: string | null | undefined): string {
  const text = url ?? '';
  if (text === '') return '';
  if (text.startsWith('//')) return 'https:' + text;
  const lower = text.toLowerCase();
  if (['http://127.0.0.1', 'http://localhost', 'http://10.', 'http://192.168.'].some((p) => lower.startsWith(p))) return text;
  if (text.startsWith('http://')) return 'https://' + text.slice('http://'.length);
  return text;
}
