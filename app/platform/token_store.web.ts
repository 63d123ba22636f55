import { createTokenStore, preferencesBackend } from './token_store_core';

export type { TokenStore, SecretBackend } from './token_store_core';
export { MemorySecretBackend, TOKEN_KEY, EXPIRES_KEY } from './token_store_core';

// The browser build is a test target without a secure store: the secrets fall back to the preferences.
export const tokenStore = createTokenStore(preferencesBackend, false);
