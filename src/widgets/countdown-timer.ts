/**
 * The countdown behind the SMS-code button: one tick per second, reporting the
 * milliseconds left. The owner restarts it; the button only reads it.
 */
export class CountdownTimer {
  readonly interval = 1000
  /** Milliseconds left; none until the first restart. */
  mTime?: number
  onTick?: (left: number) => void
  private _counting = false
  private _periodic?: ReturnType<typeof setInterval>
  private _last?: ReturnType<typeof setTimeout>
  private _disposed = false

  isCounting(): boolean {
    return this._counting
  }

  /** Cancels any running count and counts down from `total` ms. */
  restart(total: number): void {
    this.cancel()
    this.mTime = total
    this.startCountDown()
  }

  startCountDown(): void {
    if (this._disposed || this._counting || !(this.mTime !== undefined && this.mTime > 0)) return
    this._counting = true
    this.onTick?.(this.mTime)
    this._periodic = setInterval(() => this._tick(), this.interval)
  }

  cancel(): void {
    if (this._periodic !== undefined) clearInterval(this._periodic)
    if (this._last !== undefined) clearTimeout(this._last)
    this._periodic = this._last = undefined
    this._counting = false
  }

  /** Cancels for good: a restart that comes after its button has gone starts nothing. */
  dispose(): void {
    this.cancel()
    this._disposed = true
  }

  private _tick(): void {
    const before = this.mTime ?? 0
    const left = before - this.interval
    this.mTime = left
    if (left >= this.interval) {
      this.onTick?.(left)
    } else if (before === this.interval) {
      this.onTick?.(0)
      this.cancel()
    } else {
      // A total that is not whole seconds: finish after the remainder.
      if (this._periodic !== undefined) clearInterval(this._periodic)
      this._periodic = undefined
      this._last = setTimeout(
        () => {
          this.mTime = 0
          this.onTick?.(0)
          this.cancel()
        },
        Math.max(0, left),
      )
    }
  }
}
