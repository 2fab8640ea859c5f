// The bench's one table: a row per figure with the app's value, the value it is compared with
// (the baseline's, or the 20-entry list's), their ratio, and the target with whether it is met.

export const fmt = {
  ms: (v) => (v === null || v === undefined ? '—' : `${Math.round(v)} ms`),
  bytes: (v) => {
    if (v === null || v === undefined) return '—';
    if (v >= 1024 * 1024) return `${(v / 1024 / 1024).toFixed(2)} MB`;
    return `${(v / 1024).toFixed(1)} KB`;
  },
  count: (v) => (v === null || v === undefined ? '—' : String(Math.round(v))),
  score: (v) => (v === null || v === undefined ? '—' : String(Math.round(v))),
  shift: (v) => (v === null || v === undefined ? '—' : v.toFixed(3)),
};

export const ratioOf = (a, b) => (typeof a === 'number' && typeof b === 'number' && b > 0 ? a / b : null);

/**
 * A target: { text, met(row) }. Ratio targets compare app/other with a limit; absolute ones
 * look at the app's value.
 */
export const targets = {
  ratioAtMost: (limit) => ({ text: `≤ ${limit}×`, met: (row) => (row.ratio == null ? null : row.ratio <= limit) }),
  atMost: (limit, show = String(limit)) => ({ text: `≤ ${show}`, met: (row) => (row.app == null ? null : row.app <= limit) }),
  atLeast: (limit) => ({ text: `≥ ${limit}`, met: (row) => (row.app == null ? null : row.app >= limit) }),
};

export class Table {
  rows = [];

  section(title, columns = ['app', 'baseline']) {
    this.rows.push({ section: title, columns });
  }

  /** A figure; `other` null when nothing compares with it. */
  add(figure, app, other, format, { target = null, note = '', ratio = true } = {}) {
    const row = { figure, app, other, ratio: ratio ? ratioOf(app, other) : null, format, target, note };
    row.met = target ? target.met(row) : null;
    this.rows.push(row);
    return row;
  }

  note(text) {
    this.rows.push({ remark: text });
  }

  /** One Markdown table; a section's row names what its two value columns hold. */
  render() {
    const cellsOf = (row) => {
      if (row.section) return [`**${row.section}**`, ...row.columns.map((c) => (c ? `*${c}*` : '')), '', '', ''];
      if (row.remark) return [`*${row.remark}*`, '', '', '', '', ''];
      return [
        row.note ? `${row.figure} (${row.note})` : row.figure,
        fmt[row.format](row.app),
        row.other === null || row.other === undefined ? '' : fmt[row.format](row.other),
        row.ratio === null ? '' : `${row.ratio.toFixed(2)}×`,
        row.target ? row.target.text : '',
        row.met === null ? '' : row.met ? 'yes' : 'NO',
      ];
    };
    const all = [['Figure', 'App', 'Compared with', 'Ratio', 'Target', 'Met'], ...this.rows.map(cellsOf)];
    const widths = all[0].map((_, i) => Math.max(...all.map((cells) => (i === 0 && cells[1] === '' && cells[2] === '' ? 0 : cells[i].length))));
    const line = (cells) => `| ${cells.map((v, i) => (i === 0 ? v.padEnd(widths[i]) : v.padStart(widths[i]))).join(' | ')} |`;
    const rule = `| ${widths.map((w, i) => (i === 0 ? '-'.repeat(w) : `${'-'.repeat(w - 1)}:`)).join(' | ')} |`;
    return [line(all[0]), rule, ...all.slice(1).map(line)].join('\n');
  }

  json() {
    return this.rows.map(({ format, target, ...rest }) => ({ ...rest, unit: format, target: target?.text ?? null }));
  }
}
