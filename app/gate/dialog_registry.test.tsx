import { screen } from '@testing-library/react-native';
import { DialogGuard } from './dialog_guard';
import { clearDialogBodiesForTests, dialogBody } from './dialog_registry';
import { mountShell } from '../dialog/navigator_test_utils';

describe('dialogBody', () => {
  beforeEach(() => {
    clearDialogBodiesForTests();
    DialogGuard.resetForTests();
  });

  it('draws a built-in body once its code has loaded, the same component each time it is asked for', async () => {
    expect(dialogBody('ChannelAuthDialog')).toBe(dialogBody('ChannelAuthDialog'));
    await mountShell();
    void DialogGuard.showChannelAuthDialog(() => {});
    expect(await screen.findByTestId('channel-auth-dialog')).toBeTruthy();
  });

  it('fails for a name with no body', () => {
    expect(() => dialogBody('ContentParseDialog')).toThrow('dialog body not registered: ContentParseDialog');
  });
});
