import forge from 'node-forge';
import { publicPem } from '../../assets/key/public_pem';

let key: forge.pki.rsa.PublicKey | null = null;

/** The app's RSA public key from its assets, parsed once. Throws when the asset is not an RSA public key. */
function publicKey(pem: string): forge.pki.rsa.PublicKey {
  const parsed = forge.pki.publicKeyFromPem(pem) as forge.pki.rsa.PublicKey;
  if (typeof parsed.encrypt !== 'function') throw new Error('assets/key/public.pem 不是 RSA 公钥');
  return parsed;
}

/** Encrypts the UTF-8 bytes of a text with RSA and PKCS#1 v1.5 padding; the cipher text in Base64. */
export function rsaEncryptBase64(text: string, pem: string = publicPem): string {
  const k = pem === publicPem ? (key ??= publicKey(pem)) : publicKey(pem);
  const bytes = forge.util.encodeUtf8(text);
  return forge.util.encode64(k.encrypt(bytes, 'RSAES-PKCS1-V1_5'));
}
