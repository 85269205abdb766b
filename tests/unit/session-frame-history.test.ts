/*
 * Drives FrameHistory with a fake of the window's joint history, and checks which addresses and
 * sandbox flags a frame is given. A test first moves the fake with link or traverse, as the
 * browser would, and then reports the load with loaded. FrameHistory reaches the window through
 * the host alone, which offers a length and a back, so steps that leave the length unchanged have
 * to be told apart by what went before.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { FrameHistory, frameSandbox, webAddress, type FrameHistoryHost } from '@/pages/describe/frame-history'

// The window's joint history as the frame's navigations change it.
function fakeWindow(start = 3) {
  const entries = Array.from({ length: start }, (_, i) => `app${i}`)
  let at = start - 1
  const backs: number[] = []
  // back records the position and moves nothing; a test calls traverse(-1) afterwards to play the
  // browser's later move.
  const host: FrameHistoryHost = { length: () => entries.length, back: () => backs.push(at) }
  return {
    host,
    backs,
    /** The frame follows a link: the entries ahead are dropped. */
    link(name: string) {
      entries.splice(at + 1, Infinity, name)
      at++
    },
    traverse(delta: number) {
      at += delta
    },
  }
}

afterEach(() => vi.useRealTimers())

describe('frame history', () => {
  it('before its first load the frame has no history, and after it only the links count', () => {
    const w = fakeWindow()
    const h = new FrameHistory(w.host)
    expect(h.ready).toBe(false)
    // The first load sets the baseline, so the three entries of the app itself are not counted as
    // steps of the frame.
    h.loaded()
    expect(h.ready).toBe(true)
    expect(h.canGoBack()).toBe(false)
    w.link('b')
    h.loaded()
    expect(h.canGoBack()).toBe(true)
  })

  it('goes back once per link, then leaves the back to the screen', () => {
    const w = fakeWindow()
    const h = new FrameHistory(w.host)
    h.loaded()
    for (const name of ['b', 'c']) {
      w.link(name)
      h.loaded()
    }
    for (let i = 0; i < 2; i++) {
      h.goBack()
      w.traverse(-1)
      h.loaded()
    }
    expect(w.backs).toHaveLength(2)
    expect(h.canGoBack()).toBe(false)
    // With both links used up, a further goBack must not reach the host, or it would step back
    // through the app's own entries.
    h.goBack()
    expect(w.backs).toHaveLength(2)
  })

  // Both cases end at length 4. In the first, b is left by a back and link d replaces it, so a
  // step back remains. In the second, the browser itself went back from b, so none remains.
  it.each([
    ['a link from one step back', (w: ReturnType<typeof fakeWindow>) => w.link('d'), true],
    ["the browser's own back", (w: ReturnType<typeof fakeWindow>) => w.traverse(-1), false],
  ])('reads %s when the history length stays the same', (_name, step, stillBack) => {
    const w = fakeWindow()
    const h = new FrameHistory(w.host)
    h.loaded()
    w.link('b')
    h.loaded()
    if (stillBack) {
      h.goBack()
      w.traverse(-1)
      h.loaded()
    }
    step(w)
    h.loaded()
    expect(h.canGoBack()).toBe(stillBack)
  })

  it('counts same-document steps that add entries without a load', () => {
    const w = fakeWindow()
    const h = new FrameHistory(w.host)
    h.loaded()
    w.link('#part2')
    // No load was reported, so the growth from 3 to 4 entries must be noticed when canGoBack is
    // asked.
    expect(h.canGoBack()).toBe(true)
  })

  it('a back of ours whose load never comes counts as done after a while', () => {
    // The fake clock must be in place before goBack, so that the wait it starts can be advanced by
    // hand.
    vi.useFakeTimers()
    const w = fakeWindow()
    const h = new FrameHistory(w.host)
    h.loaded()
    w.link('#part2')
    h.goBack()
    expect(h.canGoBack()).toBe(true)
    vi.advanceTimersByTime(2000)
    expect(h.canGoBack()).toBe(false)
  })
})

describe('web addresses', () => {
  // Absolute http and https addresses pass unchanged; other schemes, an address without a scheme
  // and a missing one become an empty text.
  it.each([
    ['https://parvio.cn/a?b=1', 'https://parvio.cn/a?b=1'],
    ['http://127.0.0.1:8787/pages/banner-1.html', 'http://127.0.0.1:8787/pages/banner-1.html'],
    ['javascript:alert(1)', ''],
    ['data:text/html,<b>x</b>', ''],
    ['file:///etc/passwd', ''],
    ['capacitor://localhost/', ''],
    ['parvio.cn/a', ''],
    ['', ''],
    [undefined, ''],
  ])('%j opens as %j', (url, expected) => {
    expect(webAddress(url)).toBe(expected)
  })

  it('gives a page of the app origin no origin of its own', () => {
    // A framed page of the app's own origin that had both scripts and allow-same-origin could
    // reach the app's document and lift its own sandbox, so the flag is kept for foreign origins.
    expect(frameSandbox('https://localhost/x.html', 'https://localhost')).toBe('allow-scripts allow-forms')
    expect(frameSandbox('https://parvio.cn/x.html', 'https://localhost')).toBe(
      'allow-scripts allow-forms allow-same-origin',
    )
  })
})
