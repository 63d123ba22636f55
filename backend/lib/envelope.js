// The reply envelope the app's HTTP client reads: {code, msg, data}; code 0 is success.
const ok = (data = null, msg = 'success') => ({ code: 0, msg, data });
const fail = (code, msg) => ({ code, msg, data: null });

// Pages a fixture list the way the app's lists ask for it (page from 1).
function pageOf(list, page, size = 10) {
  const p = Math.max(1, parseInt(page, 10) || 1);
  const s = Math.max(1, parseInt(size, 10) || 10);
  return list.slice((p - 1) * s, p * s);
}

module.exports = { ok, fail, pageOf };
