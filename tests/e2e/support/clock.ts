// The phone's clock set off the real time, which the stand-in keeps: only `Date` moves, timers run as ever.
import type { Page } from '@playwright/test'

/** The phone's clock `offsetMs` ahead of the real time (behind when negative), from the next page load. */
export async function phoneClockOff(page: Page, offsetMs: number): Promise<void> {
  await page.addInitScript((offset) => {
    const Real = Date
    const now = () => Real.now() + offset
    class Shifted extends Real {
      constructor(...args: ConstructorParameters<DateConstructor> | []) {
        if (args.length === 0) super(now())
        else super(...(args as [string | number]))
      }
      static override now(): number {
        return now()
      }
    }
    globalThis.Date = Shifted as DateConstructor
  }, offsetMs)
}
