/*
 * Runs the navigation helpers on the app's real route table: opening screens with encoded
 * parameters, handing results back, clearing the stack and the order in which the back key closes
 * things. A push returns a promise that settles when the opened screen closes, with the value
 * passed to goBackWithParams or with undefined after a plain back. Overlays registered through
 * useBackClose lie above the screens and close before them. The last group checks separately which
 * page elements claim a tap. Both stacks are emptied after each test.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { Application } from '@/common/routers/application'
import { NavigatorUtils } from '@/common/routers/navigator-utils'
import { OverlayStack, useBackClose } from '@/common/routers/overlay-stack'
import { PathRouter } from '@/common/routers/path-router'
import { Routes } from '@/common/routers/routes'
import { StackNavigator } from '@/common/routers/stack-navigator'
import { PagesRouter } from '@/routers/pages-router'
import { tapIsClaimed } from '@/common/utils/tap-catcher'

/**
 * Compares locations, which include the query string, so wrongly encoded parameters show up as
 * well.
 */
const routes = () => StackNavigator.entries.map((e) => e.location)
const Root = { name: 'Root', render: () => null }

beforeAll(() => {
  const router = new PathRouter()
  Routes.configureRoutes(router)
  Application.router = router
})

afterEach(() => {
  StackNavigator.reset()
  while (OverlayStack.closeTop());
})

function startOn(...paths: string[]) {
  StackNavigator.setRoot(Root)
  // clearStack removes the Root screen, so the first path becomes the bottom of the stack. The
  // promises are not awaited because they settle on closing.
  void NavigatorUtils.push(paths[0], { clearStack: true })
  for (const path of paths.slice(1)) void NavigatorUtils.push(path)
}

describe('NavigatorUtils', () => {
  it('push puts the screen on top, with the encoded parameters, and keeps the screens beneath', () => {
    startOn(PagesRouter.homePage)
    void NavigatorUtils.push(PagesRouter.partDetailPage, { params: { id: 12, mode: 0 } })
    // The mode of 0 still appears in the address: a falsy value is not treated as a missing
    // parameter.
    expect(routes()).toEqual([PagesRouter.homePage, 'part/part_detail_page?id=12&mode=0'])
  })

  it('push without parameters adds no "?"', () => {
    startOn(PagesRouter.homePage, PagesRouter.searchPage)
    expect(StackNavigator.top?.location).toBe('search/search_page')
  })

  it('push completes with the value the opened screen closes with', async () => {
    startOn(PagesRouter.homePage)
    const result = NavigatorUtils.push(PagesRouter.addressPage, { params: { mode: 1 } })
    NavigatorUtils.goBackWithParams('7')
    await expect(result).resolves.toBe('7')
    expect(routes()).toEqual([PagesRouter.homePage])
  })

  it('push completes without a value when the screen is closed by back', async () => {
    startOn(PagesRouter.homePage)
    const result = NavigatorUtils.push(PagesRouter.settingPage)
    expect(StackNavigator.back()).toBe(true)
    await expect(result).resolves.toBeUndefined()
  })

  it('clearStack leaves the opened screen alone on the stack', () => {
    startOn(PagesRouter.homePage, PagesRouter.settingPage, PagesRouter.myCompanyPage)
    void NavigatorUtils.push(PagesRouter.loginPage, { clearStack: true })
    expect(routes()).toEqual([PagesRouter.loginPage])
    // With one screen left there is nothing to go back to, so the press is reported as not
    // handled.
    expect(StackNavigator.back()).toBe(false)
  })

  it('clearStack also closes the dialogs and sheets open on the screens it removes', () => {
    startOn(PagesRouter.homePage, PagesRouter.partManagePage)
    const closed: string[] = []
    const sheet = ref(true)
    const dialog = ref(true)
    useBackClose(sheet, () => (closed.push('sheet'), (sheet.value = false)))
    useBackClose(dialog, () => (closed.push('dialog'), (dialog.value = false)))
    void NavigatorUtils.push(PagesRouter.loginPage, { clearStack: true })
    // The sheet was registered first, so the dialog is the newer overlay and closes first.
    expect(closed).toEqual(['dialog', 'sheet'])
    expect(OverlayStack.size).toBe(0)
    expect(routes()).toEqual([PagesRouter.loginPage])
  })

  it('a second clear to the login screen while it is alone changes nothing', async () => {
    startOn(PagesRouter.homePage)
    const first = NavigatorUtils.push(PagesRouter.loginPage, { clearStack: true })
    const screen = StackNavigator.top
    const second = NavigatorUtils.push(PagesRouter.loginPage, { clearStack: true })
    expect(StackNavigator.top).toBe(screen)
    // The second caller gets the first promise itself, so both see the login screen close with the
    // same result.
    expect(second).toBe(first)
  })

  it('goBack on the first screen does nothing', () => {
    startOn(PagesRouter.loginPage)
    NavigatorUtils.goBack()
    expect(routes()).toEqual([PagesRouter.loginPage])
  })

  // The empty text counts as a result and reaches the callback, while a plain back does not call
  // it. A check for a falsy value would lose that difference.
  it.each([
    ['a plain back', () => StackNavigator.back(), []],
    ['goBack', () => NavigatorUtils.goBack(), []],
    ['a close with the empty text', () => NavigatorUtils.goBackWithParams(''), ['']],
    ['a close with a picked id', () => NavigatorUtils.goBackWithParams('5'), ['5']],
  ])('pushResult after %s', async (_name, close, calls) => {
    startOn(PagesRouter.homePage)
    const callback = vi.fn()
    NavigatorUtils.pushResult(PagesRouter.addressPage, callback, { mode: 1 })
    close()
    // The callback runs from a promise after the close, so the calls can be read no earlier than
    // the next task.
    await new Promise((r) => setTimeout(r, 0))
    expect(callback.mock.calls.map((c) => c[0])).toEqual(calls)
  })

  it('an error in the pushResult callback goes no further', async () => {
    startOn(PagesRouter.homePage)
    // If this error became an unhandled rejection, Vitest would report the run as failed even
    // though the assertion passes.
    const failing = vi.fn(() => {
      throw new Error('boom')
    })
    NavigatorUtils.pushResult(PagesRouter.addressPage, failing, {})
    NavigatorUtils.goBackWithParams('')
    await new Promise((r) => setTimeout(r, 0))
    expect(failing).toHaveBeenCalledOnce()
  })

  it('goWebViewPage keeps an ampersand inside the title', () => {
    startOn(PagesRouter.homePage)
    void NavigatorUtils.goWebViewPage('A&B', 'https://example.com/?a=1&b=2')
    // Both values must be percent-encoded: a bare ampersand would cut the title to A and split the
    // address at its second parameter. The parsed params give back the original text.
    expect(StackNavigator.top?.location).toBe(
      '../pages/webview_page?title=A%26B&url=https%3A%2F%2Fexample.com%2F%3Fa%3D1%26b%3D2',
    )
    expect(StackNavigator.top?.params).toEqual({ title: 'A&B', url: 'https://example.com/?a=1&b=2' })
  })

  it('unfocus takes the focus from a field and completes after 100 ms', async () => {
    vi.useFakeTimers()
    try {
      const input = document.createElement('input')
      document.body.appendChild(input)
      input.focus()
      let done = false
      void NavigatorUtils.unfocus().then(() => (done = true))
      expect(document.activeElement).not.toBe(input)
      // 99 ms is one short of the delay, and the single millisecond added below completes it. The
      // async form also lets the promise callback run.
      await vi.advanceTimersByTimeAsync(99)
      expect(done).toBe(false)
      await vi.advanceTimersByTimeAsync(1)
      expect(done).toBe(true)
      input.remove()
    } finally {
      // Restored even when an assertion fails, since tests that wait on setTimeout would otherwise
      // hang.
      vi.useRealTimers()
    }
  })
})

describe('the back key', () => {
  it('closes the newest open overlay first, then the screen, then reports that nothing is left', () => {
    startOn(PagesRouter.homePage, PagesRouter.partManagePage)
    const sheet = ref(true)
    const dialog = ref(true)
    const closed: string[] = []
    useBackClose(sheet, () => {
      closed.push('sheet')
      sheet.value = false
    })
    useBackClose(dialog, () => {
      closed.push('dialog')
      dialog.value = false
    })

    // Four presses in all: the dialog, the sheet, the upper screen, and a last one that finds
    // nothing to close and returns false.
    expect(StackNavigator.back()).toBe(true)
    expect(StackNavigator.back()).toBe(true)
    expect(closed).toEqual(['dialog', 'sheet'])
    expect(routes()).toEqual([PagesRouter.homePage, PagesRouter.partManagePage])

    expect(StackNavigator.back()).toBe(true)
    expect(routes()).toEqual([PagesRouter.homePage])
    // The app leaves now: the caller exits.
    expect(StackNavigator.back()).toBe(false)
    expect(routes()).toEqual([PagesRouter.homePage])
  })
})

describe('the tap catcher', () => {
  // Apart from the field, the tapped element is a plain child, so the claim has to be found on an
  // element around it.
  it.each([
    ['an empty part of a screen', '<div class="body"><p id="t">说明</p></div>', false],
    ['a button', '<button><span id="t">保存</span></button>', true],
    ['a field', '<div class="van-field"><input id="t"></div>', true],
    ['a link', '<a href="#"><b id="t">协议</b></a>', true],
    ['a tab', '<div role="tab"><i id="t"></i></div>', true],
  ])('a tap on %s is claimed: %s', (_name, html, claimed) => {
    document.body.innerHTML = html
    expect(tapIsClaimed(document.getElementById('t'))).toBe(claimed)
    document.body.innerHTML = ''
  })
})
