/*
 * Opens the project's dialogs, works them through the document as a user would, and checks when
 * callbacks run in relation to closing. OverlayStack.size is the measure: a callback that records
 * 1 ran while its dialog was still open, and 0 afterwards means the dialog is gone. NavigatorUtils
 * and Toast are mocked, so going back a screen or showing a message is only recorded. Each step is
 * followed by settle where its effect has to be finished before the next look.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h, type Ref } from 'vue'

/**
 * vi.mock factories are moved above the imports and run before ordinary constants of this module
 * are set, so the mocks they return are created with vi.hoisted.
 */
const nav = vi.hoisted(() => ({ goBack: vi.fn(async () => {}), unfocus: vi.fn(async () => {}) }))
const toast = vi.hoisted(() => ({ show: vi.fn() }))
vi.mock('@/common/routers/navigator-utils', () => ({ NavigatorUtils: nav }))
vi.mock('@/common/utils/toast', () => ({ Toast: toast }))

import { ProjectWidgets } from '@/widgets/project-widgets'
import { showCardDialog } from '@/widgets/dialog-host'
import { OverlayStack } from '@/common/routers/overlay-stack'
import HAlertWidget from '@/widgets/HAlertWidget.vue'
import HInputAlertWidget from '@/widgets/HInputAlertWidget.vue'
import HSelectAlertWidget from '@/widgets/HSelectAlertWidget.vue'
import { byText, closeLeftovers, settle, visiblePopupText } from './helpers'

// The mocks are shared by all tests here, so calls from an earlier test would otherwise be counted
// again.
beforeEach(() => {
  nav.goBack.mockClear()
  toast.show.mockClear()
})
afterEach(async () => {
  await closeLeftovers()
})

/**
 * Assigning value raises no event, so the input event is dispatched by hand. It does not bubble
 * and reaches only listeners on the field itself.
 */
const typeInto = (el: HTMLInputElement | HTMLTextAreaElement, text: string) => {
  el.value = text
  el.dispatchEvent(new Event('input'))
}

describe('ProjectWidgets.showAlert', () => {
  it('runs the action first and closes the dialog second', async () => {
    const seen: number[] = []
    ProjectWidgets.showAlert('提示', '是否通过审批?', () => seen.push(OverlayStack.size))
    await settle()
    byText('确定').click()
    await settle()
    expect(seen).toEqual([1])
    expect(OverlayStack.size).toBe(0)
    expect(visiblePopupText()).not.toContain('是否通过审批?')
    // Closing a dialog must not count as going back, or the screen beneath would leave with it.
    expect(nav.goBack).not.toHaveBeenCalled()
  })

  // The last column counts calls of goBack. The second row has one overlay but two closings, the
  // dialog's own and the one from closeTop, so one of them is left over for the screen beneath.
  it.each([
    ['without cancelFunc, "取消" only closes the dialog', undefined, 0],
    ['a cancelFunc that goes back closes the dialog and then the screen beneath', () => OverlayStack.closeTop(), 1],
  ])('%s', async (_name, cancelFunc, screenPops) => {
    const sure = vi.fn()
    ProjectWidgets.showAlert('提示', '是否存入草稿？', sure, { cancelFunc, sureTitle: '保存' })
    await settle()
    expect(byText('保存')).toBeTruthy()
    byText('取消').click()
    await settle()
    expect(sure).not.toHaveBeenCalled()
    expect(OverlayStack.size).toBe(0)
    expect(nav.goBack).toHaveBeenCalledTimes(screenPops)
  })

  it('stays open when the dimmed area is tapped', async () => {
    ProjectWidgets.showAlert('确定退出？', '退出之后需要重新登录才能使用App', undefined)
    await settle()
    // showAlert ignores this tap, while popout in the next group closes on the same one.
    document.querySelector<HTMLElement>('.van-overlay')!.click()
    await settle()
    expect(OverlayStack.size).toBe(1)
  })
})

describe('ProjectWidgets.popout', () => {
  it('closes on a tap outside the card and lets its own buttons close it', async () => {
    ProjectWidgets.popout(h('p', '请先完善信息升级为企业用户，'))
    await settle()
    document.querySelector<HTMLElement>('.van-overlay')!.click()
    await settle()
    expect(OverlayStack.size).toBe(0)

    // popout takes either a finished node or a function that receives close and returns the node;
    // here the button calls that close directly.
    ProjectWidgets.popout((close) => h('button', { onClick: close }, '取消'))
    await settle()
    byText('取消').click()
    await settle()
    expect(OverlayStack.size).toBe(0)
  })
})

describe('HAlertWidget', () => {
  it('with showCancel false shows the confirming button alone, which runs onSure before closing', async () => {
    const seen: number[] = []
    showCardDialog(
      h(HAlertWidget, {
        title: '提示',
        content: '未填写价格的备件将会以0元的价格发布!',
        showCancel: false,
        onSure: () => seen.push(OverlayStack.size),
      }),
    )
    await settle()
    // Counts the direct children of the button row, so a cancel button that was merely hidden
    // would fail the check.
    expect(document.querySelectorAll('.pv-card-dialog__buttons > *')).toHaveLength(1)
    byText('确定').click()
    await settle()
    expect(seen).toEqual([1])
    expect(OverlayStack.size).toBe(0)
  })

  it('closes on cancel without running onSure, and the caller decides about the dimmed area', async () => {
    const sure = vi.fn()
    showCardDialog(h(HAlertWidget, { title: '清除缓存', content: '确定清除缓存吗？', onSure: sure }), {
      barrierDismissible: true,
    })
    await settle()
    byText('取消').click()
    await settle()
    expect(OverlayStack.size).toBe(0)

    // Without barrierDismissible a tap on the dimmed area leaves the dialog open, so the size
    // stays 1. The sure mock is shared with the first dialog, and the check at the end covers
    // both.
    showCardDialog(h(HAlertWidget, { title: '提示', content: '当前为用户自提订单，是否提交发货？', onSure: sure }))
    await settle()
    document.querySelector<HTMLElement>('.van-overlay')!.click()
    await settle()
    expect(OverlayStack.size).toBe(1)
    expect(sure).not.toHaveBeenCalled()
  })
})

describe('HInputAlertWidget', () => {
  // Hands back the settle promise, so that a test can await the dialog before it looks for the
  // field.
  const open = (onSure: (t: string) => void) => {
    showCardDialog(h(HInputAlertWidget, { title: '拒绝理由', hint: '请输入拒绝理由', maxLines: 5, onSure }))
    return settle()
  }

  it('refuses blank input with "请输入后重试" and stays open with the text as typed', async () => {
    const sure = vi.fn()
    await open(sure)
    const box = document.querySelector('textarea')!
    typeInto(box, '   ')
    byText('确定').click()
    await settle()
    expect(toast.show).toHaveBeenCalledWith('请输入后重试')
    expect(sure).not.toHaveBeenCalled()
    expect(OverlayStack.size).toBe(1)
    // The three blanks are still there: trimming serves the check and the result, not the text in
    // the field.
    expect(box.value).toBe('   ')
  })

  it('hands the trimmed text to onSure before it closes', async () => {
    const seen: [string, number][] = []
    // Pairs the text with the stack size at that moment: ' 12 ' arrives as '12', and the 1 shows
    // that the dialog had not closed yet.
    await open((t) => seen.push([t, OverlayStack.size]))
    typeInto(document.querySelector('textarea')!, ' 12 ')
    byText('确定').click()
    await settle()
    expect(seen).toEqual([['12', 1]])
    expect(OverlayStack.size).toBe(0)
  })

  it.each([
    [1, 'INPUT'],
    [5, 'TEXTAREA'],
  ])('with maxLines %i uses a %s', async (maxLines, tag) => {
    showCardDialog(h(HInputAlertWidget, { title: '修改共享价格', hint: '请输入', maxLines }))
    await settle()
    // Both kinds of field carry the same class, so the tag tells them apart; HTML elements report
    // it in upper case.
    expect(document.querySelector('.pv-text-area__field')!.tagName).toBe(tag)
  })
})

describe('HSelectAlertWidget', () => {
  it('hands back its value unchanged when confirmed without a tap on the field', async () => {
    const sure = vi.fn()
    showCardDialog(
      h(HSelectAlertWidget, { title: '请重新确认报价截止时间', value: '2025-03-05 14:00:00', onSure: sure }),
    )
    await settle()
    byText('确定').click()
    await settle()
    // The time goes out as the same text that came in, with no reformatting on the way.
    expect(sure).toHaveBeenCalledWith('2025-03-05 14:00:00')
  })

  it('gives the field controller to onFieldTap and confirms what the caller wrote into it', async () => {
    const sure = vi.fn()
    // Keeps the controller beyond the callback, so its value can be compared with the field later.
    const seen: { ctrl?: Ref<string> } = {}
    showCardDialog(
      h(HSelectAlertWidget, {
        title: '请重新确认报价截止时间',
        value: null,
        onSure: sure,
        // The controller is the ref behind the read-only field. Writing to it is how the caller
        // fills the field, and the confirming button hands over what was written.
        onFieldTap: (c: Ref<string>) => {
          seen.ctrl = c
          c.value = '2025-04-01 09:00:00'
        },
      }),
    )
    await settle()
    const field = document.querySelector<HTMLInputElement>('.pv-text-row__input')!
    // A null value gives an empty field, not the word 'null'.
    expect(field.value).toBe('')
    expect(field.readOnly).toBe(true)
    field.click()
    await settle()
    expect(seen.ctrl!.value).toBe('2025-04-01 09:00:00')
    expect(field.value).toBe('2025-04-01 09:00:00')
    byText('确定').click()
    // No settle is needed before this check: onSure has already run when click returns.
    expect(sure).toHaveBeenCalledWith('2025-04-01 09:00:00')
  })
})
