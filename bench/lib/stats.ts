// Medians and spreads of paired runs, and the printed table.

export function quantile(values: readonly number[], q: number): number {
  if (values.length === 0) return NaN
  const sorted = [...values].sort((a, b) => a - b)
  // The rank may fall between two sorted values, and the result is then interpolated: for [10, 20,
  // 30, 40] and q 0.25, `at` is 0.75 and the answer 17.5. When `at` is whole, lo equals hi and
  // that value itself comes back.
  const at = (sorted.length - 1) * q
  const lo = Math.floor(at)
  const hi = Math.ceil(at)
  return sorted[lo] + (sorted[hi] - sorted[lo]) * (at - lo)
}

export const median = (values: readonly number[]): number => quantile(values, 0.5)

export interface Pairs {
  app: number[]
  limit: number[]
}

export interface Row {
  measure: string
  unit: string
  app: number
  limit: number
  /** Median of the pairs' ratios, and their 25th and 75th percentiles. */
  ratio: number
  spread: [number, number]
}

export function summarise(measure: string, unit: string, pairs: Pairs): Row {
  // Runs are matched by index, so both arrays must be filled in the same round order. A zero limit
  // gives Infinity or NaN; that pair drops out of the ratio and spread but still counts in the two
  // medians. With no ratio left, the table prints dashes.
  const ratios = pairs.app.map((a, i) => a / pairs.limit[i]).filter((r) => Number.isFinite(r))
  return {
    measure,
    unit,
    app: median(pairs.app),
    limit: median(pairs.limit),
    ratio: median(ratios),
    spread: [quantile(ratios, 0.25), quantile(ratios, 0.75)],
  }
}

const num = (v: number) =>
  !Number.isFinite(v) ? '—' : Math.abs(v) >= 100 ? v.toFixed(0) : Math.abs(v) >= 10 ? v.toFixed(1) : v.toFixed(2)

export function table(title: string, against: string, rows: readonly Row[]): string {
  const head = ['measure', 'unit', 'app', against, 'ratio', 'spread (p25–p75)']
  const body = rows.map((r) => [
    r.measure,
    r.unit,
    num(r.app),
    num(r.limit),
    `${num(r.ratio)}×`,
    `${num(r.spread[0])}–${num(r.spread[1])}`,
  ])
  const widths = head.map((h, i) => Math.max(h.length, ...body.map((b) => b[i].length)))
  const line = (cells: string[]) =>
    cells.map((c, i) => (i < 2 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  ')
  return [`\n${title}`, line(head), widths.map((w) => '-'.repeat(w)).join('  '), ...body.map(line)].join('\n')
}
