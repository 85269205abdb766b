// Range and result texts of ProjectWidgets.datePicker.

export type DatePickerMode = 'date' | 'datetime' | 'time'
export const HOUR_FORMAT = 'yyyy-MM-dd HH时'

const DAY_MS = 24 * 60 * 60 * 1000
const pad = (n: number, width = 2) => String(n).padStart(width, '0')

/** Three whole numbers joined by "-" (year, month, day) as that local date at 00:00. */
export function formatToDate(text: string): Date {
  const [y, m, d] = text.split('-').map((p) => parseInt(p, 10))
  return new Date(y, m - 1, d)
}

/** A time's standard text: YYYY-MM-DD HH:MM:SS.mmm (local time). */
export function standardText(t: Date): string {
  return (
    `${pad(t.getFullYear(), 4)}-${pad(t.getMonth() + 1)}-${pad(t.getDate())} ` +
    `${pad(t.getHours())}:${pad(t.getMinutes())}:${pad(t.getSeconds())}.${pad(t.getMilliseconds(), 3)}`
  )
}

/** Earliest, latest and first position of the picker opened at `now`. */
export function pickerRange(now: Date, opts: { interval?: number; minTime?: string } = {}) {
  const min = opts.minTime ? formatToDate(opts.minTime) : new Date(1900, 0, 1)
  const max = new Date(now.getTime() + (opts.interval ?? 0) * 365 * DAY_MS)
  const first = new Date(Math.min(Math.max(now.getTime(), min.getTime()), max.getTime()))
  return { min, max, first }
}

/** What `onComplete` receives for the chosen time; undefined means it is not called. */
export function resultText(t: Date, dateFormat: string, mode: DatePickerMode = 'date'): string | undefined {
  const text = standardText(t)
  if (dateFormat === HOUR_FORMAT) return `${text.slice(0, 13)}:00:00`
  if (mode === 'date') return text.slice(0, 10)
  if (mode === 'datetime') return text.slice(0, 19)
  return undefined
}

export interface WheelParts {
  y: number
  m: number
  d: number
  h: number
}

const partsOf = (t: Date): WheelParts => ({ y: t.getFullYear(), m: t.getMonth() + 1, d: t.getDate(), h: t.getHours() })
const range = (from: number, to: number) => Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i)

/** The values each wheel offers for the current choice, kept within [min, max]. */
export function wheelValues(sel: WheelParts, min: Date, max: Date) {
  const lo = partsOf(min)
  const hi = partsOf(max)
  const years = range(lo.y, hi.y)
  const months = range(sel.y === lo.y ? lo.m : 1, sel.y === hi.y ? hi.m : 12)
  const monthDays = new Date(sel.y, sel.m, 0).getDate()
  const atLoMonth = sel.y === lo.y && sel.m === lo.m
  const atHiMonth = sel.y === hi.y && sel.m === hi.m
  const days = range(atLoMonth ? lo.d : 1, atHiMonth ? hi.d : monthDays)
  const atLoDay = atLoMonth && sel.d === lo.d
  const atHiDay = atHiMonth && sel.d === hi.d
  const hours = range(atLoDay ? lo.h : 0, atHiDay ? hi.h : 23)
  return { years, months, days, hours }
}

const clampTo = (v: number, values: number[]) => Math.min(Math.max(v, values[0]), values[values.length - 1])

/** Brings a choice back into the range, wheel by wheel. */
export function normaliseParts(sel: WheelParts, min: Date, max: Date): WheelParts {
  const out = { ...sel }
  let w = wheelValues(out, min, max)
  out.y = clampTo(out.y, w.years)
  w = wheelValues(out, min, max)
  out.m = clampTo(out.m, w.months)
  w = wheelValues(out, min, max)
  out.d = clampTo(out.d, w.days)
  w = wheelValues(out, min, max)
  out.h = clampTo(out.h, w.hours)
  return out
}

export { partsOf }
