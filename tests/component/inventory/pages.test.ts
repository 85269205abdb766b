/*
 * Tests the part detail page and the device chooser with network, navigator and toast stubbed. For
 * the detail page a part is built from JSON, and the state card, footer buttons and edit action
 * that follow from it are compared. For the chooser, devices are tapped in a given order and the
 * result is read from the parameters handed to the navigator on closing.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

const request = vi.hoisted(() => ({ cm: vi.fn(), equipmens: vi.fn() }))
const nav = vi.hoisted(() => ({ push: vi.fn(), goBack: vi.fn(), goBackWithParams: vi.fn() }))
const toast = vi.hoisted(() => ({ show: vi.fn(), loading: vi.fn() }))
vi.mock('@/network/request', () => ({ Request: request }))
vi.mock('@/common/routers/navigator-utils', () => ({ NavigatorUtils: nav }))
vi.mock('@/common/utils/toast', () => ({ Toast: toast }))
vi.mock('@/common/widgets/LoadAsset.vue', () => ({
  default: { props: ['image'], template: '<i :data-image="image" />' },
}))
// The stub draws the action name only when the page passes one, so looking for `.action` tells
// whether the page offers it.
vi.mock('@/common/widgets/MyAppBar.vue', () => ({
  default: {
    props: ['title', 'actionName'],
    template: '<header><h1>{{ title }}</h1><b v-if="actionName" class="action">{{ actionName }}</b></header>',
  },
}))

import { JsonConvert } from '@/models/json-convert'
import '@/models/index'
import type { EquipmentsEntity } from '@/models/equipments-entity'
import { SparePartEntity } from '@/models/spare-part-entity'
import PartDetailPage from '@/pages/part/PartDetailPage.vue'
import PartDevicePage from '@/pages/part/PartDevicePage.vue'
import { settle } from '../widgets/helpers'

// A push resolves to undefined, as if the opened page had closed without a result. It is set again
// here because the page may await it.
beforeEach(() => {
  vi.clearAllMocks()
  nav.push.mockResolvedValue(undefined)
})

describe('PartDetailPage', () => {
  // The given fields are added to a fixed part with id 9, and the answer is installed before
  // mounting because the page loads the part on opening.
  async function detail(json: Record<string, unknown>) {
    request.cm.mockResolvedValue(
      JsonConvert.fromJsonAsT<SparePartEntity>('SparePartEntity', { spare_id: 9, spare_name: '轴承', ...json }),
    )
    const w = mount(PartDetailPage, { props: { id: '9' } })
    await settle()
    return {
      w,
      state: () => w.find('.part-detail-page__state'),
      buttons: () => w.findAll('.pv-box-btn').map((b) => b.text()),
    }
  }

  it('asks for the part by the route id text', async () => {
    await detail({ share: 0 })
    expect(request.cm).toHaveBeenCalledWith('/sparepart/get', { id: '9' }, SparePartEntity)
  })

  // With share 0, ownership decides before the stock warning: a part that is not owned shows 未参与共享
  // even with the warning set, and only an owned one shows the shortage with its extra buttons.
  // The last case leaves out `is_own`, which hides the edit action.
  it.each([
    [{ share: 0, spare_is_warning: 1, is_own: 1 }, '安全库存不足', ['购买闲置', '参与共享', '申请领用'], true],
    [{ share: 0, spare_is_warning: 0, is_own: 1 }, '未发布共享', ['申请领用', '发布备件共享'], true],
    [{ share: 0, spare_is_warning: 1, is_own: 0 }, '未参与共享', ['申请领用', '发布备件共享'], false],
    [
      { share: 1, is_own: 1, spare_launch_share: 50, spare_join_share: 10 },
      '我发起的共享发起数量  50已获参与  10',
      ['申请领用', '修改发布共享'],
      true,
    ],
    [
      { share: 2, spare_factory: '金鼎', spare_join_share: 5, spare_launch_share: 20 },
      '由 金鼎 发起共享我参与的共享参与共享数量  5发起共享数量  20',
      ['申请领用', '修改参与共享'],
      false,
    ],
  ])('%j shows "%s" and the buttons %j', async (json, state, buttons, editable) => {
    const d = await detail(json)
    // Runs of whitespace are collapsed on both sides, so the double spaces in the expected texts
    // do not matter.
    expect(d.state().text().replace(/\s+/g, ' ')).toBe(state.replace(/\s+/g, ' '))
    expect(d.buttons()).toEqual(buttons)
    expect(d.w.find('.action').exists()).toBe(editable)
  })

  it('offers only the requisition for a share state it does not know, with no state card', async () => {
    const d = await detail({ share: 3, is_own: 1 })
    expect(d.state().exists()).toBe(false)
    expect(d.buttons()).toEqual(['申请领用'])
  })

  // Buttons are picked by position: for this part 0 is the idle purchase and 2 the requisition.
  // The requisition gets the entity's number 9, not the route text '9'.
  it('opens the idle parts with "sku" null for a part without SKU, and the requisition with mode 1', async () => {
    const d = await detail({ share: 0, spare_is_warning: 1, is_own: 1 })
    await d.w.findAll('.pv-box-btn')[0].trigger('click')
    expect(nav.push).toHaveBeenCalledWith('idle/idle_part_page', { params: { txt: '', sku: null } })
    await d.w.findAll('.pv-box-btn')[2].trigger('click')
    expect(nav.push).toHaveBeenCalledWith('receive/receive_add_page', { params: { id: 9, mode: 1 } })
  })
})

describe('PartDevicePage', () => {
  // Ids run 1, 2, 3 in list order, so the number tapped equals the id expected in the result.
  const machines = [1, 2, 3].map((id) =>
    JsonConvert.fromJsonAsT<EquipmentsEntity>('EquipmentsEntity', {
      equip_id: id,
      equip_name: `设备${id}`,
      equip_brand: 'B',
      equip_specs: 'S',
    }),
  )

  async function chooser(mode: string) {
    request.equipmens.mockResolvedValue(machines)
    const w = mount(PartDevicePage, { props: { mode } })
    await settle()
    // `i` counts from 1 to match the device ids, hence the index shift.
    const tap = async (i: number) => w.findAll('.pv-device-cell')[i - 1].trigger('click')
    const done = async () => w.find('.pv-common-btn').trigger('click')
    return { w, tap, done }
  }

  // Modes 'null' and '1' collect several devices, and a second tap removes one. Taps 1, 2, 1 give
  // [1], [1, 2], [2]; one more tap on 1 appends it again as [2, 1], so the result follows tap
  // order, not list order. Mode '0' keeps one device: tapping 2 replaces 1.
  it.each([
    ['null', [1, 2, 1], [2], '设备2'],
    ['1', [1, 2, 3], [1, 2, 3], '设备1,设备2,设备3'],
    ['null', [1, 2, 1, 1], [2, 1], '设备2,设备1'],
    ['0', [1, 2], [2], '设备2'],
  ])('mode %s with taps %j returns ids %j and names "%s"', async (mode, taps, ids, names) => {
    const c = await chooser(mode)
    for (const i of taps) await c.tap(i)
    await c.done()
    const result = nav.goBackWithParams.mock.calls[0][0]
    expect(result.ids).toEqual(ids)
    expect(result.names).toBe(names)
    // `models`, `ids` and `names` must agree in content and order.
    expect(result.models.map((m: EquipmentsEntity) => m.equipId)).toEqual(ids)
  })

  it('refuses to finish with nothing chosen, also after the single choice was tapped away', async () => {
    const c = await chooser('0')
    await c.tap(1)
    // In single mode the second tap on the same device clears the choice, leaving nothing to
    // return.
    await c.tap(1)
    await c.done()
    expect(toast.show).toHaveBeenCalledWith('请选择设备后重试')
    expect(nav.goBackWithParams).not.toHaveBeenCalled()
  })
})
