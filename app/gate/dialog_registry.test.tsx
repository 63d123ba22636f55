/*
 * Checks how a dialog body is found by name: from the bodies already loaded, else through its
 * loader, whose result is then kept. The cases cover a loaded body, a name with neither, and a
 * load that fails once.
 */
import { screen } from '@testing-library/react-native';
import { DialogGuard } from './dialog_guard';
import { clearDialogBodiesForTests, dialogBody, registerDialogBodyLoader } from './dialog_registry';
import { mountShell } from '../dialog/navigator_test_utils';

describe('dialogBody', () => {
  beforeEach(() => {
    // Clears the loaded bodies but not the loaders, so a name with a loader loads again, while a
    // name without one fails.
    clearDialogBodiesForTests();
    DialogGuard.resetForTests();
  });

  it('draws a built-in body once its code has loaded, the same component each time it is asked for', async () => {
    expect(await dialogBody('ChannelAuthDialog')).toBe(await dialogBody('ChannelAuthDialog'));
    await mountShell();
    void DialogGuard.showChannelAuthDialog(() => {});
    expect(await screen.findByTestId('channel-auth-dialog')).toBeTruthy();
  });

  it('fails for a name with no body', async () => {
    await expect(dialogBody('ContentParseDialog')).rejects.toThrow('dialog body not registered: ContentParseDialog');
  });

  it('a load that fails gives no body and one console line, and is tried again the next time', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const Body = () => null;
    // Fails once, then delivers. Three lookups make two loads: the failure is not remembered, the
    // success is, so the third answer comes from the registry.
    const load = jest.fn().mockRejectedValueOnce(new Error('ChunkLoadError')).mockResolvedValue(Body);
    registerDialogBodyLoader('ContentParseDialog', load);
    expect(await dialogBody('ContentParseDialog')).toBeNull();
    expect(log).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith('[弹窗] ContentParseDialog 加载失败：', 'Error: ChunkLoadError');
    expect(await dialogBody('ContentParseDialog')).toBe(Body);
    expect(await dialogBody('ContentParseDialog')).toBe(Body);
    expect(load).toHaveBeenCalledTimes(2);
    log.mockRestore();
  });
});
