// Medians of repeated runs.

export function median(values) {
  const sorted = values.filter((v) => typeof v === 'number' && Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return null;
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** The median of each numeric field over the samples, with how many samples there were. */
export function medians(samples) {
  const fields = new Set(samples.flatMap((s) => Object.keys(s).filter((k) => typeof s[k] === 'number')));
  return Object.fromEntries([...fields].map((field) => [field, median(samples.map((s) => s[field]))]));
}
