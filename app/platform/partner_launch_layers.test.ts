// The Android sides of the installed-app check, the URL launcher and the Pinduoduo channel, with only the
// system below them replaced.
import { Linking } from 'react-native';
import { checkInstalledApps } from 'expo-check-installed-apps';
import { installedApps } from './installed_apps';
import { pddChannel } from './pdd_channel';
import { urlLauncher } from './url_launcher';

// Jest hoists this call above the imports, so installed_apps already receives the mocked function
// when it loads.
jest.mock('expo-check-installed-apps', () => ({ checkInstalledApps: jest.fn() }));

afterEach(() => jest.restoreAllMocks());

it('answers the installed app only for a true answer of the package manager', async () => {
  // The reply is keyed by the name asked for, so "me.ele" gets an explicit false, which must come
  // out as null rather than as a found app.
  (checkInstalledApps as jest.Mock).mockImplementation(async (names: string[]) => ({ [names[0]]: names[0] === 'com.taobao.taobao' }));
  expect(await installedApps.find('com.taobao.taobao')).toEqual({ packageName: 'com.taobao.taobao' });
  expect(await installedApps.find('me.ele')).toBeNull();
});

it('counts an address the system will not open as refused', async () => {
  // The two queued answers are used up in order: the first open meets the rejection, the second
  // the success.
  jest.spyOn(Linking, 'openURL').mockRejectedValueOnce(new Error('No Activity found')).mockResolvedValueOnce(true);
  expect(await urlLauncher.open('tbopen://x')).toBe(false);
  expect(await urlLauncher.open('tel:10086')).toBe(true);
});

it('answers like a phone without the SDK when the host has no Pinduoduo module', async () => {
  // No DovixPdd module is registered here, so each call takes the channel's fallback branch and
  // setCallHandler returns before it builds an event emitter.
  expect(await pddChannel.init({ bAppId: 'a' })).toBe(false);
  expect(await pddChannel.isPddInstalled()).toBe(false);
  expect(await pddChannel.getPendingCallback()).toBeNull();
  expect(() => pddChannel.setCallHandler(() => {})).not.toThrow();
});

it('a build without the native module fails the check only when it is made', async () => {
  // The registry is emptied because installed_apps was already loaded with the mock above. doMock
  // is not hoisted, so it applies to the require that follows; that require must succeed, and the
  // module error may surface only from find().
  jest.resetModules();
  jest.doMock('expo-check-installed-apps', () => {
    throw new Error("Cannot find native module 'ExpoCheckInstalledApps'");
  });
  const isolated = require('./installed_apps') as typeof import('./installed_apps');
  await expect(isolated.installedApps.find('com.taobao.taobao')).rejects.toThrow('ExpoCheckInstalledApps');
});
