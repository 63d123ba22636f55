import * as SecureStore from 'expo-secure-store';
import { createTokenStore, type SecretBackend } from './token_store_core';

export type { TokenStore, SecretBackend } from './token_store_core';
export { MemorySecretBackend, TOKEN_KEY, EXPIRES_KEY } from './token_store_core';

// Android: the sign-in secrets live in the system's secure store (Keystore-backed), under the key names
// "token" and "expires_time"; a token left in the plain preferences by an earlier version is moved over once.
const secureBackend: SecretBackend = {
  get: async (key) => (await SecureStore.getItemAsync(key)) ?? null,
  set: (key, value) => SecureStore.setItemAsync(key, value),
  remove: (key) => SecureStore.deleteItemAsync(key),
};

export const tokenStore = createTokenStore(secureBackend, true);
