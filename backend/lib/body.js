// Request-body decoding for the local back end: JSON, url-encoded forms, multipart forms and plain text.

function parseMultipart(buffer, boundary) {
  const fields = {};
  const files = {};
  const delimiter = Buffer.from('--' + boundary);
  let start = buffer.indexOf(delimiter);
  // Each part lies between two delimiters. The closing one begins with the same bytes, so it ends
  // the last part, and the search after it finds nothing and stops.
  while (start !== -1) {
    const next = buffer.indexOf(delimiter, start + delimiter.length);
    if (next === -1) break;
    const part = buffer.subarray(start + delimiter.length + 2, next - 2); // skip CRLF after the delimiter and before the next
    const headerEnd = part.indexOf('\r\n\r\n');
    if (headerEnd !== -1) {
      const head = part.subarray(0, headerEnd).toString('utf8');
      // Kept as bytes, so that a file's size is not a character count.
      const content = part.subarray(headerEnd + 4);
      const name = /name="([^"]*)"/i.exec(head)?.[1];
      const filename = /filename="([^"]*)"/i.exec(head)?.[1];
      const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1];
      if (name != null) {
        // Only a file's description is kept, not its content. A repeated name overwrites the
        // earlier entry.
        if (filename != null) files[name] = { filename, type: type || '', size: content.length };
        else fields[name] = content.toString('utf8');
      }
    }
    start = next;
  }
  return { fields, files };
}

function decodeBody(buffer, contentType = '') {
  if (!buffer.length) return { kind: 'none', value: null };
  const type = contentType.toLowerCase();
  const text = buffer.toString('utf8');
  if (type.startsWith('multipart/form-data')) {
    // Taken from the original header, not the lower-cased one, because boundaries are
    // case-sensitive.
    const boundary = /boundary=("?)([^";]+)\1/i.exec(contentType)?.[2];
    return { kind: 'multipart', value: boundary ? parseMultipart(buffer, boundary) : { fields: {}, files: {} } };
  }
  if (type.startsWith('application/x-www-form-urlencoded')) {
    // The last of repeated keys wins: a=1&a=2 gives { a: '2' }.
    return { kind: 'form', value: Object.fromEntries(new URLSearchParams(text)) };
  }
  if (type.includes('json')) {
    try {
      return { kind: 'json', value: JSON.parse(text) };
    } catch {
      // Malformed JSON comes back as text instead of throwing, so callers should look at kind
      // before using value.
      return { kind: 'text', value: text };
    }
  }
  return { kind: 'text', value: text };
}

module.exports = { decodeBody, parseMultipart };
