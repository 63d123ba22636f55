/**
 * Feeds decodeBody raw bytes with a content type and compares the kind and value it returns,
 * including the fallback to text for broken JSON.
 */
const { decodeBody } = require('./body');

describe('decodeBody', () => {
  it.each([
    ['application/json', '{"a":1}', 'json', { a: 1 }],
    ['application/json', '{broken', 'text', '{broken'],
    ['text/plain', 'hello', 'text', 'hello'],
    ['application/x-www-form-urlencoded', 'a=1&b=%E4%B8%AD', 'form', { a: '1', b: '中' }],
  ])('%s %s', (type, body, kind, value) => {
    expect(decodeBody(Buffer.from(body), type)).toEqual({ kind, value });
  });

  it('reads the fields and files of a multipart form', () => {
    // Mixed case on purpose: a lower-cased boundary would match no delimiter.
    const b = 'XyZ';
    // Joined with CRLF because the parser skips exactly two bytes around each part.
    const raw = [
      `--${b}`, 'Content-Disposition: form-data; name="type"', '', 'front',
      `--${b}`, 'Content-Disposition: form-data; name="file"; filename="card.jpg"', 'Content-Type: image/jpeg', '', 'JPEGDATA',
      `--${b}--`, '',
    ].join('\r\n');
    const { kind, value } = decodeBody(Buffer.from(raw), `multipart/form-data; boundary=${b}`);
    expect(kind).toBe('multipart');
    expect(value.fields).toEqual({ type: 'front' });
    expect(value.files.file).toEqual({ filename: 'card.jpg', type: 'image/jpeg', size: 8 });
  });
});
