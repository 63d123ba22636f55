/*
 * Compares the light and dark theme descriptions with literal values, without rendering anything.
 * One table lists settings that differ between the themes and a later block holds the values they
 * share, so a changed colour or size has to be updated here too. Most checks use toMatchObject,
 * which ignores fields it does not list, so a newly added setting goes unchecked until it gets an
 * entry.
 */
import { DovixTheme } from './dovix_theme';

describe('DovixTheme', () => {
  // The rows vary just the off-track and the input fill; the other expected values are the same
  // for both themes.
  it.each([
    ['light', DovixTheme.light(), '#DFDFDF', '#F4F4F4'],
    ['dark', DovixTheme.dark(), '#4A4A4A', '#2A2A2A'],
  ])('%s: disabled filled button, switch and input field', (_name, theme, trackOff, fill) => {
    expect(theme.filledButton).toMatchObject({ disabledBackgroundColor: '#C4C4C4', disabledTextColor: '#FFFFFF' });
    expect(theme.switchTheme).toMatchObject({ thumbColorOff: '#FFFFFF', trackColorOff: trackOff, trackColorOn: '#F84C72' });
    // toMatchObject tells null from a missing field, so enabledBorder has to be present and
    // explicitly null.
    expect(theme.input).toMatchObject({ fillColor: fill, enabledBorder: null, focusedBorder: { color: '#F84C72', width: 1 } });
    expect(theme.primaryColor).toBe('#F84C72');
  });

  it('returns a new description on every call', () => {
    // Compares identity, not content: a caller that alters its description must not affect the
    // next caller's.
    expect(DovixTheme.light()).not.toBe(DovixTheme.light());
    // Status-bar icons contrast with the bar behind them, so their style is the opposite of the
    // theme's brightness.
    expect(DovixTheme.dark().appBar.statusBarStyle).toBe('light');
    expect(DovixTheme.light().appBar.statusBarStyle).toBe('dark');
  });

  // [setting, light, dark]
  it.each([
    ['colorScheme.brightness', 'light', 'dark'],
    ['colorScheme.primaryContainer', '#FDECF1', '#3A1E28'],
    ['colorScheme.surface', '#FFFFFF', '#1E1E1E'],
    ['colorScheme.onSurface', '#222222', '#EDEDED'],
    ['colorScheme.background', '#FFFFFF', '#121212'],
    ['colorScheme.onBackground', '#000000', '#FFFFFF'],
    ['scaffoldBackgroundColor', '#F4F4F4', '#121212'],
    ['canvasColor', '#FFFFFF', '#1E1E1E'],
    ['splashColor', '#FDECF1', '#3A1E28'],
    ['appBar.backgroundColor', '#FFFFFF', '#1E1E1E'],
    ['appBar.foregroundColor', '#222222', '#EDEDED'],
    ['appBar.titleText.color', '#222222', '#EDEDED'],
    ['bottomNavigation.backgroundColor', '#FFFFFF', '#1E1E1E'],
    ['bottomNavigation.unselectedItemColor', '#999999', '#7A7A7A'],
    ['outlinedButton.text.color', '#222222', '#EDEDED'],
    ['outlinedButton.borderColor', '#EEEEEE', '#333333'],
    ['outlinedButton.backgroundColor', '#FFFFFF', '#1E1E1E'],
    ['input.fillColor', '#F4F4F4', '#2A2A2A'],
    ['input.hint.color', '#999999', '#7A7A7A'],
    ['switchTheme.trackColorOff', '#DFDFDF', '#4A4A4A'],
    ['card.color', '#FFFFFF', '#1E1E1E'],
    ['divider.color', '#EEEEEE', '#333333'],
    ['progressIndicator.linearTrackColor', '#FDECF1', '#3A1E28'],
    ['bottomSheet.backgroundColor', '#FFFFFF', '#1E1E1E'],
    ['dialog.backgroundColor', '#FFFFFF', '#1E1E1E'],
    ['tabBar.unselectedLabel.color', '#666666', '#B0B0B0'],
  ])('%s: light %s, dark %s', (path, light, dark) => {
    // Follows the dotted path one key at a time, so 'appBar.titleText.color' goes from the theme
    // to appBar, to titleText, to color. A wrong last key yields undefined and fails the
    // comparison; a wrong earlier key throws.
    const read = (theme: object) => path.split('.').reduce<any>((v, k) => v[k], theme);
    // Checking both themes as one pair also catches light and dark values that were swapped.
    expect([read(DovixTheme.light()), read(DovixTheme.dark())]).toEqual([light, dark]);
  });

  // The same expectations run against both themes, so a setting that starts to differ must move
  // from here to the table above.
  it.each([['light', DovixTheme.light()], ['dark', DovixTheme.dark()]])('%s: the values both themes share', (_name, t) => {
    // The scheme's primary is a different pink from the accent '#F84C72' used by the buttons and
    // tabs below.
    expect(t.colorScheme).toMatchObject({
      primary: '#D6336C', onPrimary: '#FFFFFF', onPrimaryContainer: '#D6336C',
      secondary: '#F5A623', onSecondary: '#FFFFFF', error: '#FA5151', onError: '#FFFFFF',
    });
    expect(t).toMatchObject({ useMaterial3: true, highlightColor: 'transparent', splashFactory: 'ink-ripple' });
    expect(t.appBar).toMatchObject({ iconSize: 22, centerTitle: true, elevation: 0, scrolledUnderElevation: 0, statusBarColor: 'transparent' });
    expect(t.appBar.titleText).toMatchObject({ fontSize: 16, fontWeight: '500' });
    expect(t.bottomNavigation).toMatchObject({
      elevation: 0, selectedItemColor: '#F84C72', selectedLabel: { fontSize: 11, fontWeight: '500' }, unselectedLabel: { fontSize: 11 }, type: 'fixed',
    });
    expect(t.filledButton).toMatchObject({
      backgroundColor: '#F84C72', text: { color: '#FFFFFF', fontSize: 14, fontWeight: '500' }, borderRadius: 999, elevation: 0, minHeight: 44,
    });
    // Text, border and background colours of this button vary by theme and are therefore covered
    // in the table.
    expect(t.outlinedButton).toMatchObject({ text: { fontSize: 14 }, borderWidth: 1, borderRadius: 999, minHeight: 44 });
    // toEqual is stricter than the checks around it: giving this text a font weight would fail
    // here.
    expect(t.textButton.text).toEqual({ color: '#F84C72', fontSize: 14 });
    expect(t.input).toMatchObject({ isDense: true, contentPadding: 12, hint: { fontSize: 14 }, borderRadius: 999, floatingLabelBehavior: 'auto', floatingLabelAlignment: 'start' });
    expect(t.switchTheme).toMatchObject({ thumbColorOn: '#FFFFFF', trackOutlineColor: 'transparent' });
    expect(t.card).toMatchObject({ elevation: 0, margin: 0, borderRadius: 16 });
    expect(t.divider).toMatchObject({ thickness: 0.5, space: 0.5 });
    expect(t.progressIndicator.color).toBe('#F84C72');
    expect(t.bottomSheet).toMatchObject({ surfaceTintColor: 'transparent', topRadius: 20 });
    expect(t.dialog).toMatchObject({ surfaceTintColor: 'transparent', borderRadius: 16 });
    expect(t.tabBar).toMatchObject({
      indicatorColor: '#F84C72', dividerColor: 'transparent', selectedLabel: { color: '#F84C72', fontSize: 14, fontWeight: '500' }, unselectedLabel: { fontSize: 14 },
    });
  });
});
