// Money as the client sees it. Amounts come from the server already computed; the app only
// writes them with a decimal comma.

const EURO = '€';

// Decimal digits of a finite number without exponent notation ("1e-7" → "0.0000001").
function plainDecimal(value: number): string {
  const text = String(Math.abs(value));
  if (!text.includes('e')) return text;
  return Math.abs(value).toFixed(20).replace(/0+$/, '').replace(/\.$/, '');
}

// Rounds to two decimals on the decimal digits themselves, so that an exact half written in the
// text (1.005, 0.125) rounds up even where the binary number lies just below it.
function roundTwoDecimals(digits: string): string {
  const [whole = '0', fraction = ''] = digits.split('.');
  const kept = (fraction + '00').slice(0, 2);
  const roundUp = (fraction[2] ?? '0') >= '5';
  let cents = BigInt(whole + kept);
  if (roundUp) cents += 1n;
  const text = cents.toString().padStart(3, '0');
  return `${text.slice(0, -2)},${text.slice(-2)}`;
}

/**
 * A price with exactly two decimals and a decimal comma, no grouping of thousands: 12.5 gives
 * "12,50", the text "7" gives "7,00". A text that is not a number comes back as it is.
 */
export function priceFormat(value: number | string): string {
  const number = typeof value === 'number' ? value : Number(value.trim());
  if ((typeof value === 'string' && value.trim() === '') || !Number.isFinite(number)) {
    return String(value);
  }
  const digits =
    typeof value === 'string' && /^[+-]?\d*\.?\d+$/.test(value.trim())
      ? value.trim().replace(/^[+-]/, '')
      : plainDecimal(number);
  const rounded = roundTwoDecimals(digits);
  return number < 0 && rounded !== '0,00' ? `-${rounded}` : rounded;
}

/** A decimal text of the server with its first point replaced by a comma ("12.50" → "12,50"). */
export function decimalComma(text: string | number): string {
  return String(text).replace('.', ',');
}

/** An amount the server sent as decimal text, with the euro sign: "12.50" → "€12,50". */
export function euroText(text: string | number): string {
  return `${EURO}${decimalComma(text)}`;
}

/** A numeric price with the euro sign: 12.5 → "€12,50". */
export function euroPrice(value: number | string): string {
  return `${EURO}${priceFormat(value)}`;
}
