// The app's two visual themes. Screens that draw their own colours ignore them; the theme gives the
// defaults of standard components (title bars, buttons, inputs, switches, tabs, sheets, dialogs, cards,
// dividers and progress indicators). The root component picks one by the dark-mode switch only.
import React from 'react';

/**
 * Besides labelling the theme, this value decides the status-bar icon style in build.
 */
export type Brightness = 'light' | 'dark';

/**
 * Colours by role. A role starting with "on" is for text and icons drawn on top of the role it
 * names, so the two have to be changed as a pair to stay readable.
 */
export interface DovixColorScheme {
  brightness: Brightness;
  primary: string;
  onPrimary: string;
  primaryContainer: string;
  onPrimaryContainer: string;
  secondary: string;
  onSecondary: string;
  error: string;
  onError: string;
  surface: string;
  onSurface: string;
  background: string;
  onBackground: string;
}

/**
 * fontWeight is optional and several looks built below leave it out, such as the input hint and
 * the outlined button's text, so a reader must cope with undefined.
 */
export interface TextLook {
  color: string;
  fontSize: number;
  fontWeight?: '400' | '500' | '600' | '700';
}

/**
 * Plain data that build fills in completely. Settings typed as a literal, such as elevation: 0 or
 * 'transparent', cannot vary between themes; changing one means editing this type and build
 * together.
 */
export interface DovixThemeData {
  /**
   * Repeated inside colorScheme; build sets both from one palette field, so they agree.
   */
  brightness: Brightness;
  /** The newest component design generation of the UI toolkit. */
  useMaterial3: true;
  /**
   * Holds ACCENT, whereas colorScheme.primary is '#D6336C'. The two are not interchangeable.
   */
  primaryColor: string;
  highlightColor: string;
  /**
   * Same colour as colorScheme.primaryContainer, taken from one palette field.
   */
  splashColor: string;
  /** Touch feedback kind of tappable standard components. */
  splashFactory: 'ink-ripple';
  colorScheme: DovixColorScheme;
  scaffoldBackgroundColor: string;
  canvasColor: string;
  appBar: {
    backgroundColor: string;
    foregroundColor: string;
    iconSize: number;
    centerTitle: true;
    /**
     * Carries the same colour as foregroundColor, since both come from barText.
     */
    titleText: TextLook;
    elevation: 0;
    scrolledUnderElevation: 0;
    statusBarColor: 'transparent';
    /** Colour of the status-bar icons. */
    statusBarStyle: 'dark' | 'light';
  };
  bottomNavigation: {
    backgroundColor: string;
    elevation: 0;
    selectedItemColor: string;
    unselectedItemColor: string;
    /**
     * Has no colour of its own; the selected and unselected item colours are separate fields.
     */
    selectedLabel: { fontSize: number; fontWeight: '500' };
    unselectedLabel: { fontSize: number };
    type: 'fixed';
  };
  filledButton: {
    backgroundColor: string;
    text: TextLook;
    disabledBackgroundColor: string;
    disabledTextColor: string;
    borderRadius: number;
    elevation: 0;
    shadowColor: 'transparent';
    minHeight: number;
  };
  outlinedButton: {
    text: TextLook;
    borderColor: string;
    borderWidth: number;
    backgroundColor: string;
    borderRadius: number;
    minHeight: number;
  };
  textButton: { text: TextLook };
  input: {
    filled: true;
    fillColor: string;
    isDense: true;
    contentPadding: number;
    hint: TextLook;
    /** Border when enabled and not focused: none. */
    enabledBorder: null;
    /**
     * Focus is what brings a border into view, so code drawing an input has to handle null for the
     * resting state and an object for this one.
     */
    focusedBorder: { color: string; width: number };
    borderRadius: number;
    floatingLabelBehavior: 'auto';
    floatingLabelAlignment: 'start';
  };
  switchTheme: {
    thumbColorOn: string;
    thumbColorOff: string;
    trackColorOn: string;
    trackColorOff: string;
    trackOutlineColor: 'transparent';
  };
  card: { color: string; elevation: 0; margin: 0; borderRadius: number };
  divider: { color: string; thickness: number; space: number };
  progressIndicator: { color: string; linearTrackColor: string };
  bottomSheet: { backgroundColor: string; surfaceTintColor: 'transparent'; topRadius: number };
  dialog: { backgroundColor: string; surfaceTintColor: 'transparent'; borderRadius: number };
  tabBar: {
    indicatorColor: string;
    dividerColor: 'transparent';
    selectedLabel: TextLook;
    unselectedLabel: TextLook;
  };
}

/** The accent colour of the whole app. */
export const ACCENT = '#F84C72';

/**
 * Used for shared values and inside both palettes, so changing it alters the dark theme as well,
 * for example its onBackground.
 */
const WHITE = '#FFFFFF';
/**
 * Any radius of at least half the height gives pill-shaped ends: 22 would do for a button 44 high,
 * and 999 also covers much taller ones.
 */
const FULLY_ROUNDED = 999;

/** Values in which the two themes differ. */
interface Palette {
  /**
   * Feeds three outputs: the theme's brightness, the scheme's brightness and, inverted, the
   * status-bar icon style.
   */
  brightness: Brightness;
  /**
   * Also becomes the splash colour and the track of linear progress indicators, so a change here
   * moves all three.
   */
  primaryContainer: string;
  /**
   * Shared by the scheme's surface, cards, sheets, dialogs and the fill of outlined buttons.
   */
  surface: string;
  onSurface: string;
  background: string;
  onBackground: string;
  /**
   * Separate from background because the two differ in the light theme: '#F4F4F4' behind the page,
   * white as background. In the dark theme both are '#121212'.
   */
  scaffold: string;
  /**
   * Equal to surface in both palettes but not linked to it, so changing surface leaves this as it
   * was.
   */
  canvas: string;
  /**
   * Colours the title bar and the bottom navigation alike.
   */
  bar: string;
  barText: string;
  navUnselected: string;
  outlinedText: string;
  outlinedBorder: string;
  inputFill: string;
  hint: string;
  /**
   * Just the off state depends on the theme; a switched-on track is ACCENT in both.
   */
  switchTrackOff: string;
  divider: string;
  tabUnselected: string;
}

/**
 * Combines the values that differ, from the palette, with those both themes share, written here as
 * literals. A new theme-dependent setting needs a Palette field, a value in light and dark, and a
 * place in DovixThemeData; the compiler reports whichever is left out. Brightness 'light' gives
 * statusBarStyle 'dark', because a light bar needs dark icons.
 */
function build(p: Palette): DovixThemeData {
  // Nested objects are created anew on each call, so two descriptions share no part that could be
  // changed through the other.
  return {
    brightness: p.brightness,
    useMaterial3: true,
    primaryColor: ACCENT,
    highlightColor: 'transparent',
    splashColor: p.primaryContainer,
    splashFactory: 'ink-ripple',
    colorScheme: {
      brightness: p.brightness,
      primary: '#D6336C',
      onPrimary: WHITE,
      primaryContainer: p.primaryContainer,
      onPrimaryContainer: '#D6336C',
      secondary: '#F5A623',
      onSecondary: WHITE,
      error: '#FA5151',
      onError: WHITE,
      surface: p.surface,
      onSurface: p.onSurface,
      background: p.background,
      onBackground: p.onBackground,
    },
    scaffoldBackgroundColor: p.scaffold,
    canvasColor: p.canvas,
    appBar: {
      backgroundColor: p.bar,
      foregroundColor: p.barText,
      iconSize: 22,
      centerTitle: true,
      titleText: { color: p.barText, fontSize: 16, fontWeight: '500' },
      elevation: 0,
      scrolledUnderElevation: 0,
      statusBarColor: 'transparent',
      statusBarStyle: p.brightness === 'light' ? 'dark' : 'light',
    },
    bottomNavigation: {
      backgroundColor: p.bar,
      elevation: 0,
      selectedItemColor: ACCENT,
      unselectedItemColor: p.navUnselected,
      selectedLabel: { fontSize: 11, fontWeight: '500' },
      unselectedLabel: { fontSize: 11 },
      type: 'fixed',
    },
    filledButton: {
      backgroundColor: ACCENT,
      text: { color: WHITE, fontSize: 14, fontWeight: '500' },
      disabledBackgroundColor: '#C4C4C4',
      disabledTextColor: WHITE,
      borderRadius: FULLY_ROUNDED,
      elevation: 0,
      shadowColor: 'transparent',
      minHeight: 44,
    },
    outlinedButton: {
      text: { color: p.outlinedText, fontSize: 14 },
      borderColor: p.outlinedBorder,
      borderWidth: 1,
      backgroundColor: p.surface,
      borderRadius: FULLY_ROUNDED,
      minHeight: 44,
    },
    textButton: { text: { color: ACCENT, fontSize: 14 } },
    input: {
      filled: true,
      fillColor: p.inputFill,
      isDense: true,
      contentPadding: 12,
      hint: { color: p.hint, fontSize: 14 },
      enabledBorder: null,
      focusedBorder: { color: ACCENT, width: 1 },
      borderRadius: FULLY_ROUNDED,
      floatingLabelBehavior: 'auto',
      floatingLabelAlignment: 'start',
    },
    switchTheme: {
      thumbColorOn: WHITE,
      thumbColorOff: WHITE,
      trackColorOn: ACCENT,
      trackColorOff: p.switchTrackOff,
      trackOutlineColor: 'transparent',
    },
    card: { color: p.surface, elevation: 0, margin: 0, borderRadius: 16 },
    divider: { color: p.divider, thickness: 0.5, space: 0.5 },
    progressIndicator: { color: ACCENT, linearTrackColor: p.primaryContainer },
    bottomSheet: { backgroundColor: p.surface, surfaceTintColor: 'transparent', topRadius: 20 },
    dialog: { backgroundColor: p.surface, surfaceTintColor: 'transparent', borderRadius: 16 },
    tabBar: {
      indicatorColor: ACCENT,
      dividerColor: 'transparent',
      selectedLabel: { color: ACCENT, fontSize: 14, fontWeight: '500' },
      unselectedLabel: { color: p.tabUnselected, fontSize: 14 },
    },
  };
}

/**
 * Holds the two palettes and no state. Nothing is cached here, so code that needs a stable object
 * has to keep the result, as the provider and fallbackLight below do.
 */
export class DovixTheme {
  /** The light theme description (a new object on every call). */
  static light(): DovixThemeData {
    // Cards, bars and sheets are white on a '#F4F4F4' page; with elevation fixed at 0, that
    // difference in colour is what separates them.
    return build({
      brightness: 'light',
      primaryContainer: '#FDECF1',
      surface: WHITE,
      onSurface: '#222222',
      background: WHITE,
      onBackground: '#000000',
      scaffold: '#F4F4F4',
      canvas: WHITE,
      bar: WHITE,
      barText: '#222222',
      navUnselected: '#999999',
      outlinedText: '#222222',
      outlinedBorder: '#EEEEEE',
      inputFill: '#F4F4F4',
      hint: '#999999',
      switchTrackOff: '#DFDFDF',
      divider: '#EEEEEE',
      tabUnselected: '#666666',
    });
  }

  /** The dark theme description (a new object on every call). */
  static dark(): DovixThemeData {
    // Depth is again a matter of colour, here reversed: surfaces at '#1E1E1E' are lighter than the
    // '#121212' page behind them.
    return build({
      brightness: 'dark',
      primaryContainer: '#3A1E28',
      surface: '#1E1E1E',
      onSurface: '#EDEDED',
      background: '#121212',
      onBackground: WHITE,
      scaffold: '#121212',
      canvas: '#1E1E1E',
      bar: '#1E1E1E',
      barText: '#EDEDED',
      navUnselected: '#7A7A7A',
      outlinedText: '#EDEDED',
      outlinedBorder: '#333333',
      inputFill: '#2A2A2A',
      hint: '#7A7A7A',
      switchTrackOff: '#4A4A4A',
      divider: '#333333',
      tabUnselected: '#B0B0B0',
    });
  }
}

// ---- Theme scope ------------------------------------------------------------------------------


const ThemeScope = React.createContext<DovixThemeData | null>(null);

/** Provides the light or dark theme to everything below it. */
export function DovixThemeProvider(props: { dark: boolean; children?: React.ReactNode }) {
  // React compares context values by identity. Without the memo, each render of the provider would
  // build a new theme and re-render every component that reads it; this way the object changes
  // just when dark flips.
  const theme = React.useMemo(() => (props.dark ? DovixTheme.dark() : DovixTheme.light()), [props.dark]);
  // createElement is used because a .ts file cannot contain JSX.
  return React.createElement(ThemeScope.Provider, { value: theme }, props.children);
}

/**
 * One instance for the module's lifetime, so components outside a provider get the same object on
 * each render. It has to stand below the class and the colour constants, which cannot be read
 * before their declarations have run.
 */
const fallbackLight = DovixTheme.light();

/** The theme of the nearest provider; the light theme outside any provider (tests, isolated views). */
export function useDovixTheme(): DovixThemeData {
  // The context's default is null, which marks a missing provider; a provider always passes a
  // theme, so the fallback cannot hide one.
  return React.useContext(ThemeScope) ?? fallbackLight;
}
