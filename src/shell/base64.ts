// Basic authentication needs btoa/atob. Hermes and browsers have them; this fills them in on an
// engine that lacks them.
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/**
 * Packs three characters into 24 bits and writes them as four 6-bit indexes: 'Ma' gives 19, 22 and
 * 4, then padding, so 'TWE='. Character codes must stay within 0 to 255, or their bits run into
 * the neighbouring ones.
 */
function encode(input: string): string {
  let output = '';
  for (let i = 0; i < input.length; i += 3) {
    const a = input.charCodeAt(i);
    // Past the end this is NaN, which counts as 0 in the triple and later selects '='.
    const b = input.charCodeAt(i + 1);
    const c = input.charCodeAt(i + 2);
    const triple = (a << 16) | ((b || 0) << 8) | (c || 0);
    output += ALPHABET[(triple >> 18) & 63];
    output += ALPHABET[(triple >> 12) & 63];
    output += Number.isNaN(b) ? '=' : ALPHABET[(triple >> 6) & 63];
    output += Number.isNaN(c) ? '=' : ALPHABET[triple & 63];
  }
  return output;
}

function decode(input: string): string {
  // Padding goes too, so the length left tells how many bytes the last group holds: 'TWE' gives
  // two.
  const clean = input.replace(/[^A-Za-z0-9+/]/g, '');
  let output = '';
  for (let i = 0; i < clean.length; i += 4) {
    const n = [0, 1, 2, 3].map((k) => ALPHABET.indexOf(clean[i + k] ?? 'A'));
    const triple = ((n[0] ?? 0) << 18) | ((n[1] ?? 0) << 12) | ((n[2] ?? 0) << 6) | (n[3] ?? 0);
    output += String.fromCharCode((triple >> 16) & 255);
    if (i + 2 < clean.length) output += String.fromCharCode((triple >> 8) & 255);
    if (i + 3 < clean.length) output += String.fromCharCode(triple & 255);
  }
  return output;
}

export function installBase64(): void {
  const scope = globalThis as { btoa?: (s: string) => string; atob?: (s: string) => string };
  // An engine's own version is kept.
  if (typeof scope.btoa !== 'function') scope.btoa = encode;
  if (typeof scope.atob !== 'function') scope.atob = decode;
}

export const base64 = { encode, decode };
