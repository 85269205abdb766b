/*
 * Checks the text of the spare-part card and the idle listing card against exact strings, so the
 * wording, the order of the lines and any stray content are all covered at once. JSON becomes a
 * model record, the builder is called inside a minimal component, and the image stubs expose the
 * chosen picture as an attribute.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

vi.mock('@/common/widgets/LoadAsset.vue', () => ({
  default: { props: ['image'], template: '<i :data-image="image" />' },
}))
vi.mock('@/common/widgets/LoadCover.vue', () => ({
  default: { props: ['source'], template: '<i class="cover" :data-cover="source" />' },
}))

import '@/models/index'
import { JsonConvert } from '@/models/json-convert'
import { PartListEntity } from '@/models/part-list-entity'
import { IdleReleaseEntity } from '@/models/idle-release-entity'
import { PublishViews } from '@/pages/publish/views/publish-views'

type Json = Record<string, unknown>
const part = (json: Json) => JsonConvert.fromJsonAsT(PartListEntity, json)!
const listing = (json: Json) => JsonConvert.fromJsonAsT(IdleReleaseEntity, json)!
/**
 * Holds the details for several kinds at the same time, so the expected lines prove that a card
 * picks the fields of its own kind. Kind 2, for example, shows type, spec and standard and ignores
 * age and brand.
 */
const INFO = { old: '全新', type: '钢材', model: 'M-1', spec: '2m×1m', standard: 'Q235', age: '3-5年', brand: 'SKF' }

describe('the spare-part card', () => {
  it.each([
    [0, '未发布共享'],
    [1, '我发起的共享'],
    [2, '我参与的共享'],
    [undefined, ''],
  ])('with share %j shows "%s" above name, model and stock', (share, label) => {
    const onTap = vi.fn()
    const w = mount({
      render: () => PublishViews.infoCell(part({ id: 1, name: '轴承', model: '6205', store: 12, share }), onTap),
    })
    // Without a share state the label element is still there but empty, since reading text from a
    // missing element would throw.
    expect(w.find('.pv-publish-info__share').text()).toBe(label)
    expect(w.text()).toBe(`${label}轴承备件型号：6205库存12`)
    // The handler runs while the event is dispatched; the returned promise merely waits for a
    // redraw, so it need not be awaited.
    void w.find('.pv-publish-ask').trigger('click')
    expect(onTap).toHaveBeenCalledOnce()
  })
})

describe('the idle listing card', () => {
  it.each([
    [1, '全新', '型号：M-1', '品牌：SKF'],
    [2, '钢材', '尺寸规格：2m×1m', '标准/牌号：Q235'],
    [3, '钢材', '机龄：3-5年', '品牌：SKF'],
    [4, '', '', ''],
  ])('of kind %i shows tag "%s" and the lines "%s", "%s"', (free_type, tag, first, second) => {
    const item = listing({
      free_id: 9,
      free_type,
      free_factory: '华东精密',
      free_name: '钢板',
      free_num: 3,
      free_price: '12.50',
      free_info: INFO,
      free_image: ['p/1.png', 'p/2.png'],
    })
    const onTap = vi.fn()
    const w = mount({ render: () => PublishViews.idleView(item, onTap) })
    // For kind 4 the tag element has to be absent, not just empty, although the details do hold
    // values.
    expect(w.find('.pv-publish-idle__tag').exists()).toBe(tag !== '')
    expect(w.text()).toBe(`发布于 华东精密${tag}钢板${first}${second}数量：3¥12.50`)
    expect(w.find('.cover').attributes('data-cover')).toBe('p/1.png')
    void w.find('.pv-publish-idle').trigger('click')
    expect(onTap).toHaveBeenCalledOnce()
  })

  it('shows absent values as nothing, never "undefined" or "null"', () => {
    const cards = [
      PublishViews.idleView(listing({ free_type: 2, free_name: null }), () => undefined),
      PublishViews.infoCell(part({}), () => undefined),
    ]
    // An explicit null name and keys that are missing altogether must both come out as nothing.
    for (const card of cards) expect(mount({ render: () => card }).text()).not.toMatch(/undefined|null/)
  })
})
