// Lower case only, and not anchored: text around a well-formed address is allowed, so an address
// typed with blanks around it (or a capital at the start of its local part) still passes.
//
// A well-formed part is: runs of local characters joined by single dots, "@", one or more labels
// each followed by a dot, and a last label. Since text around it is allowed, that holds exactly
// when some "@" has a local character right before it and, right after it, a label, a dot and a
// letter or digit (the shortest last label). Checked that way in one pass: a pattern that tries
// every starting point backtracks and took seconds on a long pasted text.

/** The longest address a mail system carries; e-mail fields take no more. */
export const EMAIL_MAX_LENGTH = 254;

const LOCAL_SIGNS = "!#$%&'*+/=?^_`{|}~-";

const isLetterOrDigit = (code: number) =>
  (code >= 0x61 && code <= 0x7a) || (code >= 0x30 && code <= 0x39);

const isLocal = (char: string) => isLetterOrDigit(char.charCodeAt(0)) || LOCAL_SIGNS.includes(char);

const isLabelChar = (code: number) => isLetterOrDigit(code) || code === 0x2d;

/** The index after the label that starts at `from`, or -1 when no label starts there. */
function labelEnd(text: string, from: number): number {
  let end = from;
  while (end < text.length && isLabelChar(text.charCodeAt(end))) end += 1;
  const first = text.charCodeAt(from);
  const last = text.charCodeAt(end - 1);
  return end > from && isLetterOrDigit(first) && isLetterOrDigit(last) ? end : -1;
}

export function isEmail(text: string): boolean {
  // Each character is looked at a bounded number of times: a label stops at the next "@".
  for (let at = text.indexOf('@', 1); at !== -1; at = text.indexOf('@', at + 1)) {
    if (!isLocal(text.charAt(at - 1))) continue;
    const end = labelEnd(text, at + 1);
    if (end !== -1 && text.charAt(end) === '.' && isLetterOrDigit(text.charCodeAt(end + 1))) {
      return true;
    }
  }
  return false;
}
