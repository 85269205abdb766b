/** Server time; test mode can move it forward (token expiry, SMS code expiry). */
export class Clock {
  offsetMs = 0
  now(): number {
    return Date.now() + this.offsetMs
  }
  advance(ms: number): void {
    this.offsetMs += ms
  }
  /** "yyyy-MM-dd HH:mm:ss" in China time, the form of every time in the answers. */
  text(at = this.now()): string {
    return formatTime(at)
  }
}

export function formatTime(ms: number): string {
  const d = new Date(ms + 8 * 3600 * 1000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}`
}
