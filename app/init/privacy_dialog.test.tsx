/*
 * Mounts the real navigator on "/blankPage", pushes the consent dialog over it and presses the
 * dialog's texts. Outcomes are read from the navigator's entries, the stored "agree" value and the
 * mocked start calls. Navigator, Global, preferences and later services are shared module state,
 * so they are put back before each test, and the services are registered again only after their
 * reset.
 */
import React from 'react';
import { act, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import { DovixNavigator, Nav } from '../../toolkit/util/navigator';
import { Preferences } from '../platform/preferences';
import { getRoute } from '../router/route_table';
import { BService } from '../service/b_service';
import { Global } from '../util/global';
import { registerLaterServices, resetLaterServicesForTests } from './later_services';
import { PrivacyDialog } from './privacy_dialog';

jest.mock('../index/index_page', () => ({ Index: () => null }));

/**
 * Entries pushed without a name show their kind, so an open dialog over the start page reads
 * ['/blankPage', 'dialog'].
 */
const names = () => Nav.entries().map((e) => e.name ?? e.kind);

describe('PrivacyDialog', () => {
  const thirdParty = jest.fn();

  beforeEach(async () => {
    Nav.resetForTests();
    Nav.setRouteFactory(getRoute);
    Global.resetForTests();
    await Preferences.resetForTests({});
    resetLaterServicesForTests();
    registerLaterServices({ initThirdParty: thirdParty });
    // The mock is made once for the whole block; without clearing, calls from an earlier test
    // would count towards toHaveBeenCalledTimes(1).
    thirdParty.mockClear();
    jest.spyOn(console, 'log').mockImplementation(() => {});
    // It must return a promise: agreeFunc chains .catch on the result, and undefined would throw
    // there before the partner SDKs are started.
    jest.spyOn(Global, 'initUmeng').mockResolvedValue();
    jest.spyOn(BService, 'appStatReport').mockResolvedValue();
    render(<DovixNavigator initial={getRoute('/blankPage')} />);
  });

  afterEach(() => {
    jest.restoreAllMocks();
    Nav.resetForTests();
  });

  function open(onAgree: () => void, onDisagree?: () => void) {
    act(() => {
      Nav.push({ kind: 'dialog', build: () => <PrivacyDialog onAgree={onAgree} onDisagree={onDisagree} /> });
    });
  }

  it('agreeing closes the dialog, stores consent, starts analytics and SDKs, then runs the action', async () => {
    // Reads the preference at the moment the action runs. [true] shows that the consent was stored
    // first and that the action ran once; an action run too early would record null.
    const storedWhenRun: Array<boolean | null> = [];
    open(() => storedWhenRun.push(Preferences.getBool('agree')));
    await userEvent.setup().press(screen.getByText('同意并继续'));
    await waitFor(() => expect(storedWhenRun).toEqual([true]));
    expect(names()).toEqual(['/blankPage']);
    expect(Global.initUmeng).toHaveBeenCalledTimes(1);
    expect(thirdParty).toHaveBeenCalledTimes(1);
  });

  it('without a refusal action (the settings page) "不同意" only closes it; consent stays as it was', async () => {
    const agree = jest.fn();
    open(agree);
    await userEvent.setup().press(screen.getByText('不同意'));
    expect(names()).toEqual(['/blankPage']);
    expect(agree).not.toHaveBeenCalled();
    // Null, not false: the preferences start empty and declining writes nothing.
    expect(Preferences.getBool('agree')).toBeNull();
    expect(Global.initUmeng).not.toHaveBeenCalled();
  });

  // The addresses are functions because the table is built before beforeEach runs; they are read
  // inside the test, after Global has been reset.
  it.each([
    ['《用户服务协议》', () => Global.userUrl, '用户服务协议'],
    ['《朵拾隐私政策》', () => Global.privacyUrl, '朵拾隐私政策'],
  ])('the link %s opens its protocol page in the in-app web page', async (link, url, title) => {
    const show = jest.spyOn(Global, 'showProtocolPage');
    open(() => {});
    await userEvent.setup().press(screen.getByText(link));
    expect(show).toHaveBeenCalledWith(url(), title);
    expect(Nav.top()).toMatchObject({ name: '/webview', args: { url: url() } });
  });
});
