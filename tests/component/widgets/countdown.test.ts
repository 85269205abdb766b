/*
 * Checks a countdown on its own and then the button that displays it, all on fake time. The timer
 * reports the milliseconds left through `onTick`, starting with the full total at the moment of
 * `restart`. The button hands its timer to the owner on a tap, and the count begins only when the
 * owner calls `restart`. After a time step the button tests await `nextTick`, because the caption
 * changes with Vue's next redraw.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import CountdownWidget from '@/widgets/CountdownWidget.vue'
import { CountdownTimer } from '@/widgets/countdown-timer'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('CountdownTimer', () => {
  it('ticks once a second from the total down to 0, then stops counting', () => {
    const t = new CountdownTimer()
    const ticks: number[] = []
    t.onTick = (left) => ticks.push(left)
    t.restart(3000)
    expect(ticks).toEqual([3000])
    expect(t.isCounting()).toBe(true)
    vi.advanceTimersByTime(3000)
    expect(ticks).toEqual([3000, 2000, 1000, 0])
    expect(t.isCounting()).toBe(false)
    // Five more seconds without a fifth tick show that nothing is still scheduled after 0.
    vi.advanceTimersByTime(5000)
    expect(ticks).toHaveLength(4)
  })

  it('finishes a total that is not whole seconds after the remainder', () => {
    const t = new CountdownTimer()
    const ticks: [number, number][] = []
    // `Date.now` is faked together with the timers, so the recorded offsets are exact.
    const start = Date.now()
    t.onTick = (left) => ticks.push([Date.now() - start, left])
    t.restart(2500)
    // At 1000 ms there are 1500 left. The next tick waits out all of these and reports 0 at 2500,
    // so there is no tick with 500 left at 2000.
    vi.advanceTimersByTime(3000)
    expect(ticks).toEqual([
      [0, 2500],
      [1000, 1500],
      [2500, 0],
    ])
  })

  it('starts over from the new total on a restart while counting', () => {
    const t = new CountdownTimer()
    const ticks: number[] = []
    t.onTick = (left) => ticks.push(left)
    t.restart(59_000)
    vi.advanceTimersByTime(2000)
    t.restart(5000)
    vi.advanceTimersByTime(1000)
    // A surviving first count would add a 56_000 tick here; after the restart only 5000 and 4000
    // follow.
    expect(ticks).toEqual([59_000, 58_000, 57_000, 5000, 4000])
  })
})

describe('CountdownWidget', () => {
  const caption = (w: ReturnType<typeof mount>) => w.text()

  it('reads "获取验证码" until the owner restarts it, then counts the seconds down', async () => {
    let timer: CountdownTimer | undefined
    const w = mount(CountdownWidget, { props: { onTap: (t: CountdownTimer) => (timer = t) } })
    expect(caption(w)).toBe('获取验证码')
    await w.find('button').trigger('click')
    // The tap by itself starts nothing, so the caption stays until the owner restarts the timer.
    expect(timer!.isCounting()).toBe(false)
    await nextTick()
    expect(caption(w)).toBe('获取验证码')

    timer!.restart(59_000)
    await nextTick()
    expect(caption(w)).toBe('59s后重试')
    vi.advanceTimersByTime(1000)
    await nextTick()
    expect(caption(w)).toBe('58s后重试')
    // 58 seconds less 57 leaves 1000 ms, the last value shown as seconds; at 0 the original
    // caption returns.
    vi.advanceTimersByTime(57_000)
    await nextTick()
    expect(caption(w)).toBe('1s后重试')
    vi.advanceTimersByTime(1000)
    await nextTick()
    expect(caption(w)).toBe('获取验证码')
  })

  // Part seconds are rounded down: 2500 ms left reads 2s, and the 1500 left after one second reads
  // 1s.
  it.each([
    [0, '2s后重试'],
    [1000, '1s后重试'],
    [2500, '获取验证码'],
  ])('after a restart with 2500 ms, at %i ms it reads %s', async (ms, text) => {
    let timer: CountdownTimer | undefined
    const w = mount(CountdownWidget, { props: { onTap: (t: CountdownTimer) => (timer = t) } })
    await w.find('button').trigger('click')
    timer!.restart(2500)
    vi.advanceTimersByTime(ms)
    await nextTick()
    expect(caption(w)).toBe(text)
  })

  it('hands the counting timer to the owner on a tap and stops it when it goes away', async () => {
    const taps: boolean[] = []
    const w = mount(CountdownWidget, { props: { onTap: (t: CountdownTimer) => taps.push(t.isCounting()) } })
    // The cast is needed because the mounted component's type does not declare `timer`.
    const timer = (w.vm as unknown as { timer: CountdownTimer }).timer
    timer.restart(59_000)
    await w.find('button').trigger('click')
    expect(taps).toEqual([true])
    w.unmount()
    expect(timer.isCounting()).toBe(false)
  })

  it('a code answer that restarts the timer after its button has gone starts no count', async () => {
    let timer: CountdownTimer | undefined
    const w = mount(CountdownWidget, { props: { onTap: (t: CountdownTimer) => (timer = t) } })
    await w.find('button').trigger('click')
    w.unmount()
    const ticks: number[] = []
    // `restart` normally ticks at once, so an empty list shows that the timer refuses to start
    // after the unmount, not merely that it stops early.
    timer!.onTick = (left) => ticks.push(left)
    timer!.restart(59_000)
    vi.advanceTimersByTime(3000)
    expect(timer!.isCounting()).toBe(false)
    expect(ticks).toEqual([])
  })
})
