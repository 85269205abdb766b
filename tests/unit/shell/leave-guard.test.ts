/*
 * Checks that a screen can hold back its own closing until a guard has answered. Each test builds
 * a stack with the start screen at the bottom, sets a guard on the screen on top, goes back and
 * compares the routes before and after the answer arrives. Open overlays take a back press before
 * the guard does. The router, the navigator stack and the overlay stack are shared by the tests,
 * so the two stacks are emptied after each one.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { nextTick, ref } from 'vue'
import { Application } from '@/common/routers/application'
import { NavigatorUtils } from '@/common/routers/navigator-utils'
import { OverlayStack, useBackClose } from '@/common/routers/overlay-stack'
import { PathRouter } from '@/common/routers/path-router'
import { StackNavigator, type LeaveGuard } from '@/common/routers/stack-navigator'

const Screen = { name: 'Screen', render: () => null }
const routes = () => StackNavigator.entries.map((e) => e.route)
/**
 * A timer runs after the pending promise callbacks, so by then the guard's answer has taken
 * effect.
 */
const settled = () => new Promise((r) => setTimeout(r, 0))

beforeAll(() => {
  const router = new PathRouter()
  for (const path of ['a/a_page', 'b/b_page']) router.define(path, () => ({ component: Screen, props: {} }))
  Application.router = router
})

afterEach(() => {
  StackNavigator.reset()
  // The loop has no body: closeTop does the closing and ends it by returning a falsy value once
  // nothing is left.
  while (OverlayStack.closeTop());
})

/** The start screen, then 'a/a_page' on top with `guard` set on it. */
function onGuardedScreen(guard: LeaveGuard) {
  StackNavigator.setRoot(Screen)
  // The promise from push settles when the screen closes, so awaiting it here would block the
  // test.
  void StackNavigator.push('a/a_page')
  const asked = vi.fn(guard)
  StackNavigator.setLeaveGuard(asked)
  return asked
}

const ways: [string, () => unknown][] = [
  ['the back key', () => StackNavigator.back()],
  ["the app bar's back", () => NavigatorUtils.goBack()],
]

describe('the leave guard', () => {
  describe.each(ways)('on %s', (_way, goBack) => {
    it.each([
      ['an allowing answer closes the screen', () => Promise.resolve(true), ['']],
      ['a refusing answer keeps it', () => Promise.resolve(false), ['', 'a/a_page']],
      ['a failing guard keeps it', () => Promise.reject(new Error('boom')), ['', 'a/a_page']],
      [
        'a guard that throws keeps it',
        () => {
          throw new Error('boom')
        },
        ['', 'a/a_page'],
      ],
    ])('%s', async (_name, guard, after) => {
      const asked = onGuardedScreen(guard)
      goBack()
      expect(asked).toHaveBeenCalledOnce()
      // The guard is called synchronously, but even an allowing answer closes the screen no sooner
      // than a later step.
      expect(routes()).toEqual(['', 'a/a_page'])
      await settled()
      expect(routes()).toEqual(after)
    })
  })

  it('is asked once however often back is pressed while it answers', async () => {
    let answer!: (ok: boolean) => void
    const asked = onGuardedScreen(() => new Promise((r) => (answer = r)))
    // True means the press was handled, so the caller must not leave the app while the answer is
    // pending.
    expect([StackNavigator.back(), StackNavigator.back(), StackNavigator.back()]).toEqual([true, true, true])
    expect(asked).toHaveBeenCalledOnce()
    answer(true)
    await settled()
    expect(routes()).toEqual([''])
  })

  it('is asked again after a back closed its question, and the dismissed answer no longer counts', async () => {
    const answers: ((ok: boolean) => void)[] = []
    const question = ref(false)
    const asked = onGuardedScreen(
      () =>
        new Promise((r) => {
          question.value = true
          answers.push(r)
        }),
    )
    useBackClose(question, () => (question.value = false))
    StackNavigator.back()
    expect(question.value).toBe(true)
    // Gives Vue a tick to react to the opened question, so that the next back press closes it
    // instead of reaching the guard.
    await nextTick()
    StackNavigator.back()
    expect(question.value).toBe(false)
    // A late yes to the dismissed question must not close the screen. The next press gets a
    // promise of its own, and that answer counts.
    answers[0](true)
    await settled()
    expect(routes()).toEqual(['', 'a/a_page'])
    StackNavigator.back()
    expect(asked).toHaveBeenCalledTimes(2)
    answers[1](true)
    await settled()
    expect(routes()).toEqual([''])
  })

  it('waits while an open dialog closes first', async () => {
    const asked = onGuardedScreen(async () => true)
    const dialog = ref(true)
    useBackClose(dialog, () => (dialog.value = false))
    StackNavigator.back()
    expect(dialog.value).toBe(false)
    expect(asked).not.toHaveBeenCalled()
    StackNavigator.back()
    await settled()
    expect(asked).toHaveBeenCalledOnce()
    expect(routes()).toEqual([''])
  })

  it('is not asked when the screen closes itself with a result', async () => {
    const asked = onGuardedScreen(async () => false)
    // Taken before the close, because top is another entry afterwards.
    const result = StackNavigator.top!.result
    NavigatorUtils.goBackWithParams('')
    await expect(result).resolves.toBe('')
    expect(asked).not.toHaveBeenCalled()
  })

  it('belongs to the screen that set it, not to a screen opened over it', async () => {
    const asked = onGuardedScreen(async () => false)
    void StackNavigator.push('b/b_page')
    // This closes the upper screen without a question; the guard stays with the lower one and is
    // asked when back is pressed there.
    StackNavigator.back()
    await settled()
    expect(asked).not.toHaveBeenCalled()
    expect(routes()).toEqual(['', 'a/a_page'])
    StackNavigator.back()
    await settled()
    expect(asked).toHaveBeenCalledOnce()
  })

  it('asks nothing once removed', async () => {
    StackNavigator.setRoot(Screen)
    void StackNavigator.push('a/a_page')
    const asked = vi.fn(async () => false)
    // setLeaveGuard returns the function that takes the guard off again.
    const remove = StackNavigator.setLeaveGuard(asked)
    remove()
    StackNavigator.back()
    await settled()
    expect(asked).not.toHaveBeenCalled()
    expect(routes()).toEqual([''])
  })

  it('leaves the last screen to the back key, which then leaves the app', () => {
    StackNavigator.setRoot(Screen)
    const asked = vi.fn(async () => true)
    StackNavigator.setLeaveGuard(asked)
    // With one screen left, back returns false without asking, even though a guard is set.
    expect(StackNavigator.back()).toBe(false)
    expect(asked).not.toHaveBeenCalled()
  })
})
