// The contrast of a text colour on its background, as the web's accessibility guidelines
// reckon it (1 to 21; body text wants at least 4.5), measured by the colour library that the
// widget library and the bundle already carry.

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the library ships no types of its own
const Color: (css: string) => { contrast(other: unknown): number } = require('color');

/** The least contrast that body text needs. */
export const minTextContrast = 4.5;

export function contrastRatio(foreground: string, background: string): number {
  return Color(foreground).contrast(Color(background));
}
