/*
 * Mounts the cards and cells built by three view groups (idle stock, part management, search
 * results) and checks what a user would read or tap. JSON is turned into a model record, a builder
 * turns the record into a vnode, and a small wrapper component mounts it so that text, classes and
 * attributes can be inspected. The two image widgets are swapped for plain img tags that expose
 * their input, which makes the chosen picture visible in the DOM. Records and mounts are built
 * inside each test, so the tests share no data and can run in any order.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, type VNode } from 'vue'

// Vitest lifts vi.mock above the imports, so the views already get this stub when they load. The
// data attribute carries the prop into the DOM, where a test can read it.
vi.mock('@/common/widgets/LoadCover.vue', () => ({
  default: { props: ['source'], template: '<img class="cover" :data-src="source" />' },
}))
vi.mock('@/common/widgets/LoadAsset.vue', () => ({
  default: { props: ['image'], template: '<img class="asset" :data-image="image" />' },
}))

import { JsonConvert } from '@/models/json-convert'
import '@/models/index'
import type { PartListEntity } from '@/models/part-list-entity'
import type { SparePartEntity } from '@/models/spare-part-entity'
import type { EquipmentsEntity } from '@/models/equipments-entity'
import type { IdlePartEntity } from '@/models/idle-part-entity'
import type { IdleMaterialEntity } from '@/models/idle-material-entity'
import type { IdleEquipmentEntity } from '@/models/idle-equipment-entity'
import { IdleVIews } from '@/pages/idle/views/idle-views'
import { PartManageViews } from '@/pages/part/views/part-manage-views'
import { ProductViews } from '@/pages/search/views/product-views'

/**
 * The builders return bare vnodes, while mount needs a component, so the builder runs as that
 * component's render function.
 */
const render = (build: () => VNode) => mount(defineComponent({ render: build }))
/**
 * The model is chosen by its name as a string; the type parameter is not checked against it, so
 * the two must be kept in step by hand.
 */
const read = <T>(type: string, json: Record<string, unknown>) => JsonConvert.fromJsonAsT<T>(type, json) as T

describe('IdleVIews', () => {
  // The extra keys are spread last, so they replace a default of the same name.
  const material = (extra: Record<string, unknown> = {}) =>
    read<IdleMaterialEntity>('IdleMaterialEntity', {
      free_mate_factory: '宁波金鼎化工有限公司',
      free_mate_type: '钢材',
      free_mate_name: '304不锈钢板',
      free_mate_standard: '304',
      free_mate_spec: '2000×1000×3mm',
      free_mate_manufactor: '宝钢',
      free_mate_num: 30,
      free_mate_unit: '张',
      free_mate_price: '860.5',
      ...extra,
    })

  it('shows a material with its unit after the quantity and behind the price, the price as sent', () => {
    const w = render(() => IdleVIews.idleMaterialsView(material(), () => {}))
    expect(w.text()).toContain('发布于 宁波金鼎化工有限公司')
    expect(w.text()).toContain('标准/牌号：304')
    expect(w.text()).toContain('生产厂家：宝钢')
    expect(w.text()).toContain('数量：30张')
    // The price is sent as the string 860.5 and must come out unchanged; a view that formatted it
    // to 860.50 would fail here.
    expect(w.text()).toContain('¥860.5/张')
  })

  it.each([
    ['an absent picture list', {}],
    ['an empty picture list', { free_spare_image: [] }],
  ])('shows the placeholder "test" for %s', (_, extra) => {
    const part = read<IdlePartEntity>('IdlePartEntity', { free_spare_name: '轴承', free_spare_unit: '个', ...extra })
    const w = render(() => IdleVIews.idlePartView(part, () => {}))
    expect(w.find('.cover').attributes('data-src')).toBe('test')
    // A spare part shows no unit even when it has one.
    expect(w.text()).toContain('数量：')
    // The name 轴承 does not contain 个, so finding that character could only mean the unit was
    // drawn.
    expect(w.text()).not.toContain('个')
  })

  it('shows only the first of several pictures and runs the tap once from anywhere on the card', async () => {
    const onTap = vi.fn()
    const device = read<IdleEquipmentEntity>('IdleEquipmentEntity', {
      free_equi_image: ['seed/a.jpg', 'seed/b.jpg', 'seed/c.jpg'],
      free_equi_age: '1-3年',
      free_equi_price: '42000',
    })
    const w = render(() => IdleVIews.idleDevicesView(device, onTap))
    // Comparing the whole list of covers, not just the first, makes a second drawn picture fail
    // the test.
    expect(w.findAll('.cover').map((c) => c.attributes('data-src'))).toEqual(['seed/a.jpg'])
    expect(w.text()).toContain('机龄：1-3年')
    expect(w.text()).toContain('¥42000')
    // The click starts on the inner picture and has to bubble up to the card. A count of exactly
    // one also rules out a second handler on the way.
    await w.find('.cover').trigger('click')
    expect(onTap).toHaveBeenCalledTimes(1)
  })

  it('never shows "undefined" or "null" for values the record lacks', () => {
    const w = render(() => IdleVIews.idleMaterialsView(read<IdleMaterialEntity>('IdleMaterialEntity', {}), () => {}))
    expect(w.text()).not.toMatch(/undefined|null/)
    // With neither price nor unit, the fixed signs around them remain, which gives "¥/".
    expect(w.text()).toContain('¥/')
  })
})

describe('PartManageViews', () => {
  const row = (json: Record<string, unknown>) =>
    read<PartListEntity>('PartListEntity', { name: '轴承', model: '6205', store: 4, ...json })

  // State 0 is worded by list type: the empty type gives 未发布共享 and other_share gives 未参与共享.
  it.each([
    [{ share: 0 }, '', '未发布共享'],
    [{ share: 0 }, 'other_share', '未参与共享'],
    [{ share: 1 }, 'other_share', '我发起的共享'],
    [{ share: 2 }, 'share', '我参与的共享'],
  ])('tags a row %j in the list of type "%s" with "%s"', (json, type, tag) => {
    const w = render(() => PartManageViews.partView(type, row(json), () => {}))
    expect(w.find('.pv-part-tag').text()).toBe(tag)
  })

  // An absent state differs from state 0, which does get a tag, so the view cannot decide by
  // truthiness alone.
  it('shows no tag when the row has no share state', () => {
    const w = render(() => PartManageViews.partView('', row({}), () => {}))
    expect(w.find('.pv-part-tag').exists()).toBe(false)
  })

  it('shows absent figures as the empty text', () => {
    const part = read<SparePartEntity>('SparePartEntity', { spare_stock_security: 8 })
    const w = render(() => PartManageViews.descCell(part))
    // Figures stand before their labels. Stock is absent and leaves nothing before 库存数量, the
    // safety stock gives 8 before its label, and the absent price leaves just its ¥ sign.
    expect(w.text()).toBe('库存数量8安全库存数量¥共享价格')
  })

  it('marks a chosen machine with the tick and reports taps', async () => {
    const onTap = vi.fn()
    const machine = read<EquipmentsEntity>('EquipmentsEntity', {
      equip_id: 3,
      equip_name: '螺杆空压机',
      equip_brand: '阿特拉斯',
      equip_specs: 'GA37',
    })
    const chosen = render(() => PartManageViews.deviceCell(machine, true, onTap))
    expect(chosen.text()).toBe('阿特拉斯 螺杆空压机 GA37')
    expect(chosen.find('.asset').attributes('data-image')).toBe('icon_slt')
    await chosen.trigger('click')
    expect(onTap).toHaveBeenCalledTimes(1)
    // The same machine drawn as not chosen must have no icon at all, rather than a different one.
    expect(
      render(() => PartManageViews.deviceCell(machine, false, onTap))
        .find('.asset')
        .exists(),
    ).toBe(false)
  })
})

describe('ProductViews', () => {
  it.each([
    [{ share: 0 }, '未发布共享'],
    [{ share: 1 }, '我发起的共享'],
  ])('tags a search row %j with "%s" whatever the stock filter', (json, tag) => {
    const item = read<PartListEntity>('PartListEntity', { name: '轴承', spare_equipment: ['车床', '空压机'], ...json })
    const w = render(() => ProductViews.idlePartView(item, () => {}))
    expect(w.find('.pv-product-card__tag').text()).toBe(tag)
    expect(w.text()).toContain('车床,空压机')
  })

  it('shows no tag for a row without a share state', () => {
    const w = render(() =>
      ProductViews.idlePartView(read<PartListEntity>('PartListEntity', { name: '轴承' }), () => {}),
    )
    expect(w.find('.pv-product-card__tag').exists()).toBe(false)
  })
})
