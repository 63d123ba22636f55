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
