/*
 * Checks the requisition views: the list cell, the quantity card, the order summary with its part
 * lines, the approval time line and the logistics block. Fixtures are built from JSON in the
 * server's field names and converted to entities, so reading the fields is exercised along with
 * showing them. Views that are plain functions are wrapped by `render`, while components are
 * mounted directly. Many cases also assert that no "undefined" or "null" reaches the text. The
 * mocked `Tools.user` reads a shared `session` object, which the tests of part lines set before
 * rendering.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, nextTick, type VNode } from 'vue'

vi.mock('@/common/widgets/LoadAsset.vue', () => ({
  default: { props: ['image'], template: '<i class="asset" :data-image="image" />' },
}))
/**
 * A mutable holder: the getter below reads it at each access, so a test can change the user after
 * the modules have been loaded.
 */
const session = vi.hoisted(() => ({ user: undefined as undefined | { userFactoryId?: number } }))
vi.mock('@/utils/tools', () => ({
  Tools: {
    get user() {
      return session.user
    },
  },
}))

import { JsonConvert } from '@/models/json-convert'
import '@/models/index'
import { ReceiveEntity } from '@/models/receive-entity'
import { CheckEntity } from '@/models/check-entity'
import { ReceiveSparepart } from '@/models/receive-sparepart'
import { SparePartEntity } from '@/models/spare-part-entity'
import type { IdleOrderEntity } from '@/models/idle-order-entity'
import { SparePartViews } from '@/pages/index/views/spare-part-views'
import { PartNumberWidget, sourceTag } from '@/pages/receive/views/part-number-widget'
import { ReceiveViews, TimeLineWidget, checkOfReceive, checkTime } from '@/pages/receive/views/receive-views'
import { LogisticsWidget } from '@/pages/idle_my/views/logistics-widget'

/** A record read from JSON as the API client reads it; the fixtures are always objects. */
const fromJson = <T = unknown>(type: string, json: Record<string, unknown>): T =>
  JsonConvert.fromJsonAsT<T>(type, json)!

/**
 * The given fields are spread last, so they replace the defaults; passing null for a field tests
 * an absent value.
 */
const receive = (json: Record<string, unknown>) =>
  fromJson<ReceiveEntity>('ReceiveEntity', {
    receive_id: 7,
    receive_order: 'LY0007',
    receive_username: '张伟',
    receive_reason: '更换',
    receive_info: [
      { id: 1, name: '轴承', num: 2 },
      { id: 2, name: '皮带', num: 1 },
    ],
    receive_create_at: '2025-06-02 10:02:10',
    ...json,
  })
const line = (json: Record<string, unknown>) =>
  fromJson<ReceiveSparepart>('ReceiveSparepart', { recesp_name: '轴承', recesp_model: 'SKF', recesp_num: 2, ...json })
/** A candidate part; `number` is the client's own field, set after reading. */
const part = ({ number, ...json }: Record<string, unknown> = {}) => {
  const p = fromJson<SparePartEntity>('SparePartEntity', {
    spare_id: 1,
    spare_name: '轴承',
    spare_model: 'SKF',
    ...json,
  })
  // A quantity of 0 is kept by the type check, and without a number the field is left as
  // conversion produced it.
  if (typeof number === 'number') p.number = number
  return p
}
/**
 * The builder becomes the component's render function, so it runs again when reactive state it
 * reads changes.
 */
const render = (build: () => VNode) => mount(defineComponent({ setup: () => build }))

describe('SparePartViews.receiveCell', () => {
  // The item is returned as well, so that a test can check that the callback receives that very
  // record.
  function cell(json: Record<string, unknown>, tab: number) {
    const btn = vi.fn()
    const tap = vi.fn()
    const item = receive(json)
    const w = render(() => SparePartViews.receiveCell(tab, item, btn, tap))
    return { w, btn, tap, item, buttons: () => w.findAll('.pv-box-btn').map((b) => b.text()) }
  }

  // Tab 0 hides the head. In state 2 the approval decides the text: 1 gives "已通过", 2 gives "审批失败".
  // In state 1 the text stays "待审批" even with approval 2, though an old refusal reason is still
  // shown. An unknown state such as 7 leaves the text empty and offers no buttons.
  it.each([
    // receive_state, receive_approval, refuse, tab → head shown, state text, failure line, buttons
    [0, 0, undefined, 0, false, '', '', ['删除', '编辑']],
    [0, 0, undefined, 5, true, '存储草稿', '', ['删除', '编辑']],
    [1, 0, undefined, 1, true, '待审批', '', ['撤销']],
    [2, 1, undefined, 2, true, '已通过', '', []],
    [2, 2, '库存不足', 2, true, '审批失败', '审批失败原因：库存不足', []],
    [2, 2, undefined, 2, true, '审批失败', '', []],
    [1, 2, '旧的驳回', 1, true, '待审批', '审批失败原因：旧的驳回', ['撤销']],
    [3, 1, undefined, 3, true, '待出库', '', []],
    [4, 1, undefined, 4, true, '交付中', '', ['查看物流', '确认收货']],
    [5, 1, undefined, 5, true, '已完成', '', []],
    [9, 0, undefined, 5, true, '已取消', '', []],
    [7, 0, undefined, 5, true, '', '', []],
  ])(
    'state %i, approval %i, refuse %j on tab %i',
    (state, approval, refuse, tab, head, stateText, failure, buttons) => {
      // A missing reason is left out of the JSON altogether, which is how the cases without a
      // failure line differ from an empty string.
      const { w, buttons: shown } = cell(
        { receive_state: state, receive_approval: approval, ...(refuse ? { refuse } : {}) },
        tab,
      )
      expect(w.find('.pv-receive-cell__head').exists()).toBe(head)
      if (head) {
        expect(w.find('.pv-receive-cell__head').text()).toContain('单号：LY0007')
        expect(w.find('.pv-receive-cell__state').text()).toBe(stateText)
      }
      // Checked in both directions, so a label without a reason behind it fails too.
      expect(w.text().includes('审批失败原因：')).toBe(failure !== '')
      if (failure) expect(w.text()).toContain(failure)
      expect(shown()).toEqual(buttons)
    },
  )

  // The applicant is null here: the label must remain while its value is blank. The time is cut
  // from "10:02:10" to "10:02".
  it('shows the part names, the reason, the applicant and the time to the minute, and no absent value', () => {
    const { w } = cell({ receive_state: 1, receive_username: null }, 1)
    expect(w.find('.pv-receive-cell__names').text()).toBe('轴承,皮带')
    expect(w.text()).toContain('领用原因：更换')
    expect(w.text()).toContain('申请人：')
    expect(w.text()).toContain('2025-06-02 10:02')
    expect(w.text()).not.toContain('10:02:10')
    expect(w.text()).not.toMatch(/undefined|null/)
  })

  // The buttons lie inside a card that has its own tap handler, so a click that also bubbled up
  // would call `tap` in the `btn` cases. "查看物流" is the exception that goes to `tap`, and exactly
  // once.
  it.each([
    [0, '删除', 'btn'],
    [0, '编辑', 'btn'],
    [1, '撤销', 'btn'],
    [4, '确认收货', 'btn'],
    [4, '查看物流', 'tap'],
  ])('in state %i "%s" calls the %s callback only', async (state, title, which) => {
    const c = cell({ receive_state: state }, 1)
    await c.w
      .findAll('.pv-box-btn')
      .find((b) => b.text() === title)!
      .trigger('click')
    if (which === 'btn') {
      expect(c.btn).toHaveBeenCalledWith(title, c.item)
      expect(c.tap).not.toHaveBeenCalled()
    } else {
      expect(c.tap).toHaveBeenCalledTimes(1)
      expect(c.btn).not.toHaveBeenCalled()
    }
  })

  it('a tap elsewhere on the card calls the tap callback', async () => {
    const c = cell({ receive_state: 0 }, 0)
    await c.w.find('.pv-receive-cell__names').trigger('click')
    expect(c.tap).toHaveBeenCalledTimes(1)
  })
})

describe('PartNumberWidget', () => {
  // The extra props come after the default `onChange`, so a caller can replace it.
  function card(entity: SparePartEntity, props: Record<string, unknown> = {}) {
    const changes: number[] = []
    const w = mount(PartNumberWidget, { props: { entity, onChange: (q: number) => changes.push(q), ...props } })
    // Looked up at each call, so the value read is the one shown at that moment.
    const field = () => w.find('input').element as HTMLInputElement
    const tap = async (label: string, times = 1) => {
      for (let i = 0; i < times; i++) await w.find(`[aria-label="${label}"]`).trigger('click')
    }
    return { w, changes, field, tap }
  }
  // The combinations of props under which the callers in the table below show the card: the forms
  // start at 1 and hide the stock, the picker rows show it, and the sheet relies on the defaults.
  const form = { minCount: 1, hideStock: true }
  const inquiryForm = { ...form, canReplace: true }
  const pickerRow = { hideStock: false }
  const pickerSheet = {}

  // Without a quantity of its own a part starts at the minimum: 1 in the forms, 0 in the picker.
  // The stock line falls back to 999 when the part has no stock figure.
  it.each([
    // caller, part, props, shown quantity, stock line, toggle, delete icon
    ['requisition form', {}, { ...form, maxCount: 99, onRemove: () => {} }, '1', null, false, true],
    ['inquiry form', {}, { ...inquiryForm, maxCount: 999, onRemove: () => {} }, '1', null, true, true],
    ['picker row without a stock figure', {}, pickerRow, '0', '库存数量：999', false, false],
    ['picker row with a stock figure', { spare_stock_surplus: 12 }, pickerRow, '0', '库存数量：12', false, false],
    ['inquiry picker row', {}, { ...pickerRow, canReplace: true }, '0', '库存数量：999', true, false],
    ['picker sheet', { number: 3 }, pickerSheet, '3', null, false, false],
  ])('%s', (_caller, json, props, shown, stock, toggle, dele) => {
    const p = part(json)
    const c = card(p, props)
    expect(c.field().value).toBe(shown)
    // Mounting alone writes the starting quantity to the entity, so a form submitted without an
    // edit still has a number to send.
    expect(p.number).toBe(Number(shown))
    const stockLine = c.w.find('.pv-part-number__stock')
    expect(stockLine.exists() ? stockLine.text() : null).toBe(stock)
    expect(c.w.text().includes('可以报价替代商品')).toBe(toggle)
    expect(c.w.find('[data-image="icon_dele"]').exists()).toBe(dele)
  })

  // More taps than the limit allows: from 1, 120 taps would reach 121 but stop at 99, and 1005
  // taps would reach 1006 but stop at 999. With a maximum of 0 the minimum of 1 wins, so the plus
  // button has no effect.
  it.each([
    ['a requisition part without stock figure rises to 99', {}, { ...form, maxCount: 99 }, 120, 99],
    ['an inquiry part without stock figure rises to 999', {}, { ...inquiryForm, maxCount: 999 }, 1005, 999],
    ['a requisition part with no free stock stays at 1', { spare_stock_surplus: 0 }, { ...form, maxCount: 0 }, 3, 1],
  ])('%s with the plus button', async (_case, json, props, taps, end) => {
    const p = part(json)
    const c = card(p, props)
    await c.tap('增加', taps)
    expect(p.number).toBe(end)
    expect(c.field().value).toBe(String(end))
  })

  // The maximum of 0 lies below the minimum of 1; the quantity is held at 1 from both sides and
  // typing is blocked.
  it('a part with no free stock has a read-only field and minus does not move it', async () => {
    const p = part({ spare_stock_surplus: 0 })
    const c = card(p, { ...form, maxCount: 0 })
    expect(c.field().readOnly).toBe(true)
    await c.tap('减少')
    expect(p.number).toBe(1)
  })

  // Typing is bounded only from below: with limits 1 and 5, 0 becomes 1 while 8 stays 8. The
  // callback reads the entity instead of its argument, so `seen` proves that the value was stored
  // before the call.
  it('a typed quantity is raised to the minimum, may stay above the maximum, and is stored before onChange', async () => {
    const p = part()
    const seen: (number | undefined)[] = []
    const w = mount(PartNumberWidget, {
      props: { entity: p, ...form, maxCount: 5, onChange: () => seen.push(p.number) },
    })
    const input = w.find('input')
    await input.setValue('0')
    await input.trigger('blur')
    expect(p.number).toBe(1)
    await input.setValue('8')
    await input.trigger('blur')
    expect(p.number).toBe(8)
    expect(seen).toEqual([1, 8])
  })

  // Without `onChange` the card still has to write to the entity: the plus button takes it from 0
  // to 1. Deleting is left to the owner, who is told through `onRemove`.
  it('stores the quantity without onChange, and the delete icon only calls onRemove', async () => {
    const p = part()
    const remove = vi.fn()
    const w = mount(PartNumberWidget, { props: { entity: p, onRemove: remove } })
    await w.find('[aria-label="增加"]').trigger('click')
    expect(p.number).toBe(1)
    await w.find('[aria-label="删除"]').trigger('click')
    expect(remove).toHaveBeenCalledTimes(1)
  })

  // Only the value 1 counts as shared; 0, a missing field and any other number such as 2 are
  // tagged as own stock.
  it.each([
    [1, '参与的共享'],
    [0, '自有库存'],
    [undefined, '自有库存'],
    [2, '自有库存'],
  ])('spare_is_share %j is tagged "%s"', (share, tag) => {
    expect(sourceTag(part(share === undefined ? {} : { spare_is_share: share }))).toBe(tag)
  })

  // The field begins unset and shows as unselected. The first tap stores 1 and the second stores
  // 0, so a part that was toggled back differs from one that was never touched.
  it('the toggle starts from isReplace and writes 1 then 0, never empty again', async () => {
    const p = part()
    const w = mount(PartNumberWidget, { props: { entity: p, canReplace: true } })
    const tips = () => w.find('.pv-part-number__tips')
    expect(tips().find('.asset').attributes('data-image')).toBe('icon_unselect')
    await tips().trigger('click')
    expect(p.isReplace).toBe(1)
    expect(tips().find('.asset').attributes('data-image')).toBe('icon_select')
    await tips().trigger('click')
    expect(p.isReplace).toBe(0)
    const on = part({})
    on.isReplace = 1
    expect(
      mount(PartNumberWidget, { props: { entity: on, canReplace: true } })
        .find('[data-image="icon_select"]')
        .exists(),
    ).toBe(true)
  })
})

// The requisition is first turned into the check shape by `checkOfReceive`, so these cases cover
// that conversion as well as the view.
describe('ReceiveViews.orderView', () => {
  const summary = (json: Record<string, unknown>) => render(() => ReceiveViews.orderView(checkOfReceive(receive(json))))

  it('shows order, equipment and reason, then a line per part', () => {
    const w = summary({
      receive_equipment: ['注塑机', '空压机'],
      spareparts: [{ recesp_name: 'A' }, { recesp_name: 'B' }],
    })
    expect(w.text()).toContain('LY0007')
    expect(w.text()).toContain('注塑机,空压机')
    // The names are one character long, so the first character of each row is enough to check the
    // order of the parts.
    expect(w.findAll('.pv-receive-part').map((p) => p.text().slice(0, 1))).toEqual(['A', 'B'])
  })

  // An empty refusal counts as none, just like a missing one; the label must not appear without a
  // text.
  it.each([
    [{ refuse: '数量过多' }, true],
    [{ refuse: '' }, false],
    [{}, false],
  ])('with %j the refusal row shown is %s', (json, shown) => {
    const w = summary(json)
    expect(w.text().includes('审批失败原因：')).toBe(shown)
    if (shown) expect(w.text()).toContain('数量过多')
  })

  // The fixture sets no parts, and reason and order are null. The row labels stay, so the layout
  // does not depend on the data.
  it('a requisition without a reason or parts shows only the label rows, with nothing absent', () => {
    const w = summary({ receive_reason: null, receive_order: null })
    expect(w.find('.pv-receive-part').exists()).toBe(false)
    expect(w.text()).toContain('领用原因')
    expect(w.text()).not.toMatch(/undefined|null/)
  })
})

describe('ReceiveViews._partView', () => {
  const view = (json: Record<string, unknown>) => render(() => ReceiveViews._partView(line(json)))

  // The source line depends on comparing the part's factory id with the user's. With no user
  // loaded nothing can match, so the source is shown as for another company.
  it.each([
    ['own company', { userFactoryId: 1 }, { recesp_factory_id: 1, recesp_factory: '华东' }, false],
    ['another company', { userFactoryId: 1 }, { recesp_factory_id: 3, recesp_factory: '金鼎' }, true],
    ['no user loaded', undefined, { recesp_factory_id: 3, recesp_factory: '金鼎' }, true],
  ])('a part of %s shows its source: %s', (_case, user, json, shown) => {
    // Must be set before the view is rendered, since the user is read while rendering. The value
    // stays for later tests; the last case leaves it undefined.
    session.user = user
    const w = view(json)
    expect(w.text().includes('备件来源：金鼎')).toBe(shown)
    expect(w.text()).toContain('领用数量：2')
    expect(w.text()).not.toMatch(/undefined|null/)
  })

  // The logistics block needs a courier name along with the waybill number: a waybill alone, or
  // with an empty name, shows nothing. An empty outbound code likewise hides its label.
  it.each([
    [{ recesp_code: 'CK1' }, true, false],
    [{ recesp_code: '' }, false, false],
    [{ recesp_send_no: 'SF1' }, false, false],
    [{ express_send_name: '', recesp_send_no: 'SF1' }, false, false],
    [{ express_send_name: '顺丰', recesp_send_no: 'SF1' }, false, true],
  ])('%j: outbound code %s, logistics %s', (json, code, logistics) => {
    const w = view(json)
    expect(w.text().includes('出库码 CK1')).toBe(code)
    expect(w.find('.pv-logistics').exists()).toBe(logistics)
  })
})

describe('TimeLineWidget', () => {
  // The result is the part from the month to the seconds. "2025-06-02 10:02:10" has 19 characters
  // and gives "06-02 10:02:10"; milliseconds after that are cut off. A text one character short
  // gives an empty string, and a missing time gives null.
  it.each([
    ['2025-06-02 10:02:10', '06-02 10:02:10'],
    ['2025-06-02 10:02:1', ''],
    ['2025-06-02 10:02:10.123', '06-02 10:02:10'],
    [undefined, null],
  ])('the time %j shows %j', (at, shown) => {
    expect(checkTime(at)).toBe(shown)
  })

  // Covers the states 1, 2 and 0 and one unknown state, 5, which still gets a node but with
  // neither icon nor text. Only the rejected step has a remark.
  it('one node per step with its icon, state text and, for a rejection, its reason', () => {
    const check = fromJson<CheckEntity>('CheckEntity', {
      appro_list: [
        { appro_list_state: 1, user_username: '陈静', appro_list_check_at: '2025-06-02 10:02:10' },
        {
          appro_list_state: 2,
          user_username: '张伟',
          appro_list_remark: '数量过多',
          appro_list_check_at: '2025-06-02 11:00:00',
        },
        { appro_list_state: 0, user_username: '周涛' },
        { appro_list_state: 5, user_username: '某人' },
      ],
    })
    const w = mount(TimeLineWidget, { props: { check } })
    const nodes = w.findAll('.pv-time-line__node')
    // A node without an icon is mapped to an empty string, so the unknown step keeps its place in
    // the comparison.
    expect(nodes.map((n) => (n.find('.asset').exists() ? n.find('.asset').attributes('data-image') : ''))).toEqual([
      'icon_check',
      'icon_cancel',
      'icon_check_wait',
      '',
    ])
    expect(nodes.map((n) => n.find('.pv-time-line__state').text())).toEqual(['已同意', '已拒绝', '待审批', ''])
    expect(nodes.map((n) => n.find('.pv-time-line__remark').exists())).toEqual([false, true, false, false])
    expect(nodes[1].text()).toContain('数量过多')
    // The waiting step has no check time, and its time element is left out instead of being shown
    // empty.
    expect(nodes[2].find('.pv-time-line__time').exists()).toBe(false)
    expect(w.text()).not.toMatch(/undefined|null/)
  })

  it('an empty step list shows an empty card', () => {
    const w = mount(TimeLineWidget, { props: { check: fromJson<CheckEntity>('CheckEntity', { appro_list: [] }) } })
    expect(w.find('.pv-time-line').exists()).toBe(true)
    expect(w.findAll('.pv-time-line__node')).toHaveLength(0)
  })
})

describe('LogisticsWidget', () => {
  // The day is built with a leading zero, so up to 9 events give well-formed dates; the tests use
  // at most 5.
  const events = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ time: `2025-06-0${i + 1} 10:00:00`, status: `事件${i + 1}` }))
  // Undefined leaves the list out of the JSON, while 0 sends an empty list; both must show the
  // head without rows.
  const widget = (n: number | undefined) =>
    mount(LogisticsWidget, {
      props: {
        part: line({
          express_send_name: '顺丰速运',
          recesp_send_no: 'SF123',
          ...(n === undefined ? {} : { express_list: events(n) }),
        }),
      },
    })
  // Each label, such as "事件1", is three characters long, so the slice drops the rest of the row.
  const rows = (w: ReturnType<typeof widget>) => w.findAll('.pv-logistics__cell').map((c) => c.text().slice(0, 3))
  const toggle = (w: ReturnType<typeof widget>) => w.find('.pv-logistics__toggle')

  // Up to 3 events are all shown. From 4 on, the collapsed block shows just the first 2 and offers
  // the toggle, so 4 events show fewer rows than 3.
  it.each([
    [undefined, []],
    [0, []],
    [1, ['事件1']],
    [3, ['事件1', '事件2', '事件3']],
    [4, ['事件1', '事件2']],
  ])('with %j events shows rows %j under the courier and waybill', (n, shown) => {
    const w = widget(n)
    expect(w.find('.pv-logistics__head').text()).toBe('顺丰速运  SF123')
    expect(rows(w)).toEqual(shown)
    expect(toggle(w).exists()).toBe((n ?? 0) > 3)
    if (shown.length) expect(w.findAll('.pv-logistics__cell')[0].classes()).toContain('is-first')
  })

  // The toggle's text names what the next tap does: "更多物流详情" while 2 rows are shown, "收起" while
  // all 4 are.
  it('from 4 events the toggle expands to all rows and collapses back', async () => {
    const w = widget(4)
    expect(toggle(w).text()).toBe('更多物流详情')
    await toggle(w).trigger('click')
    expect(rows(w)).toHaveLength(4)
    expect(toggle(w).text()).toBe('收起')
    await toggle(w).trigger('click')
    expect(rows(w)).toHaveLength(2)
  })

  // An order has its own fields for courier and waybill but fills the same head. In the second
  // half the block is expanded with 4 events, then gets a new part with 5: all 5 rows show, where
  // a reset flag would give 2.
  it('reads an order as given, and a rebuilt part afresh while keeping the expanded flag', async () => {
    const order = fromJson<IdleOrderEntity>('IdleOrderEntity', {
      order_express_send_name: '京东',
      order_express_send_no: 'JD1',
      express_list: events(2),
    })
    expect(mount(LogisticsWidget, { props: { order } }).find('.pv-logistics__head').text()).toBe('京东  JD1')
    const w = widget(4)
    await toggle(w).trigger('click')
    await w.setProps({ part: line({ express_send_name: '中通', recesp_send_no: 'ZT9', express_list: events(5) }) })
    await nextTick()
    expect(w.find('.pv-logistics__head').text()).toBe('中通  ZT9')
    expect(rows(w)).toHaveLength(5)
  })
})
