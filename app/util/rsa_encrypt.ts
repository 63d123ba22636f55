import { ApiException } from '../core/net/api_exception';
import { publicPem } from '../../assets/key/public_pem';

type Forge = typeof import('node-forge');

/** Failures of the encryption itself: shown to the user, and nothing is sent. */
export const KEY_INVALID = '加密公钥缺失或无效，请更新应用后重试';
export const NO_SECURE_RANDOM = '系统缺少安全随机数，无法加密，请稍后重试';
const ENCRYPT_FAILED_CODE = -1000;

interface CryptoLike {
  getRandomValues?(array: Uint8Array): Uint8Array;
}

/**
 * `count` bytes (as a binary string, the form node-forge takes) from the platform's secure random source:
 * `crypto.getRandomValues` (on Android installed by react-native-get-random-values at the entry). Without one it
 * throws: Math.random never seeds the padding.
 */
export function secureRandomBytes(count: number): string {
  const source = (globalThis as { crypto?: CryptoLike }).crypto;
  if (typeof source?.getRandomValues !== 'function') throw new ApiException(ENCRYPT_FAILED_CODE, NO_SECURE_RANDOM);
  let out = '';
  // getRandomValues fills at most 65536 bytes per call.
  for (let done = 0; done < count; done += 65536) {
    const chunk = new Uint8Array(Math.min(65536, count - done));
    source.getRandomValues(chunk);
    for (const byte of chunk) out += String.fromCharCode(byte);
  }
  return out;
}

let forgeLib: Forge | null = null;

/**
 * node-forge, loaded on first use (it stays off the start-up path), with every random byte it asks for drawn from
 * the secure source instead of its own generator, which would fall back to Math.random without one.
 */
function forge(): Forge {
  if (forgeLib) return forgeLib;
  const lib = require('node-forge') as Forge;
  const random = lib.random as unknown as {
    getBytes(count: number, callback?: (err: Error | null, bytes?: string) => void): string | void;
    getBytesSync(count: number): string;
  };
  random.getBytesSync = (count) => secureRandomBytes(count);
  random.getBytes = (count, callback) => {
    if (!callback) return secureRandomBytes(count);
    try {
      callback(null, secureRandomBytes(count));
    } catch (e) {
      callback(e as Error);
    }
  };
  forgeLib = lib;
  return lib;
}

let key: import('node-forge').pki.rsa.PublicKey | null = null;

/** The RSA public key of a PEM text; a missing or invalid key is an `ApiException`. */
function publicKey(pem: string): import('node-forge').pki.rsa.PublicKey {
  let parsed: { encrypt?: unknown } | null = null;
  try {
    if (typeof pem === 'string' && pem.trim() !== '') parsed = forge().pki.publicKeyFromPem(pem) as { encrypt?: unknown };
  } catch {
    parsed = null;
  }
  if (!parsed || typeof parsed.encrypt !== 'function') throw new ApiException(ENCRYPT_FAILED_CODE, KEY_INVALID);
  return parsed as import('node-forge').pki.rsa.PublicKey;
}

/** Encrypts the UTF-8 bytes of a text with RSA and PKCS#1 v1.5 padding; the cipher text in Base64. */
export function rsaEncryptBase64(text: string, pem: string = publicPem): string {
  const k = pem === publicPem ? (key ??= publicKey(pem)) : publicKey(pem);
  const lib = forge();
  return lib.util.encode64(k.encrypt(lib.util.encodeUtf8(text), 'RSAES-PKCS1-V1_5'));
}
