// A phone number is kept whole (calling code first, "+31612345678"); the input shows it as a
// country's calling code and the rest of the number.

export type CallingCode = {
  /** Two-letter country code, the key of the country documents. */
  iso2: string;
  /** The calling code with its "+": "+31". */
  code: string;
  name: string;
};

/**
 * The entries of the country documents, in the order of `phone`: each calling code with its "+"
 * and the country's name. Countries without a calling code are left out; a country without a
 * name goes by its two-letter code, so that a number with its calling code still finds it.
 */
export function callingCodesFrom(
  phone: Record<string, string>,
  names: Record<string, string>,
): CallingCode[] {
  return Object.entries(phone)
    .map(([iso2, value]) => {
      const digits = value.trim();
      const code = digits.startsWith('+') ? digits : `+${digits}`;
      const name = names[iso2]?.trim();
      return { iso2, code, name: name ? name : iso2 };
    })
    .filter((entry) => entry.code !== '+');
}

/** The entries by country name in the order of `language`. */
export function sortByName(entries: readonly CallingCode[], language: string): CallingCode[] {
  let collator: Intl.Collator;
  try {
    collator = new Intl.Collator(language);
  } catch {
    // A code the platform cannot read as a language still gives a usable order.
    collator = new Intl.Collator();
  }
  return [...entries].sort((a, b) => collator.compare(a.name, b.name));
}

export type SplitNumber = { entry: CallingCode; local: string };

/**
 * The first entry (in the list's order) whose calling code begins `value`, and the rest of the
 * number after it; null when none does. Countries that share a code (+1) give the first of them.
 */
export function splitNumber(value: string, sorted: readonly CallingCode[]): SplitNumber | null {
  const entry = sorted.find((candidate) => value.startsWith(candidate.code));
  if (!entry) return null;
  return { entry, local: value.replace(entry.code, '') };
}

export function joinNumber(code: string, local: string): string {
  return `${code}${local}`;
}
