/*
 * Mounts the cells and detail blocks of the check pages from plain JSON records and compares the
 * rendered text, classes and inline styles with literal expectations. Each record goes through the
 * model conversion first, so a case covers the field mapping as well as the view. Cells come from
 * functions that return a VNode and blocks are components, yet both are mounted through the same
 * small wrapper. Many cases feed absent or unknown values, because the views must then show empty
 * text rather than fail.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, type Component, type VNode } from 'vue'

// Vitest hoists vi.mock above the imports, so the views imported further down already receive this
// stub. It copies the requested image name into data-image, where a selector can read it without
// loading a picture.
vi.mock('@/common/widgets/LoadAsset.vue', () => ({
  default: { props: ['image'], template: '<i class="asset" :data-image="image" />' },
}))
vi.mock('@/common/widgets/LoadCover.vue', () => ({
  default: { props: ['source'], template: '<i class="cover" :data-source="source" />' },
}))

import { JsonConvert } from '@/models/json-convert'
import '@/models/index'
import type { CheckEntity } from '@/models/check-entity'
import type { SparePartEntity } from '@/models/spare-part-entity'
import { CheckViews } from '@/pages/check/views/check-views'
import {
  CAddressWidget,
  CEdleOrderWidget,
  CInquireWidget,
  CShareJoinWidget,
  CShareOrderWidget,
  CShareSendWidget,
} from '@/pages/check/views/check-widgets'

/**
 * The type argument and the trailing ! are for the compiler alone; neither checks at run time that
 * the conversion gave an entity.
 */
const check = (json: Record<string, unknown>) => JsonConvert.fromJsonAsT<CheckEntity>('CheckEntity', json)!
const part = (json: Record<string, unknown>) => JsonConvert.fromJsonAsT<SparePartEntity>('SparePartEntity', json)!
/**
 * setup returns the build function itself, and Vue then uses it as the render function of the
 * wrapper component.
 */
const render = (build: () => VNode) => mount(defineComponent({ setup: () => build }))
const block = (c: Component, props: Record<string, unknown>) => render(() => h(c, props))
/**
 * text() trims the ends of each element but keeps inner spaces, so expected strings have no outer
 * whitespace.
 */
const texts = (w: ReturnType<typeof render>, sel: string) => w.findAll(sel).map((x) => x.text())

/**
 * Base of the approval records. Cases spread their own fields over it, and a later key wins even
 * when its value is undefined, which is how a case removes a field. The kind and the state are
 * left out on purpose of each case. The title and reason differ from appro_title and appro_desc,
 * so a fallback is visible in the output.
 */
const summary = {
  appro_id: 5,
  appro_order_on: 'LY0005',
  appro_title: '领用申请',
  appro_desc: '轴承×2',
  appro_reason: '更换',
  title: '参与共享',
  appro_price: '1553.75',
  appro_num: 10,
  appro_username: '刘洋',
  appro_create_at: '2025-06-04 08:10:33',
}

describe('CheckViews.checkCell and contentView', () => {
  // Gives each case fresh spies. lines is a function rather than a list, so the content is read
  // from the DOM at the moment of the call.
  function cell(json: Record<string, unknown>) {
    const btn = vi.fn()
    const tap = vi.fn()
    const item = check({ ...summary, ...json })
    const w = render(() => CheckViews.checkCell(item, btn, tap))
    return { w, btn, tap, item, lines: () => texts(w, '.pv-check-content > *') }
  }

  // Of these states, 0 alone offers buttons and 2 alone is red. An unknown state such as 7 behaves
  // like a missing one: empty mark, the ordinary colour, no buttons.
  it.each([
    // state → text, red, buttons
    [0, '待审批', false, ['拒绝', '同意']],
    [1, '已同意', false, []],
    [2, '未通过', true, []],
    [7, '', false, []],
    [undefined, '', false, []],
  ])('state %j shows %j (red %s) and the buttons %j', (state, text, red, buttons) => {
    const { w } = cell({ appro_type: 1, appro_state: state })
    expect(w.find('.pv-check-cell__head').text()).toContain('单号：LY0005')
    const mark = w.find('.pv-check-cell__state')
    expect(mark.text()).toBe(text)
    // The colour is a custom property in the inline style, so the variable's name is matched and
    // no colour has to be computed.
    expect(mark.attributes('style')).toContain(red ? '--pv-alert-danger-color' : '--pv-button-blue')
    expect(texts(w, '.pv-box-btn')).toEqual(buttons)
  })

  // The kind decides which summary lines appear. Kind 2 without appro_title and appro_desc falls
  // back to title and appro_reason, giving 参与共享 and 更换. Kind 5 joins price and number, so 1553.75
  // and 10 become ¥1553.75x10. An unknown or missing kind yields no lines at all.
  it.each([
    [1, {}, ['领用申请', '领用原因：轴承×2']],
    [2, {}, ['领用申请', '轴承×2']],
    [2, { appro_title: undefined, appro_desc: undefined }, ['参与共享', '更换']],
    [3, {}, ['领用申请']],
    [3, { appro_title: undefined }, ['参与共享']],
    [4, {}, ['询价备件：领用申请']],
    [5, {}, ['领用申请', '型号：轴承×2', '¥1553.75x10']],
    [9, {}, []],
    [undefined, {}, []],
  ])('kind %j %j shows the lines %j', (type, json, lines) => {
    const { w, lines: shown } = cell({ appro_type: type, appro_state: 1, ...json })
    expect(shown()).toEqual(lines)
    // The stubbed picture renders no text, so the comparison of lines can't notice it and it needs
    // its own lookup.
    if (type === 1) expect(w.find('.pv-check-content [data-image="icon_get"]').exists()).toBe(true)
  })

  it('shows the applicant and the time to the minute; the buttons call back without tapping the card', async () => {
    const { w, btn, tap, item } = cell({ appro_type: 1, appro_state: 0 })
    // The seconds of 08:10:33 are cut off. Name and time stand in the same element with no space
    // between them, hence the joined string.
    expect(w.find('.pv-check-cell__user').text()).toBe('申请人：刘洋2025-06-04 08:10')
    // Index 1 is 同意, since the buttons are drawn in the order 拒绝, 同意.
    await w.findAll('.pv-box-btn')[1].trigger('click')
    expect(btn).toHaveBeenCalledWith('同意', item)
    // A click on the button must not reach the card's own handler. The tap on the head afterwards
    // proves that this handler does work, so the zero calls here mean something.
    expect(tap).not.toHaveBeenCalled()
    await w.find('.pv-check-cell__head').trigger('click')
    expect(tap).toHaveBeenCalledTimes(1)
  })

  it('shows nothing for absent values', () => {
    // Kind 5 is the one that prints price and number, and state 0 adds the buttons, so the null
    // fields reach as many places of the cell as possible.
    const { w } = cell({
      appro_type: 5,
      appro_state: 0,
      appro_order_on: null,
      appro_username: null,
      appro_create_at: null,
      appro_price: null,
      appro_num: null,
    })
    expect(w.text()).not.toMatch(/undefined|null/)
  })
})

describe('CheckViews.shareCell', () => {
  // An empty address counts as absent: the location icon is missing for '' just as for undefined.
  it.each([
    ['仓库A', true],
    ['', false],
    [undefined, false],
  ])('address %j: location line %s, then the three figures', (address, loc) => {
    const w = render(() =>
      CheckViews.shareCell(
        part({
          spare_name: '轴承',
          spare_model: '6205',
          spare_warehouse_address: address,
          spare_stock_surplus: 8,
          spare_launch_share: 4,
          spare_stock_security: 2,
        }),
      ),
    )
    expect(w.find('[data-image="icon_loc"]').exists()).toBe(loc)
    // Label and number are joined without a separator, and the order of the figures is part of the
    // expectation: stock, launched share, safety stock.
    expect(texts(w, '.pv-check-share__figure')).toEqual(['库存数量8', '发起共享4', '安全库存2'])
    expect(w.text()).toContain('型号：6205')
  })
})

describe('the detail blocks', () => {
  const offer = { spare_factory: '宁波金鼎', spare_name: '深沟球轴承', sjoin_num: 3 }
  const joined = {
    spare_name: '深沟球轴承',
    spare_model: 'SKF 6205',
    spare_stock_security: 20,
    spare_stock_surplus: 48,
  }

  it("the share header shows the number and the summary lines of the record's own kind", () => {
    // Only appro_title is removed, so the title falls back to 参与共享 while the description stays
    // 轴承×2: each line falls back on its own.
    const w = block(CShareOrderWidget, { check: check({ ...summary, appro_type: 2, appro_title: undefined }) })
    expect(w.text()).toContain('订单编号')
    expect(w.text()).toContain('LY0005')
    expect(texts(w, '.pv-check-content > *')).toEqual(['参与共享', '轴承×2'])
  })

  // A missing shareList must count like an empty one. Both show the heading with 0 instead of
  // leaving it out or failing.
  it.each([
    ['with offers', [{ ...joined, shareList: [offer, { ...offer, spare_factory: '海川' }] }], ['匹配共享 2 项'], 2],
    ['with an empty offer list', [{ ...joined, shareList: [] }], ['匹配共享 0 项'], 0],
    ['without an offer list', [{ ...joined }], ['匹配共享 0 项'], 0],
  ])('the share join %s', (_case, list, counts, offers) => {
    const w = block(CShareJoinWidget, { check: check({ appro_id: 1, appro_info: list }) })
    expect(w.text()).toContain('安全库存：20')
    expect(w.text()).toContain('库存数量：48')
    expect(counts.every((c) => w.text().includes(c))).toBe(true)
    expect(w.findAll('.pv-c-join__offer')).toHaveLength(offers)
    // find returns the first offer. The two spaces before 共享数量 lie inside the text, so trimming
    // keeps them.
    if (offers) expect(w.find('.pv-c-join__offer').text()).toBe('宁波金鼎深沟球轴承  共享数量：3')
  })

  // appro_info may arrive as a list, an object or nothing. Anything but a list gives no cards and
  // must not throw.
  it.each([
    ['a list', [{ spare_name: 'A' }, { spare_name: 'B' }], 2],
    ['an object', { order_no: 'DD1' }, 0],
    ['nothing', undefined, 0],
  ])('the share launch given %s shows %i cards', (_case, info, n) => {
    expect(
      block(CShareSendWidget, { check: check({ appro_id: 1, appro_info: info }) }).findAll('.pv-check-share'),
    ).toHaveLength(n)
  })

  it('the awards: the lowest without a reason, another with "非最低价" and its reason, absent values empty', () => {
    const award = {
      inselect_sparepart_name: '光电开关',
      inselect_inquiry_num: 7,
      inselect_price: '1036.70',
      inselect_sparepart_model: 'E3Z',
      inselect_supplier_name: '捷达',
    }
    const w = block(CInquireWidget, {
      check: check({
        appro_id: 1,
        appro_info: [
          { ...award, inselect_is_low: 1 },
          { ...award, inselect_is_low: 0, inselect_not_low_reason: '现货' },
          {},
        ],
      }),
    })
    const cards = w.findAll('.pv-c-inquire__award')
    expect(cards[0].text()).toContain('¥1036.70')
    expect(cards[0].find('.pv-c-inquire__tip').text()).toBe('最低价')
    expect(cards[0].text()).not.toContain('原因说明：')
    expect(cards[1].find('.pv-c-inquire__tip').text()).toBe('非最低价')
    // The matchers look for one declaration inside the style, so further declarations on the tag
    // don't break the comparison.
    expect([0, 1].map((i) => cards[i].find('.pv-c-inquire__tip').attributes('style'))).toEqual([
      expect.stringContaining('color: var(--pv-button-blue)'),
      expect.stringContaining('color: var(--pv-not-lowest-color)'),
    ])
    expect(cards[1].text()).toContain('原因说明：现货')
    expect(cards[2].text()).toContain('原因说明：')
    expect(w.text()).not.toMatch(/undefined|null/)
  })

  it.each([
    [
      'a full address',
      {
        order_express_name: '刘洋',
        order_express_phone: '138',
        order_express_region: '上海市 浦东新区',
        order_express_detail: '碧波路690号',
      },
      '刘洋138上海市 浦东新区碧波路690号',
    ],
    ['no address', {}, ''],
  ])('the address with %s', (_case, json, text) => {
    // The order is taken from a converted check, so even the empty object arrives as an order
    // entity and must render as empty text.
    const order = check({ appro_info: json }).approInfoOrder
    expect(block(CAddressWidget, { order }).find('.pv-c-address__text').text()).toBe(text)
  })

  // A complete agency order; cases override single fields. The amounts agree with each other: 3 ×
  // 860.00 = 2580.00.
  const order = {
    order_no: 'DD301',
    order_type: 2,
    order_goods_name: '不锈钢板',
    order_goods_image: ['seed/a.svg'],
    order_goods_info: { spec: '2000×1000', standard: '304', type: '钢材' },
    order_sell_factory: '金鼎',
    order_unit_price: '860.00',
    order_buy_num: 3,
    order_sum_price: '2580.00',
    order_handover_type: 'DDP(包邮)',
    order_pay_type: '电汇',
    order_pay_time: '30天',
    order_remark: '附证明',
    order_is_agency_purchase: 1,
  }
  const rows = (w: ReturnType<typeof render>) => texts(w, '.pv-c-order__row')

  // The agency flag swaps the seller: with 1 the row shows a fixed name, with 0 it shows
  // order_sell_factory. Without pictures the cover gets the source test, and an empty or missing
  // remark reads 无. A missing flag counts as 否.
  it.each([
    [
      "bought on the buyer's behalf",
      order,
      'seed/a.svg',
      ['卖方公司Parvio', '交货方式DDP(包邮)', '付款方式电汇', '付款时间30天', '是否代买是', '合计¥2580.00'],
      '备注：附证明',
    ],
    [
      'bought directly, without pictures or remark',
      { ...order, order_is_agency_purchase: 0, order_goods_image: [], order_remark: '' },
      'test',
      ['卖方公司金鼎', '交货方式DDP(包邮)', '付款方式电汇', '付款时间30天', '是否代买否', '合计¥2580.00'],
      '备注：无',
    ],
    ['with nothing', {}, 'test', ['卖方公司', '交货方式', '付款方式', '付款时间', '是否代买否', '合计¥'], '备注：无'],
  ])('the order %s', (_case, json, cover, shown, remark) => {
    const w = block(CEdleOrderWidget, { check: check({ appro_id: 1, appro_state: 0, appro_info: json }) })
    expect(rows(w)).toEqual(shown)
    expect(w.find('.pv-c-order__remark').text()).toBe(remark)
    expect(w.find('.cover').attributes('data-source')).toBe(cover)
    expect(w.text()).not.toMatch(/undefined|null/)
  })

  // order_type selects which fields of order_goods_info are read: the tag comes from old for kind
  // 1 and from type for kinds 2 and 3. Kind 8 has both a brand and a type but shows neither, so an
  // unknown kind must not borrow the layout of another.
  it.each([
    [1, { brand: 'SKF', old: '全新' }, '品牌：SKF', '全新'],
    [2, { spec: '2000×1000', standard: '304', type: '钢材' }, '标准/牌号：2000×1000', '钢材'],
    [3, { brand: '林德', type: '叉车' }, '品牌：林德', '叉车'],
    [8, { brand: 'X', type: 'Y' }, '', ''],
  ])('the goods of kind %i show %j and the tag %j', (type, info, detail, tag) => {
    const w = block(CEdleOrderWidget, {
      check: check({ appro_id: 1, appro_state: 2, appro_info: { ...order, order_type: type, order_goods_info: info } }),
    })
    expect(w.find('.pv-c-order__detail .pv-check-line').text()).toBe(detail)
    expect(w.find('.pv-c-order__tag').text()).toBe(tag)
    expect(w.find('.pv-c-order__tag').attributes('style')).toContain('color: var(--pv-goods-tag-color)')
    // State 2 of the approval supplies the 未通过 that follows the order number.
    expect(w.find('.pv-c-order__head').text()).toBe('单号：DD301未通过')
    expect(w.find('.pv-c-order__price').text()).toBe('¥860.00x3')
  })
})
