// Emphasis spans: a translated text may wrap parts in numbered tags, `<0>…</0>`, `<1>…</1>`.
// A screen draws span N with the N-th extra style it hands over; everything else is plain.

export type TextRun = {
  text: string;
  /** Number of the span the run belongs to; null for plain text. */
  span: number | null;
};

export type StyledRun<S> = {
  text: string;
  /** The extra style of the run's span; absent for plain text and spans without a style. */
  style?: S;
};

const SPAN = /<(\d+)>([\s\S]*?)<\/\1>/g;

/** Cuts a text at its numbered tags. Tags without a matching closing tag stay as they are. */
export function splitEmphasis(text: string): TextRun[] {
  const runs: TextRun[] = [];
  let last = 0;
  for (const match of text.matchAll(SPAN)) {
    const start = match.index ?? 0;
    if (start > last) runs.push({ text: text.slice(last, start), span: null });
    runs.push({ text: match[2] ?? '', span: Number(match[1]) });
    last = start + match[0].length;
  }
  if (last < text.length) runs.push({ text: text.slice(last), span: null });
  return runs;
}

export function styleRuns<S>(runs: TextRun[], styles: readonly S[]): StyledRun<S>[] {
  return runs.map(({ text, span }) => {
    const style = span === null ? undefined : styles[span];
    return style === undefined ? { text } : { text, style };
  });
}
