import { DovixTheme } from './dovix_theme';

describe('DovixTheme', () => {
  it.each([
    ['light', DovixTheme.light(), '#DFDFDF', '#F4F4F4'],
    ['dark', DovixTheme.dark(), '#4A4A4A', '#2A2A2A'],
  ])('%s: disabled filled button, switch and input field', (_name, theme, trackOff, fill) => {
    expect(theme.filledButton).toMatchObject({ disabledBackgroundColor: '#C4C4C4', disabledTextColor: '#FFFFFF' });
    expect(theme.switchTheme).toMatchObject({ thumbColorOff: '#FFFFFF', trackColorOff: trackOff, trackColorOn: '#F84C72' });
    expect(theme.input).toMatchObject({ fillColor: fill, enabledBorder: null, focusedBorder: { color: '#F84C72', width: 1 } });
    expect(theme.primaryColor).toBe('#F84C72');
  });

  it('returns a new description on every call', () => {
    expect(DovixTheme.light()).not.toBe(DovixTheme.light());
    expect(DovixTheme.dark().appBar.statusBarStyle).toBe('light');
    expect(DovixTheme.light().appBar.statusBarStyle).toBe('dark');
  });
});
