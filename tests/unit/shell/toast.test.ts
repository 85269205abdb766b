/*
 * Checks the life of a toast under fake timers. One entry, a message or the loading overlay, is up
 * at a time; it is closed by the next toast, by dismiss or by its own timer, and a message's
 * onFinish runs on closing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Toast, toastEntries } from '@/common/utils/toast'

const shown = () => toastEntries.map((e) => (e.kind === 'loading' ? '<loading>' : e.text))

beforeEach(() => vi.useFakeTimers())
// The entry list outlives a test, so an open toast has to be closed here or it would show up in
// the next test.
afterEach(() => {
  Toast.dismiss()
  vi.useRealTimers()
})

describe('Toast', () => {
  it('a new message closes the one shown, whose callback runs at once and only once', () => {
    const first = vi.fn()
    const second = vi.fn()
    Toast.show('保存成功！', { onFinish: first })
    Toast.show('网络异常', { onFinish: second })
    expect(first).toHaveBeenCalledOnce()
    expect(shown()).toEqual(['网络异常'])

    // Stopping at 1999 ms and then adding 1 ms pins the default duration to exactly 2000 ms.
    vi.advanceTimersByTime(1999)
    expect(second).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(second).toHaveBeenCalledOnce()
    expect(shown()).toEqual([])

    // The first toast's own timer fires later and changes nothing.
    vi.advanceTimersByTime(5000)
    expect(first).toHaveBeenCalledOnce()
  })

  it.each([
    ['a message closes the loading overlay', () => Toast.show('提交成功！'), ['提交成功！']],
    ['loading twice leaves one overlay', () => Toast.loading(), ['<loading>']],
    ['dismiss closes it without a message', () => Toast.dismiss(), []],
  ])('%s', (_name, next, expected) => {
    Toast.loading()
    next()
    expect(shown()).toEqual(expected)
  })

  it('dismiss runs the callback of the message it closes', () => {
    const onFinish = vi.fn()
    Toast.show('x', { onFinish })
    Toast.dismiss()
    expect(onFinish).toHaveBeenCalledOnce()
    expect(shown()).toEqual([])
  })

  // Dismiss must close only the toast it found; clearing the list after the callback would take
  // the new one away too.
  it('a callback that shows the next toast leaves that toast up', () => {
    Toast.show('请求失败', { onFinish: () => Toast.show('已退出') })
    Toast.dismiss()
    expect(shown()).toEqual(['已退出'])
  })

  // Null and undefined both show as "null", and lists and maps are written without quotes around
  // their texts.
  it.each([
    [null, 'null'],
    [undefined, 'null'],
    [12, '12'],
    ['', ''],
    [true, 'true'],
    [[1, '泵'], '[1, 泵]'],
    [{ code: 10001, info: '失败' }, '{code: 10001, info: 失败}'],
  ])('show(%j) shows %j', (message, text) => {
    Toast.show(message)
    expect(shown()).toEqual([text])
  })

  it('the loading overlay closes by itself after an hour', () => {
    Toast.loading()
    vi.advanceTimersByTime(3600 * 1000 - 1)
    expect(Toast.isLoading).toBe(true)
    vi.advanceTimersByTime(1)
    expect(Toast.isLoading).toBe(false)
  })
})
