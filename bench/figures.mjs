// The benchmarks' shared arithmetic and verdict lines.

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** The value below which `p` % of the sorted values lie. */
export function percentile(sorted, p) {
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))];
}

/** Goals checked in one run; `report` prints each with its verdict and gives whether all were met. */
export class Goals {
  constructor() {
    this.lines = [];
  }

  /** A goal met when `value <= limit`; `text` says what is measured, `unit` follows the figures. */
  atMost(text, value, limit, unit = 'ms') {
    const met = value <= limit;
    this.lines.push({ met, line: `${text}: ${format(value)} ${unit}, goal at most ${format(limit)} ${unit}` });
    return met;
  }

  /** A goal that is met or not as `met` says; `text` says what was checked. */
  holds(text, met) {
    this.lines.push({ met, line: text });
    return met;
  }

  report() {
    console.log('\nGoals:');
    for (const { met, line } of this.lines) console.log(`  ${met ? 'met   ' : 'MISSED'} ${line}`);
    return this.lines.every((l) => l.met);
  }
}

function format(value) {
  return Number.isInteger(value) ? String(value) : value.toFixed(Math.abs(value) < 10 ? 2 : 1);
}
