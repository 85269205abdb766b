/*
 * Drives the real navigator view with touch events sent to the window and reads the outcome from
 * the routes left in the stack. A swipe from the left edge goes back when released past the
 * middle, a leave guard is asked only after the screen has returned, and a screen still sliding in
 * ignores the finger. Router, stack and guard are shared by the whole module, so each test fills
 * them before mounting and the cleanup resets them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'

vi.mock('@/platform/native', () => ({ isIOS: () => true, isNativePlatform: () => false, platformName: () => 'ios' }))

import StackNavigatorView from '@/common/routers/StackNavigatorView.vue'
import { Application } from '@/common/routers/application'
import { PathRouter } from '@/common/routers/path-router'
import { StackNavigator } from '@/common/routers/stack-navigator'

/**
 * Kept outside the tests so that the cleanup can unmount the view even after a failed check.
 */
let wrapper: ReturnType<typeof mount> | undefined
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))
const Screen = { name: 'Screen', render: () => h('div', { class: 'screen' }) }

/**
 * Pushes before mounting, so the second screen is there from the first drawing. The stack then
 * reads '' for the root and 'a/a_page'.
 */
function open() {
  const router = new PathRouter()
  router.define('a/a_page', () => ({ component: Screen, props: {} }))
  Application.router = router
  StackNavigator.setRoot(Screen)
  void StackNavigator.push('a/a_page')
  wrapper = mount(StackNavigatorView, { attachTo: document.body })
}

/** A finger from x 4 to `to`, one move every `stepMs`, lifted there. */
async function swipeTo(to: number, stepMs: number) {
  const touch = (x: number) => ({ clientX: x, clientY: 300, identifier: 1, target: document.body }) as unknown as Touch
  // At the end no finger is down, so `touches` is empty and only `changedTouches` tells where it
  // was lifted.
  const send = (type: string, x: number, down: boolean) =>
    window.dispatchEvent(
      new TouchEvent(type, { touches: down ? [touch(x)] : [], changedTouches: [touch(x)], cancelable: true }),
    )
  send('touchstart', 4, true)
  // For `to` 300 the moves are 34, 64 and so on up to 274, nine in all; the lift then comes at
  // 300.
  for (let x = 4 + to / 10; x <= to; x += to / 10) {
    await wait(stepMs)
    send('touchmove', x, true)
  }
  send('touchend', to, false)
}

afterEach(() => {
  wrapper?.unmount()
  StackNavigator.reset()
  document.body.innerHTML = ''
})

describe('the edge swipe on a screen', () => {
  // The width is set to 375, so the middle is at 187.5: 300 is past it and 80 is not.
  it.each([
    ['without a guard goes back when released past the middle', undefined, 300, [''], []],
    ['that refuses is asked once it has returned, and stays', false, 300, ['', 'a/a_page'], ['asked']],
    ['that allows is asked once it has returned, and goes', true, 300, [''], ['asked']],
    ['is not asked on a short slow drag', true, 80, ['', 'a/a_page'], []],
  ])('%s', async (_name, answer, to, after, asked) => {
    Object.defineProperty(window, 'innerWidth', { value: 375, configurable: true })
    open()
    const log: string[] = []
    // With `undefined` no guard is set. Otherwise the guard logs the question and then gives the
    // answer of the case.
    if (answer !== undefined) StackNavigator.setLeaveGuard(async () => (log.push('asked'), answer))
    await nextTick()
    // Slowly (about 0.3 px per ms): only the distance decides.
    await swipeTo(to, 100)
    // Nothing may be asked at the moment of release; the question comes within the wait that
    // follows, once the screen is back.
    expect(log).toEqual([])
    await wait(300)
    expect(log).toEqual(asked)
    expect(StackNavigator.entries.map((e) => e.route)).toEqual(after)
  })
})

describe('the edge swipe while a screen slides', () => {
  it('does not move or close the screen sliding in; once it is in place, it does', async () => {
    Object.defineProperty(window, 'innerWidth', { value: 375, configurable: true })
    // Vue reads the duration of a transition from the computed style. Without this rule the slide
    // would end at once and there would be no time in which to swipe.
    const style = document.createElement('style')
    style.textContent =
      '.pv-route-enter-active, .pv-route-leave-active { transition-property: transform; transition-duration: 0.28s; }'
    document.head.append(style)
    try {
      const router = new PathRouter()
      router.define('a/a_page', () => ({ component: Screen, props: {} }))
      router.define('b/b_page', () => ({ component: Screen, props: {} }))
      Application.router = router
      StackNavigator.setRoot(Screen)
      void StackNavigator.push('a/a_page')
      // Test-utils stubs `transition-group` by default; the real one is needed for the slide to
      // happen.
      wrapper = mount(StackNavigatorView, { attachTo: document.body, global: { stubs: { 'transition-group': false } } })
      void StackNavigator.push('b/b_page')
      await nextTick()
      expect(wrapper.find('.pv-stack').classes('is-inert')).toBe(true)
      // Steps of 1 ms get the whole swipe done while the 280 ms slide is still running.
      await swipeTo(300, 1)
      await wait(300)
      expect(StackNavigator.entries.map((e) => e.route)).toEqual(['', 'a/a_page', 'b/b_page'])
      // Waits for the view itself to report the end of the slide, since timers may run late. The
      // same swipe must then work.
      await vi.waitFor(() => expect(wrapper!.find('.pv-stack').classes('is-inert')).toBe(false), { timeout: 2000 })
      await swipeTo(300, 1)
      await vi.waitFor(() => expect(StackNavigator.entries.map((e) => e.route)).toEqual(['', 'a/a_page']), {
        timeout: 2000,
      })
    } finally {
      // Removed even when a check fails, so other tests do not get a slide they do not expect.
      style.remove()
    }
  })
})
