/*
 * Exercises the token store over a backend in memory and over the preferences, and then the
 * preferences themselves. Two stores built on one backend share what is stored but not what they
 * remember, which is how the tests play a restart and a second engine instance.
 */
import { Preferences } from './preferences';
import { MemorySecretBackend } from './token_store';
import { createTokenStore, preferencesBackend } from './token_store_core';

// The preferences are shared by all tests here, so leftovers, such as a token to migrate, would
// change what the next store loads.
beforeEach(() => Preferences.resetForTests());

describe('the token store', () => {
  it('moves a token left in the preferences by an earlier version into the secure store, once', async () => {
    await Preferences.resetForTests({ token: 'old-token', expires_time: '1700000000', uid: '7' });
    const secure = new MemorySecretBackend();
    const store = createTokenStore(secure, true);
    await store.load();
    expect([store.getToken(), store.getExpiresTime()]).toEqual(['old-token', '1700000000']);
    // The map keeps insertion order, so this also checks that the token is moved before the
    // expiry. 'uid' is no secret and stays in the preferences.
    expect([...secure.values]).toEqual([['token', 'old-token'], ['expires_time', '1700000000']]);
    expect([Preferences.getString('token'), Preferences.getString('expires_time'), Preferences.getString('uid')]).toEqual([
      null, null, '7',
    ]);
  });

  it('keeps the secrets across a restart and clears token then expiry', async () => {
    const secure = new MemorySecretBackend();
    const first = createTokenStore(secure, true);
    await first.load();
    await first.save('t1', 'e1');
    const restarted = createTokenStore(secure, true);
    await restarted.load();
    expect(restarted.getToken()).toBe('t1');
    // Empties the log in place, so that only the calls made by `clear` are compared below.
    secure.calls.length = 0;
    await restarted.clear();
    expect(secure.calls.map((c) => c.op + ' ' + c.key)).toEqual(['remove token', 'remove expires_time']);
    expect(restarted.getToken()).toBe('');
  });

  it('readFresh sees what another engine instance wrote after this one loaded', async () => {
    const secure = new MemorySecretBackend();
    const app = createTokenStore(secure, true);
    const background = createTokenStore(secure, true);
    await background.load();
    await app.save('new', 'e');
    // `background` loaded while the store was empty, so its memory still answers ''; `readFresh`
    // asks the backend and finds 'new'.
    expect([background.getToken(), await background.readFresh()]).toEqual(['', 'new']);
  });

  it('falls back to the preferences on the web, under the same key names', async () => {
    const web = createTokenStore(preferencesBackend, false);
    await web.save('web-token', '1999999999');
    expect([Preferences.getString('token'), Preferences.getString('expires_time')]).toEqual(['web-token', '1999999999']);
  });

  it('starts signed out when the secure store cannot be read', async () => {
    // Only reading fails: the store logs the error and takes the value as absent, so `load` still
    // resolves.
    const broken = { get: () => Promise.reject(new Error('keystore')), set: async () => {}, remove: async () => {} };
    const store = createTokenStore(broken, false);
    await expect(store.load()).resolves.toBeUndefined();
    expect(store.getToken()).toBe('');
  });
});

describe('the preferences', () => {
  it('stores every kind as text and reads a value of another kind as absent', async () => {
    await Preferences.setBool('flag', true);
    await Preferences.setInt('count', 42.7);
    await Preferences.setStringList('words', ['防晒', '凉席']);
    await Preferences.setString('text', 'true');
    // Drops the cached values, so the checks below read what was stored as text: 42.7 set as an
    // integer comes back as 42.
    Preferences.forgetCacheForTests();
    await Preferences.load();
    expect([Preferences.getBool('flag'), Preferences.getInt('count'), Preferences.getStringList('words')]).toEqual([
      true, 42, ['防晒', '凉席'],
    ]);
    expect([Preferences.getInt('words'), Preferences.getStringList('count'), Preferences.getBool('missing')]).toEqual([
      null, null, null,
    ]);
    await Preferences.remove('flag');
    expect(Preferences.getBool('flag')).toBeNull();
  });
});
