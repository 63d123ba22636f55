/*
 * Checks that RSA padding draws on the platform's secure random source, and that a missing source
 * or an unusable key ends in an ApiException. Tests replace getRandomValues on the global crypto
 * object, and the original is put back after each one.
 */
import { ApiException } from '../core/net/api_exception';
import { http, type TransportRequest } from '../core/net/http_client';
import { accountApi } from '../service/account_api';
import { KEY_INVALID, NO_SECURE_RANDOM, rsaEncryptBase64 } from './rsa_encrypt';

describe('RSA encryption', () => {
  const cryptoHolder = globalThis as { crypto?: { getRandomValues?: (a: Uint8Array) => Uint8Array } };
  const original = cryptoHolder.crypto!.getRandomValues!;
  afterEach(() => {
    cryptoHolder.crypto!.getRandomValues = original;
  });

  it('draws every padding byte from crypto.getRandomValues', () => {
    // Passing crypto as the receiver matters, since Web Crypto methods reject a foreign this.
    const spy = jest.fn((a: Uint8Array) => original.call(cryptoHolder.crypto, a));
    cryptoHolder.crypto!.getRandomValues = spy;
    const first = rsaEncryptBase64('x');
    // Sums over the calls, because padding bytes may be drawn in several pieces.
    const drawn = spy.mock.calls.reduce((n, [a]) => n + a.length, 0);
    // A 2048-bit key pads one byte of text with at least 200 random bytes.
    expect(drawn).toBeGreaterThanOrEqual(200);
    expect(rsaEncryptBase64('x')).not.toBe(first);
  });

  it('fails with a clear ApiException and sends nothing without a secure source', async () => {
    // The source is looked up at each draw, so removing it works even after node-forge has been
    // loaded and cached.
    cryptoHolder.crypto!.getRandomValues = undefined;
    const sent: TransportRequest[] = [];
    // The transport would answer with success, so an empty list shows the failure came before any
    // request.
    http.setTransportForTests(async (r) => (sent.push(r), { status: 200, body: { code: 0, data: {} } }), 'http://api.test/api');
    expect(() => rsaEncryptBase64('x')).toThrow(new ApiException(-1000, NO_SECURE_RANDOM));
    await expect(accountApi.getAliFaceResult('cid', '138')).rejects.toEqual(new ApiException(-1000, NO_SECURE_RANDOM));
    expect(sent).toEqual([]);
  });

  it.each([
    ['an empty key', ''],
    ['a text that is no key', 'not a key'],
    ['a certificate header around garbage', '-----BEGIN PUBLIC KEY-----\nAAAA\n-----END PUBLIC KEY-----\n'],
  ])('fails with a clear ApiException for %s', (_name, pem) => {
    expect(() => rsaEncryptBase64('x', pem)).toThrow(new ApiException(-1000, KEY_INVALID));
  });
});
