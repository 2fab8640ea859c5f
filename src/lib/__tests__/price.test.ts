import { decimalComma, euroPrice, euroText, priceFormat } from '../price';

describe('priceFormat', () => {
  test.each<[number | string, string]>([
    [12.5, '12,50'],
    ['7', '7,00'],
    ['12', '12,00'],
    [0, '0,00'],
    [0.125, '0,13'],
    // Below the half in binary, an exact half as written.
    [1.005, '1,01'],
    ['1.005', '1,01'],
    [2.675, '2,68'],
    [0.994, '0,99'],
    [0.995, '1,00'],
    [99.999, '100,00'],
    [1234567.891, '1234567,89'],
    ['.5', '0,50'],
    [' 3.1 ', '3,10'],
    [-4.5, '-4,50'],
    [-0.001, '0,00'],
    [1e-7, '0,00'],
  ])('%p gives %p', (value, shown) => {
    expect(priceFormat(value)).toBe(shown);
  });

  test.each(['', 'abc', 'NaN'])('an unreadable text %p comes back unchanged', (text) => {
    expect(priceFormat(text)).toBe(text);
  });
});

describe('euro texts', () => {
  test.each<[string, string]>([
    ['12.50', '€12,50'],
    ['0.00', '€0,00'],
    ['1000', '€1000'],
    // Only the first point is the decimal point of the server's text.
    ['1.234.50', '€1,234.50'],
  ])('the server amount %p shows as %p', (text, shown) => {
    expect(euroText(text)).toBe(shown);
  });

  test('a discount text keeps everything but its first point', () => {
    expect(decimalComma('10% (-1.50)')).toBe('10% (-1,50)');
  });

  test('a numeric price gets two decimals and the euro sign', () => {
    expect(euroPrice(12.5)).toBe('€12,50');
  });
});
