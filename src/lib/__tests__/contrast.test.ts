import { colors } from '@/components/colors';

import { contrastRatio, DARK_TEXT, readableOn, relativeLuminance, textOn, WHITE_TEXT } from '../contrast';

// Ratios as WCAG 2.2 defines them, to two decimals.
describe('text on a coloured background', () => {
  test.each<[string, string, number, number]>([
    // background, text chosen, its ratio, the ratio of white on it
    ['#FFC100', DARK_TEXT, 12.88, 1.63],
    ['#D81B60', WHITE_TEXT, 4.95, 4.95],
    ['#1E88E5', DARK_TEXT, 5.71, 3.68],
    ['#6D4C41', WHITE_TEXT, 7.61, 7.61],
    ['#43A047', DARK_TEXT, 6.36, 3.3],
    ['#000000', WHITE_TEXT, 21, 21],
    ['#FFFFFF', DARK_TEXT, 21, 1],
    ['#777777', DARK_TEXT, 4.69, 4.48],
    ['#767676', DARK_TEXT, 4.62, 4.54],
    ['#808080', DARK_TEXT, 5.32, 3.95],
    ['#595959', WHITE_TEXT, 7, 7],
  ])('on %s: %s at %p:1 (white %p:1)', (background, text, ratio, whiteRatio) => {
    expect(textOn(background)).toBe(text);
    expect(contrastRatio(text, background)).toBeCloseTo(ratio, 2);
    expect(contrastRatio(WHITE_TEXT, background)).toBeCloseTo(whiteRatio, 2);
  });

  test.each<[string, string]>([
    ['#fff', '#FFFFFF'],
    ['#000', '#000000'],
    ['#f1c', '#FF11CC'],
    ['#ffc100', '#FFC100'],
    [' #FFC100 ', '#FFC100'],
    ['white', '#FFFFFF'],
    ['black', '#000000'],
  ])('%p reads as %s', (written, full) => {
    expect(relativeLuminance(written)).toBe(relativeLuminance(full));
  });

  test.each<[string, string | null | undefined]>([
    ['a missing colour', undefined],
    ['null', null],
    ['an empty text', ''],
    ['a word that is no colour', 'yellowish'],
    ['bad digits', '#GGHHII'],
    ['four digits', '#FFC1'],
    ['digits with alpha', '#FFC10080'],
    ['digits without #', 'FFC100'],
  ])('%s is taken as the default tint', (_case, color) => {
    expect(relativeLuminance(color)).toBe(relativeLuminance('#FFC100'));
    expect(textOn(color)).toBe(DARK_TEXT);
  });

  it('is the same whichever colour comes first', () => {
    expect(contrastRatio('#1E88E5', '#FFFFFF')).toBe(contrastRatio('#FFFFFF', '#1E88E5'));
  });
});

describe('text in the company colour on white', () => {
  test.each<[string, string]>([
    ['#FFC100', DARK_TEXT],
    ['#1E88E5', DARK_TEXT],
    ['#D81B60', '#D81B60'],
    ['#6D4C41', '#6D4C41'],
    ['#5F6B78', '#5F6B78'],
  ])('%s is drawn as %s', (tint, drawn) => {
    expect(readableOn(tint, WHITE_TEXT)).toBe(drawn);
  });
});

describe('the colour table', () => {
  it('keeps the small grey label text readable on white', () => {
    expect(contrastRatio(colors.labelColor, '#FFFFFF')).toBeGreaterThanOrEqual(4.5);
  });
});
