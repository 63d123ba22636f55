// Values the toolkit's defaults read until the app's theme reaches them.

/** The app's accent (theme primary) colour, 0xFFF84C72. */
export const PRIMARY_COLOR = '#F84C72';

/**
 * The app's own font family. No font file of that name ships with the project, so texts that ask for it use
 * the platform's font (an unknown family name falls back to the system font on Android and in the browser).
 */
export const APP_FONT_FAMILY = 'headlinea';

/** Font families that are actually bundled; a family outside this set is drawn in the system font. */
export const BUNDLED_FONTS: ReadonlySet<string> = new Set<string>();

/** The colours the toolkit's views take from the app's theme. */
export interface ToolkitColors {
  /** Spinners, the refresh header and footer, the error view's button. */
  primary: string;
  /** The list divider is drawn in it at 10 % opacity. */
  secondary: string;
  /** The page colour behind a scaffold. */
  scaffoldBackground: string;
}

/** The colours until the app hands over its theme (the app's light theme). */
export const DEFAULT_TOOLKIT_COLORS: ToolkitColors = { primary: PRIMARY_COLOR, secondary: '#F5A623', scaffoldBackground: '#F4F4F4' };

/** What the app gives the toolkit at start-up, so that the toolkit needs nothing of the app itself. */
export interface ToolkitSetup {
  /** A hook giving the theme's colours for the view that calls it (it may follow the light and dark themes). */
  useColors: () => ToolkitColors;
  /** The app's whole-number text parser: "12" → 12, anything but a decimal integer → null. */
  parseWhole: (text: string) => number | null;
}

const setup: ToolkitSetup = {
  useColors: () => DEFAULT_TOOLKIT_COLORS,
  parseWhole: (text) => (/^[+-]?\d+$/.test(text) ? parseInt(text, 10) : null),
};

/** Called once at start, before the first view is built (a hook must not change between renders). */
export function configureToolkit(next: Partial<ToolkitSetup>): void {
  Object.assign(setup, next);
}

/** The theme's colours for the calling view. */
export function useToolkitColors(): ToolkitColors {
  return setup.useColors();
}

/** A decimal integer text as its number; null for any other text. */
export function parseWholeText(text: string): number | null {
  return setup.parseWhole(text);
}
