/*
 * Checks the date and option pickers from their plain rules up to the popups. The first group
 * calls the pure functions for parsing, result texts, ranges and wheel values. The later ones open
 * the real vant pickers through ProjectWidgets, or mount DateHourPicker alone, and confirm or
 * cancel them. Popups are drawn into document, so these tests wait with settle() between an action
 * and the check. Expected dates come from at(), which takes months counted from 1.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { Picker } from 'vant'

vi.mock('@/common/routers/navigator-utils', () => ({ NavigatorUtils: { goBack: vi.fn(), unfocus: vi.fn() } }))

import { ProjectWidgets } from '@/widgets/project-widgets'
import DateHourPicker from '@/widgets/DateHourPicker.vue'
import { pickerRange, resultText, wheelValues, HOUR_FORMAT } from '@/widgets/date-picker-rules'
import { OverlayStack } from '@/common/routers/overlay-stack'
import { closeLeftovers, settle } from './helpers'

afterEach(async () => {
  // Real time comes back first, so the closing of leftovers does not run on the frozen Date.
  vi.useRealTimers()
  await closeLeftovers()
})

/**
 * Date counts months from 0, so at(2025, 3, 5) calls new Date(2025, 2, 5).
 */
const at = (y: number, m: number, d: number, h = 0, min = 0, s = 0) => new Date(y, m - 1, d, h, min, s)

describe('date picker texts', () => {
  it('formatToDate reads year, month and day as that local date at 00:00', () => {
    expect(ProjectWidgets.formatToDate('2025-03-05')).toEqual(at(2025, 3, 5))
    // Parts after the day are ignored, so the trailing 99 does not move the date.
    expect(ProjectWidgets.formatToDate('2025-03-05-99')).toEqual(at(2025, 3, 5))
  })

  // Input is 14:23:45 throughout. HOUR_FORMAT cuts minutes and seconds to 00 in both modes. With
  // the day format the mode decides: date gives the day, datetime the full time, and time gives no
  // result.
  it.each([
    [HOUR_FORMAT, 'datetime', '2025-03-05 14:00:00'],
    [HOUR_FORMAT, 'date', '2025-03-05 14:00:00'],
    ['yyyy-MM-dd', 'date', '2025-03-05'],
    ['yyyy-MM-dd', 'datetime', '2025-03-05 14:23:45'],
    ['yyyy-MM-dd', 'time', undefined],
  ] as const)('%s in mode %s gives %s', (format, mode, text) => {
    expect(resultText(at(2025, 3, 5, 14, 23, 45), format, mode)).toBe(text)
  })

  it('offers 1900-01-01 up to the moment of opening by default, a year of 365 days ahead with interval 1', () => {
    const now = at(2025, 3, 5, 14, 23)
    const plain = pickerRange(now)
    expect(plain.min).toEqual(at(1900, 1, 1))
    expect(plain.max).toEqual(now)
    // The range ends on 5 March, so the day wheel for that month stops at 5.
    expect(wheelValues({ y: 2025, m: 3, d: 5, h: 0 }, plain.min, plain.max).days.at(-1)).toBe(5)
    const ahead = pickerRange(now, { interval: 1, minTime: '2025-03-05' })
    // 365 days from 5 March 2025 land on 5 March 2026, since no 29 February lies between. The time
    // of day stays 14:23.
    expect(ahead.max).toEqual(at(2026, 3, 5, 14, 23))
    expect(ahead.min).toEqual(at(2025, 3, 5))
    // minTime starts at 00:00, so the first day offers the hours 0 to 23.
    expect(wheelValues({ y: 2025, m: 3, d: 5, h: 0 }, ahead.min, ahead.max).hours).toEqual(
      Array.from({ length: 24 }, (_, i) => i),
    )
    // On the last day the limit of 14:23 cuts the hour wheel after 14.
    expect(wheelValues({ y: 2026, m: 3, d: 5, h: 0 }, ahead.min, ahead.max).hours.at(-1)).toBe(14)
  })
})

describe('ProjectWidgets.datePicker', () => {
  const open = (format: string, mode: 'date' | 'datetime' | 'time') => {
    // Replaces Date alone. Timers stay real, so the waiting and the popup's transitions still run.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(at(2025, 3, 5, 14, 23, 45))
    const done = vi.fn()
    ProjectWidgets.datePicker(done, format, { interval: 1, mode })
    return done
  }

  // No wheel is moved before the tap, so the result is the frozen moment 14:23:45 put through the
  // format and mode. An undefined entry means that the callback is not called at all.
  it.each([
    [HOUR_FORMAT, 'datetime', ['2025-03-05 14:00:00']],
    ['yyyy-MM-dd', 'date', ['2025-03-05']],
    ['yyyy-MM-dd', 'time', undefined],
  ] as const)('%s in mode %s on "确定" hands back %j', async (format, mode, calls) => {
    const done = open(format, mode)
    await settle()
    // The format sets the wheels, not the mode: year, month and day, plus the hour for
    // HOUR_FORMAT. Mode time with the day format still shows three.
    expect(document.querySelectorAll('.van-picker-column')).toHaveLength(format === HOUR_FORMAT ? 4 : 3)
    document.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await settle()
    expect(done.mock.calls.map((c) => c[0])).toEqual(calls ?? [])
    expect(OverlayStack.size).toBe(0)
  })

  it('"取消" hands back nothing', async () => {
    const done = open('yyyy-MM-dd', 'date')
    await settle()
    document.querySelector<HTMLElement>('.van-picker__cancel')!.click()
    await settle()
    expect(done).not.toHaveBeenCalled()
    expect(OverlayStack.size).toBe(0)
  })

  it('the hour wheel picks 14:00 on 5 March 2025 and labels hours with 时', async () => {
    const w = mount(DateHourPicker, {
      props: { dateFormat: HOUR_FORMAT, min: at(2025, 1, 1), max: at(2026, 1, 1), first: at(2025, 1, 1, 9, 30) },
    })
    // Raises the event on the vant Picker itself, which stands in for dragging the wheels.
    w.findComponent(Picker).vm.$emit('change', { selectedValues: [2025, 3, 5, 14] })
    await settle()
    expect(w.text()).toContain('14时')
    w.findComponent(Picker).vm.$emit('confirm')
    expect(resultText(w.emitted('confirm')![0][0] as Date, HOUR_FORMAT, 'datetime')).toBe('2025-03-05 14:00:00')
  })

  it('keeps a changed choice within the range', async () => {
    const w = mount(DateHourPicker, {
      props: { dateFormat: 'yyyy-MM-dd', min: at(2025, 3, 5), max: at(2025, 6, 10), first: at(2025, 5, 31) },
    })
    // 31 June does not exist, and Date would roll it over to 1 July. The choice must instead be
    // held to the last allowed day, 10 June.
    w.findComponent(Picker).vm.$emit('change', { selectedValues: [2025, 6, 31] })
    await settle()
    w.findComponent(Picker).vm.$emit('confirm')
    expect(w.emitted('confirm')![0][0]).toEqual(at(2025, 6, 10))
  })
})

describe('ProjectWidgets.initPicker', () => {
  it('builds once, shows on demand, and "确定" gives [index, text]', async () => {
    const chosen: [number, string][] = []
    const picker = ProjectWidgets.initPicker(['闲置', '正常'], (c) => chosen.push(c))
    await settle()
    // Building the picker draws nothing; it appears in the page after show().
    expect(document.querySelector('.van-picker')).toBeNull()
    // Runs the same picker twice with different rows, so the second answer cannot be a leftover of
    // the first. The rows are looked up again each round.
    for (const row of [1, 0]) {
      picker.show()
      await settle()
      document.querySelectorAll<HTMLElement>('.van-picker-column__item')[row].click()
      await settle()
      document.querySelector<HTMLElement>('.van-picker__confirm')!.click()
      await settle()
    }
    expect(chosen).toEqual([
      [1, '正常'],
      [0, '闲置'],
    ])
  })
})
