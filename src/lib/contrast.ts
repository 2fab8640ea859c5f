// Contrast of text on a coloured background, after WCAG 2.2: relative luminance of sRGB colours
// and the ratio (L1 + 0.05) / (L2 + 0.05). Company colours come from the server and may be
// missing or malformed; those are read as the default tint.

export const DEFAULT_TINT = '#FFC100';
export const WHITE_TEXT = '#FFFFFF';
export const DARK_TEXT = '#000000';

type Rgb = readonly [number, number, number];

const NAMED: Record<string, string> = {
  black: '#000000',
  white: '#FFFFFF',
  red: '#FF0000',
  green: '#008000',
  blue: '#0000FF',
  grey: '#808080',
  gray: '#808080',
};

function parseHex(color: string): Rgb | null {
  const value = (NAMED[color.trim().toLowerCase()] ?? color).trim();
  const short = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/i.exec(value);
  if (short) {
    return [short[1], short[2], short[3]].map((d) => parseInt(`${d}${d}`, 16)) as unknown as Rgb;
  }
  const long = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(value);
  if (long) return [long[1], long[2], long[3]].map((d) => parseInt(d as string, 16)) as unknown as Rgb;
  return null;
}

function toRgb(color: string | null | undefined): Rgb {
  return (typeof color === 'string' ? parseHex(color) : null) ?? (parseHex(DEFAULT_TINT) as Rgb);
}

function channel(value: number): number {
  const c = value / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** Relative luminance, 0 (black) to 1 (white). */
export function relativeLuminance(color: string | null | undefined): number {
  const [r, g, b] = toRgb(color);
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/** Contrast ratio of two colours, 1 to 21, the same whichever comes first. */
export function contrastRatio(a: string | null | undefined, b: string | null | undefined): number {
  const la = relativeLuminance(a);
  const lb = relativeLuminance(b);
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

/** The text colour, white or dark, that reads best on the given background. */
export function textOn(background: string | null | undefined): string {
  return contrastRatio(WHITE_TEXT, background) >= contrastRatio(DARK_TEXT, background)
    ? WHITE_TEXT
    : DARK_TEXT;
}

/** Normal-size text needs 4.5:1 against its background. */
export const MIN_TEXT_CONTRAST = 4.5;

/**
 * `color` itself when text in it is readable on `background`, else the better of white and dark:
 * for text drawn in the company's colour, which may be too light for a white page.
 */
export function readableOn(color: string | null | undefined, background: string | null | undefined): string {
  return contrastRatio(color, background) >= MIN_TEXT_CONTRAST ? (color ?? DEFAULT_TINT) : textOn(background);
}
