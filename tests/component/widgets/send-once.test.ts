/*
 * Checks that a tap which starts a send cannot start it twice. The first group drives useSendGate
 * directly; the others go through the dialogs and the footer button with real clicks. Sends return
 * promises from pending(), which stay open until the test resolves or rejects them, so the time
 * between tap and answer can be examined. Dialogs are drawn into document and counted by
 * OverlayStack, which tells whether a card is still open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'

/**
 * goBack is stubbed so that a test can prove that closing a card does not also navigate.
 */
const nav = vi.hoisted(() => ({ goBack: vi.fn(async () => {}), unfocus: vi.fn(async () => {}) }))
const toast = vi.hoisted(() => ({ show: vi.fn(), loading: vi.fn() }))
vi.mock('@/common/routers/navigator-utils', () => ({ NavigatorUtils: nav }))
vi.mock('@/common/utils/toast', () => ({ Toast: toast }))

import { useSendGate } from '@/widgets/use-send-gate'
import { ProjectWidgets } from '@/widgets/project-widgets'
import { showCardDialog } from '@/widgets/dialog-host'
import { OverlayStack } from '@/common/routers/overlay-stack'
import FooterButton from '@/widgets/FooterButton.vue'
import HAlertWidget from '@/widgets/HAlertWidget.vue'
import HInputAlertWidget from '@/widgets/HInputAlertWidget.vue'
import HSelectAlertWidget from '@/widgets/HSelectAlertWidget.vue'
import { byText, closeLeftovers, settle } from './helpers'

/** A promise the test settles by hand, like a server answer that has not come yet. */
function pending() {
  let resolve!: () => void
  let reject!: (e: Error) => void
  // The Promise constructor runs its callback at once, so both functions are set before pending()
  // returns. That is what the ! on their declarations relies on.
  const promise = new Promise<void>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

const typeInto = (el: HTMLInputElement | HTMLTextAreaElement, text: string) => {
  el.value = text
  // Setting value from code fires no event, so the field's component would not learn of the text
  // without this one.
  el.dispatchEvent(new Event('input'))
}

/**
 * Both clicks come in the same tick, before Vue can render again. A button that is merely drawn as
 * disabled would still let the second through; the block has to be in force at once.
 */
const doubleTap = (el: HTMLElement) => {
  el.click()
  el.click()
}

// Clears the recorded calls and keeps the stubs' implementations, so goBack and unfocus still
// return promises.
beforeEach(() => vi.clearAllMocks())
afterEach(async () => {
  await closeLeftovers()
})

describe('useSendGate', () => {
  type Mode = 'untilClosed' | 'whileRunning'
  // Columns after the name: the gate's mode, how the send ends (none means that the action returns
  // no promise), and whether the gate is still busy afterwards. Just untilClosed with a success
  // stays busy.
  it.each<[string, Mode, 'none' | 'resolve' | 'reject', boolean]>([
    ['a check that sends nothing leaves the form live', 'untilClosed', 'none', false],
    ['a refusal makes the form live again', 'untilClosed', 'reject', false],
    ['a success that closes the screen keeps it inert for good', 'untilClosed', 'resolve', true],
    ['a repeatable send is live again after its answer', 'whileRunning', 'resolve', false],
    ['a repeatable send is live again after a refusal', 'whileRunning', 'reject', false],
  ])('%s', async (_name, mode, outcome, staysBusy) => {
    const gate = useSendGate()
    const answer = pending()
    const action = vi.fn(() => (outcome === 'none' ? undefined : answer.promise))
    const send = gate[mode](action)

    // The promise is not awaited, since it may stay open until the answer is settled below.
    void send()
    void send()
    // Nothing sent: the second tap runs the checks again.
    expect(action).toHaveBeenCalledTimes(outcome === 'none' ? 2 : 1)
    expect(gate.busy.value).toBe(outcome !== 'none')

    if (outcome === 'resolve') answer.resolve()
    if (outcome === 'reject') answer.reject(new Error('refused'))
    await settle()
    expect(gate.busy.value).toBe(staysBusy)
    // Tries once more after the answer. With none the count goes from 2 to 3, after a refusal from
    // 1 to 2, and after a success in untilClosed it stays at 1.
    const before = action.mock.calls.length
    void send()
    expect(action).toHaveBeenCalledTimes(staysBusy ? before : before + 1)
  })

  // Busy belongs to the gate and not to the wrapped action: while save is out, remove is not even
  // called. The refusal frees both.
  it('lets one action of a gate block every other action of the same gate', async () => {
    const gate = useSendGate()
    const answer = pending()
    const save = vi.fn(() => answer.promise)
    const remove = vi.fn()
    void gate.untilClosed(save)()
    void gate.untilClosed(remove)()
    expect(remove).not.toHaveBeenCalled()
    answer.reject(new Error('refused'))
    await settle()
    void gate.untilClosed(remove)()
    expect(remove).toHaveBeenCalledOnce()
  })
})

describe('a double tap on a confirming button answers once', () => {
  // Each row opens one kind of confirming card with the given onSure and names the button that
  // confirms it.
  it.each<[string, (onSure: () => void) => void, string]>([
    [
      'ProjectWidgets.showAlert',
      (onSure) => ProjectWidgets.showAlert('确定删除？', '删除之后需要重新添加！', onSure, { sureTitle: '删除' }),
      '删除',
    ],
    [
      'HAlertWidget',
      (onSure) => showCardDialog(h(HAlertWidget, { title: '提示', content: '是否提交发货？', onSure })),
      '确定',
    ],
    [
      'HSelectAlertWidget',
      (onSure) =>
        showCardDialog(
          h(HSelectAlertWidget, { title: '请重新确认报价截止时间', value: '2025-03-05 14:00:00', onSure }),
        ),
      '确定',
    ],
    [
      'HInputAlertWidget',
      (onSure) => {
        showCardDialog(h(HInputAlertWidget, { title: '修改共享价格', hint: '请输入', maxLines: 1, onSure }))
      },
      '确定',
    ],
  ])('%s', async (_name, open, sureTitle) => {
    const sure = vi.fn()
    open(sure)
    await settle()
    // Finds a field that can be typed into, if the card has one. Read-only inputs are skipped, and
    // cards without a field go straight to the button.
    const field = document.querySelector<HTMLInputElement>('.pv-card-dialog input:not([readonly])')
    if (field) typeInto(field, '12')
    // The element is kept, so it can be clicked again after the card has closed.
    const button = byText(sureTitle)
    doubleTap(button)
    await settle()
    // A late tap on the card as it slides away.
    button.click()
    await settle()
    expect(sure).toHaveBeenCalledOnce()
    expect(OverlayStack.size).toBe(0)
    // The card leaves through OverlayStack. A goBack on top of that would act on the page below
    // the card.
    expect(nav.goBack).not.toHaveBeenCalled()
  })
})

describe('HInputAlertWidget with an onSure that sends', () => {
  async function openSending() {
    // Collects one open answer for each send, so answers[1] exists only if a second send really
    // went out.
    const answers: ReturnType<typeof pending>[] = []
    const sure = vi.fn(() => {
      const answer = pending()
      answers.push(answer)
      return answer.promise
    })
    showCardDialog(h(HInputAlertWidget, { title: '修改共享价格', hint: '请输入', maxLines: 1, onSure: sure }))
    await settle()
    const field = document.querySelector<HTMLInputElement>('.pv-card-dialog input')!
    // The spaces are deliberate: the callback must get 1.234 without them.
    typeInto(field, ' 1.234 ')
    return { sure, answers, field }
  }

  it('stays open while the answer is out and takes no second tap', async () => {
    const { sure } = await openSending()
    doubleTap(byText('确定'))
    await settle()
    expect(sure).toHaveBeenCalledOnce()
    expect(sure).toHaveBeenCalledWith('1.234')
    // The answer never comes in this test, so the card has to be still there.
    expect(OverlayStack.size).toBe(1)
  })

  it('keeps the typed text after a refusal and sends the corrected one', async () => {
    const { sure, answers, field } = await openSending()
    byText('确定').click()
    // Works without waiting, because the click calls onSure at once and has already put the answer
    // into the array.
    answers[0].reject(new Error('共享价格须为大于0的金额，最多两位小数'))
    await settle()
    expect(OverlayStack.size).toBe(1)
    // Trimming applies to the value sent, not to the field, which keeps what was typed, spaces
    // included.
    expect(field.value).toBe(' 1.234 ')

    typeInto(field, '1.23')
    byText('确定').click()
    answers[1].resolve()
    await settle()
    // The refused send freed the button, and the second one read the field again instead of
    // repeating the first value.
    expect(sure.mock.calls).toEqual([['1.234'], ['1.23']])
    expect(OverlayStack.size).toBe(0)
  })
})

describe('FooterButton', () => {
  it('takes no tap while the action it started is out, and takes the next one after', async () => {
    const answers: ReturnType<typeof pending>[] = []
    const onPressed = vi.fn(() => {
      const answer = pending()
      answers.push(answer)
      return answer.promise
    })
    const w = mount(FooterButton, { props: { title: '确认', onPressed } })
    const button = w.find('.pv-common-btn')
    await button.trigger('click')
    await button.trigger('click')
    expect(onPressed).toHaveBeenCalledOnce()

    // A refusal ends the block just as an answer does, so the next tap counts as the second call.
    answers[0].reject(new Error('refused'))
    await settle()
    await button.trigger('click')
    expect(onPressed).toHaveBeenCalledTimes(2)
  })

  // Without a promise there is nothing to wait for, so two taps give two calls. Blocking here
  // would make a plain button dead after its first use.
  it('passes every tap of an action that returns nothing', async () => {
    const onPressed = vi.fn()
    const w = mount(FooterButton, { props: { title: '添加新设备', onPressed } })
    await w.find('.pv-common-btn').trigger('click')
    await w.find('.pv-common-btn').trigger('click')
    expect(onPressed).toHaveBeenCalledTimes(2)
  })
})
