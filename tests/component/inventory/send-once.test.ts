/*
 * Tests that forms and share dialogs send once per confirmed action, stay blocked after success
 * and can be used again after a refusal. The real toast and overlay stack are used here, so their
 * timing and state are part of what is tested; network, navigator and app bar are stubbed. `FORMS`
 * describes each form by how to open it, how to send it and what to expect, and two suites run
 * over that table. Toast and overlay state outlives a mounted page and is cleaned up after each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'

const request = vi.hoisted(() => ({ cm: vi.fn() }))
const nav = vi.hoisted(() => ({
  push: vi.fn(),
  goBack: vi.fn(),
  goBackWithParams: vi.fn(),
  unfocus: vi.fn(async () => {}),
}))
vi.mock('@/network/request', () => ({ Request: request }))
vi.mock('@/common/routers/navigator-utils', () => ({ NavigatorUtils: nav }))
vi.mock('@/common/widgets/MyAppBar.vue', () => ({
  default: {
    props: ['title', 'actionName', 'onPressed'],
    template:
      '<header><button v-if="actionName" class="action" @click="onPressed && onPressed()">{{ actionName }}</button></header>',
  },
}))

import { Toast, toastEntries, MESSAGE_MS } from '@/common/utils/toast'
import { OverlayStack } from '@/common/routers/overlay-stack'
import { JsonConvert } from '@/models/json-convert'
import '@/models/index'
import DeviceEditPage from '@/pages/device/DeviceEditPage.vue'
import PartRequirePage from '@/pages/part/PartRequirePage.vue'
import PartDetailPage from '@/pages/part/PartDetailPage.vue'
import { byText, closeLeftovers, settle } from '../widgets/helpers'

/**
 * Reduces the live toast entries to texts, so a single array comparison shows which toasts are up
 * and that no others are.
 */
const shown = () => toastEntries.map((e) => (e.kind === 'loading' ? '<loading>' : e.text))

/**
 * This form is filled from its props, so unlike `part` it needs no queued answer before mounting.
 */
const device = () =>
  mount(DeviceEditPage, {
    props: { equip_id: '3', equip_status: '1', equip_name: '冲床', equip_brand: '海天', equip_specs: 'JH21-80' },
    attachTo: document.body,
  })

/**
 * The part is queued as a one-time answer before mounting. The load on opening uses it up, leaving
 * the next answer to the send under test.
 */
async function part() {
  request.cm.mockResolvedValueOnce(
    JsonConvert.fromJsonAsT('SparePartEntity', {
      spare_id: 1,
      spare_materiel: 'BJ-10001',
      spare_name: '轴承',
      spare_model: '6306',
      spare_stock_security: 5,
      spare_stock: 2,
      spare_equipment: ['数控车床'],
      spare_equipment_id: ['1'],
    }),
  )
  const w = mount(PartRequirePage, { props: { id: '1' }, attachTo: document.body })
  await settle()
  return w
}

/**
 * Returns the DOM element so that tests can call `click()` twice in a row with no render in
 * between, as in a very fast double tap.
 */
const confirmOf = (w: VueWrapper) =>
  w.findAll('.pv-common-btn, .pv-box-btn').find((b) => b.text() === '确认')!.element as HTMLElement

/** Each form's sending tap, with the call it makes and the toast whose close shuts the form. */
const FORMS: [
  name: string,
  open: () => Promise<VueWrapper>,
  send: (w: VueWrapper) => Promise<void>,
  path: string,
  success: string,
][] = [
  [
    'the equipment form saving',
    async () => device(),
    async (w) => confirmOf(w).click(),
    '/sparepart/addEquipment',
    '提交成功！',
  ],
  [
    'the equipment form deleting',
    async () => device(),
    async (w) => {
      ;(w.find('.action').element as HTMLElement).click()
      // The alert must be drawn before its delete button can be looked up inside it.
      await settle()
      byText('删除', document.querySelector('.pv-alert')!).click()
    },
    '/sparepart/delEquipment',
    '删除成功！',
  ],
  ['the part form saving an edit', part, async (w) => confirmOf(w).click(), '/sparepart/addSparepart', '发布成功！'],
]

const callsOf = (path: string) => request.cm.mock.calls.filter(([url]) => url === path)

beforeEach(() => vi.clearAllMocks())
// Toast entries and open overlays are module state; left in place, they would show up in the next
// test's `shown()` or stack size.
afterEach(async () => {
  Toast.dismiss()
  await closeLeftovers()
})

describe('a form after its send has succeeded', () => {
  it.each(FORMS)(
    '%s takes no more taps, and its close runs once when the toast ends',
    async (_name, open, send, path, success) => {
      const w = await open()
      // Set after opening, so it answers the send and not the load of the part form.
      request.cm.mockResolvedValue(null)
      await send(w)
      await settle()
      expect(shown()).toEqual([success])

      // Taps within the success toast: the confirm button, twice, and the app bar action.
      confirmOf(w).click()
      confirmOf(w).click()
      if (w.find('.action').exists()) (w.find('.action').element as HTMLElement).click()
      await settle()
      expect(callsOf(path)).toHaveLength(1)
      expect(shown()).toEqual([success])
      // Success alone must not close the form; closing waits for the toast to end.
      expect(nav.goBackWithParams).not.toHaveBeenCalled()

      // Waits in real time for the toast to run out, with 50 ms to spare.
      await new Promise((r) => setTimeout(r, MESSAGE_MS + 50))
      // One call with an empty text: the extra taps during the toast added no second close, which
      // would have left one page too many.
      expect(nav.goBackWithParams.mock.calls).toEqual([['']])
      w.unmount()
    },
  )
})

describe('a form whose send was refused', () => {
  it.each(FORMS)('%s is live again with what was typed', async (_name, open, send, path) => {
    const w = await open()
    const typed = () => w.findAll('input').map((i) => (i.element as HTMLInputElement).value)
    const before = typed()
    request.cm.mockRejectedValueOnce(new Error('refused'))
    await send(w)
    await settle()
    // A scripted `click()` is not stopped by `inert`, so the resend below would pass even on a
    // form users cannot touch. The attribute is therefore checked on its own.
    expect(w.element.hasAttribute('inert')).toBe(false)
    expect(typed()).toEqual(before)

    request.cm.mockResolvedValue(null)
    await send(w)
    await settle()
    // The refused request and the repeated one.
    expect(callsOf(path)).toHaveLength(2)
    w.unmount()
  })
})

describe('the share dialogs of the part detail', () => {
  // The same typed value goes out as `price` when changing a launched share and as `num` when
  // changing a joined one, each time as text.
  it.each([
    [1, '修改发布共享', '/share/setShareLaunch', { id: 10, price: '1.234' }],
    [2, '修改参与共享', '/share/setShareJoin', { id: 10, num: '1.234' }],
  ])(
    'share %i: "%s" stays open under the overlay, keeps a refused entry and closes on success',
    async (share, button, path, params) => {
      const entity = JsonConvert.fromJsonAsT('SparePartEntity', {
        spare_id: 10,
        spare_name: '油缸密封圈',
        share,
        is_own: 1,
      })
      request.cm.mockResolvedValueOnce(entity)
      const w = mount(PartDetailPage, { props: { id: '10' }, attachTo: document.body })
      await settle()
      // A double tap on the footer button opens one dialog.
      byText(button).click()
      byText(button).click()
      await settle()
      expect(document.querySelectorAll('.pv-card-dialog')).toHaveLength(1)
      const field = document.querySelector<HTMLInputElement>('.pv-card-dialog input')!
      field.value = '1.234'
      // Assigning `value` from script fires no event, so the input event is sent by hand to let
      // the dialog notice the entry.
      field.dispatchEvent(new Event('input'))

      let refuse!: (e: Error) => void
      // The request is held open by keeping its reject function, so the state during sending can
      // be examined. The promise executor runs at once, so `refuse` is set before it is used.
      request.cm.mockReturnValueOnce(new Promise((_res, rej) => (refuse = rej)))
      const sure = byText('确定', document.querySelector('.pv-card-dialog')!)
      sure.click()
      sure.click()
      await settle()
      expect(shown()).toEqual(['<loading>'])
      // While the request runs, the loading toast is up and the dialog remains the one entry on
      // the stack.
      expect(OverlayStack.size).toBe(1)
      refuse(new Error('refused'))
      await settle()
      expect(OverlayStack.size).toBe(1)
      expect(field.value).toBe('1.234')

      // The first answer serves the repeated send; after it the part is returned for the reload of
      // the page.
      request.cm.mockResolvedValueOnce('ok').mockResolvedValue(entity)
      sure.click()
      await settle()
      expect(OverlayStack.size).toBe(0)
      expect(shown()).toEqual(['修改成功！'])
      // Two bodies for three taps: the double tap sent one request, and the retry after the
      // refusal sent the same entry again.
      expect(callsOf(path).map(([, p]) => p)).toEqual([params, params])
      await new Promise((r) => setTimeout(r, MESSAGE_MS + 50))
      // One load on opening and one after the change, counted once the success toast has run out.
      expect(callsOf('/sparepart/get')).toHaveLength(2)
      w.unmount()
    },
  )
})
