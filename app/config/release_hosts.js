// The release build's address check, shared by the build configuration (app.config.js, plain Node) and the app's
// start-up check. Hosts are read the way a URL parser reads them, so no spelling of a loopback, private,
// link-local or unspecified address ("127.1", "0x7f000001", "0177.0.0.1", "[::ffff:127.0.0.1]", full-width
// digits, "。" dots, …) passes as a public host.

/** Dots that URL parsers read as ".". */
const DOT_VARIANTS = /[\u3002\uFF0E\uFF61]/g;

/** One part of a numeric IPv4 host: decimal, octal ("0" prefix) or hexadecimal ("0x" prefix); NaN when none. */
function ipv4Part(text) {
  if (/^0[xX][0-9a-fA-F]*$/.test(text)) return text.length === 2 ? 0 : parseInt(text.slice(2), 16);
  if (/^0[0-7]+$/.test(text)) return parseInt(text.slice(1), 8);
  if (/^(0|[1-9][0-9]*)$/.test(text)) return parseInt(text, 10);
  return NaN;
}

/**
 * A host that ends in a number is an IPv4 address: its 32-bit value, or null when it cannot be one (the URL
 * parser refuses such a host). `undefined` when the host is a domain name.
 */
function parseIpv4(host) {
  const parts = host.split('.');
  if (parts[parts.length - 1] === '' && parts.length > 1) parts.pop();
  const last = parts[parts.length - 1];
  if (!/^([0-9]+|0[xX][0-9a-fA-F]*)$/.test(last)) return undefined;
  if (parts.length > 4) return null;
  const numbers = parts.map(ipv4Part);
  if (numbers.some((n) => !Number.isFinite(n))) return null;
  const head = numbers.slice(0, -1);
  if (head.some((n) => n > 255)) return null;
  const tail = numbers[numbers.length - 1];
  if (tail >= 256 ** (5 - numbers.length)) return null;
  let value = tail;
  head.forEach((n, i) => {
    value += n * 256 ** (3 - i);
  });
  return value;
}

/** An IPv6 address (without brackets) as eight 16-bit groups; null when it is none. */
function parseIpv6(text) {
  let body = text;
  const tail = [];
  const v4 = /(?:^|:)((?:\d{1,3}\.){3}\d{1,3})$/.exec(body);
  if (v4) {
    const bytes = v4[1].split('.').map(Number);
    if (bytes.some((b) => b > 255)) return null;
    tail.push(bytes[0] * 256 + bytes[1], bytes[2] * 256 + bytes[3]);
    body = body.slice(0, body.length - v4[1].length);
    if (body.endsWith(':') && !body.endsWith('::')) body = body.slice(0, -1);
  }
  const halves = body.split('::');
  if (halves.length > 2) return null;
  const groups = (s) => (s === '' ? [] : s.split(':'));
  const read = (list) => {
    if (list.some((g) => !/^[0-9a-f]{1,4}$/.test(g))) return null;
    return list.map((g) => parseInt(g, 16));
  };
  const front = read(groups(halves[0]));
  const back = halves.length === 2 ? read(groups(halves[1])) : [];
  if (!front || !back) return null;
  const known = front.length + back.length + tail.length;
  if (halves.length === 1 ? known !== 8 : known > 7) return null;
  return [...front, ...new Array(8 - known).fill(0), ...back, ...tail];
}

function isNonPublicIpv4(value) {
  const a = Math.floor(value / 2 ** 24);
  const b = Math.floor(value / 2 ** 16) % 256;
  return (
    a === 0 || // unspecified / this network ("0", "0.0.0.0")
    a === 127 || // loopback
    a === 10 ||
    (a === 172 && b >= 16 && b <= 31) ||
    (a === 192 && b === 168) || // private networks
    (a === 169 && b === 254) // link-local
  );
}

function isNonPublicIpv6(g) {
  const zeroUpTo = (n) => g.slice(0, n).every((x) => x === 0);
  if (zeroUpTo(8)) return true; // "::", unspecified
  if (zeroUpTo(7) && g[7] === 1) return true; // "::1", loopback
  if ((g[0] & 0xfe00) === 0xfc00) return true; // unique local fc00::/7
  if ((g[0] & 0xffc0) === 0xfe80) return true; // link-local fe80::/10
  // IPv4 inside IPv6 (mapped ::ffff:a.b.c.d and the old compatible ::a.b.c.d): judged as that IPv4 address.
  if (zeroUpTo(5) && (g[5] === 0xffff || g[5] === 0)) return isNonPublicIpv4(g[6] * 65536 + g[7]);
  return false;
}

/**
 * Why a host setting ("name", "name:port" or "[v6]:port") is no public host, or null when it is one. Anything
 * beyond a bare host and port (a user, a path, a query) is refused too.
 */
function hostProblem(setting) {
  const raw = String(setting == null ? '' : setting).trim();
  if (raw === '') return '未设置';
  if (/[\s/\\?#@%]/.test(raw)) return '不是单纯的主机名（含用户、路径或特殊字符）';
  let host;
  let port = '';
  if (raw.startsWith('[')) {
    const close = raw.indexOf(']');
    if (close === -1) return '无法解析';
    host = raw.slice(1, close).toLowerCase();
    port = raw.slice(close + 1);
    const v6 = parseIpv6(host);
    if (!v6) return '无法解析';
    if (port !== '' && !/^:\d{1,5}$/.test(port)) return '端口无效';
    return isNonPublicIpv6(v6) ? '本地/内网地址' : null;
  }
  if ((raw.match(/:/g) || []).length > 1) {
    // An IPv6 literal written without brackets (and so without a port).
    const v6 = parseIpv6(raw.toLowerCase());
    if (!v6) return '无法解析';
    return isNonPublicIpv6(v6) ? '本地/内网地址' : null;
  }
  const normalized = raw.replace(DOT_VARIANTS, '.').normalize('NFKC').replace(DOT_VARIANTS, '.').toLowerCase();
  const colon = normalized.lastIndexOf(':');
  if (colon !== -1) {
    port = normalized.slice(colon);
    host = normalized.slice(0, colon);
    if (!/^:\d{1,5}$/.test(port)) return '端口无效';
  } else {
    host = normalized;
  }
  if (host === '' || /[\s/\\?#@%:\[\]<>^|]/.test(host)) return '无法解析';
  const v4 = parseIpv4(host);
  if (v4 === null) return '无法解析';
  if (v4 !== undefined) return isNonPublicIpv4(v4) ? '本地/内网地址' : null;
  const name = host.replace(/\.$/, '');
  if (name === 'localhost' || name.endsWith('.localhost')) return '本地/内网地址';
  return null;
}

/** Why an address setting is no HTTPS address on a public host, or null when it is one. */
function httpsAddressProblem(setting) {
  const raw = String(setting == null ? '' : setting).trim();
  if (raw === '') return '未设置';
  const m = /^https:\/\/([^/?#]*)([/?#].*)?$/i.exec(raw);
  if (!m) return '不是 https 地址';
  return hostProblem(m[1]);
}

/**
 * Every reason a release build's settings are unfit: the API must use HTTPS, and the API, web and static hosts
 * and the bank-card lookup and logo addresses must be set and public. An empty list means fit.
 */
function releaseProblems(settings) {
  const problems = [];
  if (settings.apiHttps !== true) problems.push('API_HTTPS 必须为 true');
  const hosts = [
    ['API_HOST', settings.apiHost],
    ['WEB_HOST', settings.webHost],
    ['STATIC_HOST', settings.staticHost],
  ];
  for (const [name, value] of hosts) {
    const problem = hostProblem(value);
    if (problem) problems.push(name + '=' + JSON.stringify(String(value == null ? '' : value)) + '：' + problem);
  }
  const addresses = [
    ['BANK_LOOKUP_BASE', settings.bankLookupBase],
    ['BANK_LOGO_BASE', settings.bankLogoBase],
  ];
  for (const [name, value] of addresses) {
    const problem = httpsAddressProblem(value);
    if (problem) problems.push(name + '=' + JSON.stringify(String(value == null ? '' : value)) + '：' + problem);
  }
  return problems;
}

/** The error text of an unfit release build; null when the settings are fit. */
function releaseConfigError(settings) {
  const problems = releaseProblems(settings);
  if (problems.length === 0) return null;
  const head =
    hostProblem(settings.apiHost) === '本地/内网地址'
      ? '发布包仍在用本地/内网地址 (' + String(settings.apiHost) + ')。'
      : '发布包的地址设置不完整。';
  return (
    head +
    '打包请传入：API_HOST=<正式接口域名> API_HTTPS=true，以及公网 https 的 WEB_HOST、STATIC_HOST、BANK_LOOKUP_BASE、' +
    'BANK_LOGO_BASE。问题：' +
    problems.join('；')
  );
}

module.exports = { hostProblem, httpsAddressProblem, releaseProblems, releaseConfigError };
