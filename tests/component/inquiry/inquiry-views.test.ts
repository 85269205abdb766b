/*
 * Tests what the inquiry list card, the head card and the part card show for given server data,
 * and which taps they report. Data starts as raw JSON and passes through `JsonConvert`, so the
 * conversion of server keys and mixed number and text values is covered along with the drawing. No
 * page or network is involved: handlers are spies passed in by the tests.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'

vi.mock('@/common/widgets/LoadAsset.vue', () => ({
  default: { props: ['image'], template: '<i :data-image="image" />' },
}))

import { JsonConvert } from '@/models/json-convert'
import '@/models/index'
import type { InquireEntity } from '@/models/inquire-entity'
import type { InquireSparepartList } from '@/models/inquire-sparepart-list'
import { PublishViews } from '@/pages/publish/views/publish-views'
import { InquireViews } from '@/pages/inquire/views/inquire-views'
import InquireStateWidget from '@/pages/inquire/views/InquireStateWidget.vue'

type Json = Record<string, unknown>
/**
 * Only the first round has a price; the other two are zero in two spellings, '0' and '0.00',
 * because both must be shown as no quote.
 */
const offerJson = (id: number, over: Json = {}): Json => ({
  inqoff_id: id,
  inqoff_supplier_name: `供应商${id}`,
  inqoff_one_price: '12.5',
  inqoff_two_price: '0',
  inqoff_three_price: '0.00',
  inqoff_new_price: '12.5',
  inqoff_is_replace: 0,
  inqoff_is_selected: '0',
  ...over,
})
/**
 * `over` is spread last and can replace any field, the offers included. By default the part is not
 * awarded.
 */
const partJson = (offers: Json[], over: Json = {}): Json => ({
  inqspa_id: 1,
  inqspa_name: '深沟球轴承',
  inqspa_model: 'SKF 6205',
  inqspa_num: 4,
  inqspa_is_selected: 0,
  inqspa_approval_state: '1',
  offer_list: offers,
  ...over,
})
const inquiry = (json: Json) => JsonConvert.fromJsonAsT<InquireEntity>('InquireEntity', json) as InquireEntity
const part = (json: Json) =>
  JsonConvert.fromJsonAsT<InquireSparepartList>('InquireSparepartList', json) as InquireSparepartList

describe('the inquiry card', () => {
  it('shows number, state, parts, invitations, deadline, address, applicant and minute of creation', () => {
    const item = inquiry({
      inquiry_order: 'XJ1',
      inquiry_state: 2,
      inquiry_supplier_invitation_num: 3,
      inquiry_supplier_join_num: 1,
      inquiry_end_at: '2030-01-01 10:00:00',
      inquiry_delivery_address: '上海',
      inquiry_username: '张伟',
      inquiry_create_at: '2025-06-01 09:30:15',
      inquiry_sparepart_info: ['轴承', '电机', '开关', '皮带'].map((name) => ({ name })),
    })
    const onTap = vi.fn()
    const w = mount({ render: () => PublishViews.askCell(item, onTap) })
    // `text()` joins the pieces without separators, so the string also fixes their order. Of four
    // parts the first three are named and the total follows as 等4项; the creation time 09:30:15 is
    // cut to 09:30.
    expect(w.text()).toBe(
      '单号：XJ1待定点询价备件：轴承/电机/开关/等4项已向 3 家供应商发出询价  (1 家已报价)报价截止时间：2030-01-01 10:00:00交货至 上海申请人：张伟2025-06-01 09:30',
    )
    void w.find('.pv-publish-ask').trigger('click')
    expect(onTap).toHaveBeenCalledOnce()
  })

  // An empty object leaves the fields unset, which is where string templates would otherwise print
  // "undefined" or "null".
  it('shows nothing for absent values, never "undefined"', () => {
    const w = mount({ render: () => PublishViews.askCell(inquiry({}), () => undefined) })
    expect(w.text()).not.toMatch(/undefined|null/)
  })
})

describe('the head card', () => {
  // Only state 0 of the three tried draws the part rows, although the inquiry holds one part in
  // each case.
  it.each([
    [0, true],
    [1, false],
    [3, false],
  ])('in state %i shows the part rows: %s', (state, rows) => {
    const item = inquiry({
      inquiry_order: 'XJ2',
      inquiry_factory: '华东',
      inquiry_end_at: '2030-01-01 10:00:00',
      inquiry_state: state,
      sparepart_list: [partJson([])],
    })
    const onTime = vi.fn()
    const w = mount({ render: () => InquireViews.materialCell(item, onTime) })
    expect(w.text()).toContain('截止时间2030-01-01 10:00:00 >')
    expect(w.findAll('.pv-inquire-part')).toHaveLength(rows ? 1 : 0)
    if (rows) expect(w.find('.pv-inquire-part').text()).toBe('深沟球轴承型号：SKF 6205数量4')
    // Run in each of the three states, so the deadline reports a tap even where the part rows are
    // hidden.
    void w.find('[data-testid="inquire-end-at"]').trigger('click')
    expect(onTime).toHaveBeenCalledOnce()
  })
})

describe('the part card', () => {
  // Mounts one part card and returns lookups as functions, so that they search the DOM again after
  // a tap has redrawn it.
  function card(state: number, partOver: Json, offers: Json[], chosenId?: number) {
    const onChoose = vi.fn()
    const onAward = vi.fn()
    const w = mount({
      render: () =>
        h(InquireStateWidget, { part: part(partJson(offers, partOver)), state, chosenId, onChoose, onAward }),
    })
    return {
      w,
      onChoose,
      onAward,
      offers: () => w.findAll('.inquire-state__offer'),
      button: () => w.find('.inquire-state__head .pv-box-btn'),
      // The prefix matches both the on and the off icon, so the count is the number of offers that
      // show a choice mark, whether chosen or not.
      marks: () => w.findAll('[data-image^="icon_check"]').map((m) => m.attributes('data-image')),
      toggle: () => w.find('.inquire-state__toggle'),
    }
  }
  // The second offer is marked as selected with the text '1', not a number. The part's own flag is
  // separate and stays 0 unless a case overrides it.
  const two = [offerJson(1), offerJson(2, { inqoff_is_selected: '1' })]

  // The award button needs at least one offer and a state above 0. While the part is not awarded,
  // the offers carry marks; once it is, the label changes, the marks go and the toggle appears.
  // Approval text is expected from state 2 on: '1' is pending, '2' passed, '3' failed, and an
  // unknown '9' shows nothing.
  it.each([
    // state, part, offers, approval text, button, marks, toggle
    [0, {}, two, '', '', 0, false],
    [1, {}, [], '', '', 0, false],
    [1, {}, [offerJson(1)], '', '单项定点', 1, false],
    [1, {}, two, '', '单项定点', 2, false],
    [2, {}, two, '审批中', '单项定点', 2, false],
    [2, { inqspa_is_selected: 1, inqspa_approval_state: '3' }, two, '审批失败', '已定点', 0, true],
    [3, { inqspa_is_selected: 1, inqspa_approval_state: '2' }, two, '审批通过', '已定点', 0, true],
    [3, { inqspa_is_selected: 1, inqspa_approval_state: '9' }, [offerJson(1)], '', '已定点', 0, true],
  ])(
    'in state %i with %j and offers %j shows approval %j, button %j, %i marks, toggle %s',
    (state, over, offers, approval, button, marks, toggle) => {
      const c = card(state, over, offers)
      if (approval) expect(c.w.find('.inquire-state__head').text()).toContain(approval)
      else expect(c.w.find('.inquire-state__head').text()).not.toMatch(/审批/)
      // A missing button is mapped to an empty text, so one expectation covers both its absence
      // and its label.
      expect(c.button().exists() ? c.button().text() : '').toBe(button)
      expect(c.marks()).toHaveLength(marks)
      expect(c.toggle().exists()).toBe(toggle)
      // The headings of the three rounds are present exactly when there are offers to list below
      // them.
      expect(c.w.text().includes('首次报价二次报价三次报价')).toBe(offers.length > 0)
    },
  )

  it('shows "¥-" for a round of "0" or "0.00", the quote as received otherwise, and "已定" on the awarded offer', () => {
    const c = card(1, {}, two)
    // '12.5' is shown unchanged as ¥12.5, while '0' and '0.00' both become ¥-.
    expect(c.offers()[0].text()).toBe('供应商1¥12.5¥-¥-')
    expect(c.offers()[1].text()).toBe('供应商2已定¥12.5¥-¥-')
  })

  it('names a substitute with its model', () => {
    const c = card(1, {}, [offerJson(1, { inqoff_is_replace: 1, inqoff_name: '国产轴承', inqoff_model: 'GZ-1' })])
    expect(c.offers()[0].text()).toContain('国产轴承替代商品型号：GZ-1')
  })

  // The choice belongs to the parent: `chosenId` stays 2 after the first tap because the test does
  // not feed the reported offer back. The second tap therefore still hits the marked offer and
  // reports no offer, which the mapping turns into null.
  it('reports a chosen offer, and a tap on the marked one clears the choice', async () => {
    const c = card(1, {}, two, 2)
    expect(c.marks()).toEqual(['icon_check_off', 'icon_check_on'])
    await c.offers()[0].trigger('click')
    await c.offers()[1].trigger('click')
    expect(c.onChoose.mock.calls.map(([o]) => o?.inqoffId ?? null)).toEqual([1, null])
  })

  // The button is still drawn on an awarded part, so the test taps it to show that it has no
  // effect.
  it('an awarded part takes no choice and no award, and folds to its first offer', async () => {
    const c = card(3, { inqspa_is_selected: 1 }, two)
    await c.offers()[0].trigger('click')
    await c.button().trigger('click')
    expect(c.onChoose).not.toHaveBeenCalled()
    expect(c.onAward).not.toHaveBeenCalled()
    // Both offers are visible at first; one tap on the toggle reduces them to one.
    expect(c.offers()).toHaveLength(2)
    await c.toggle().trigger('click')
    expect(c.offers()).toHaveLength(1)
    expect(c.toggle().text()).toBe('报价明细')
  })
})
