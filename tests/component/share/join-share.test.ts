/*
 * Checks joining a share on two pages: JoinAddPartPage, where parts are chosen by giving their
 * offers quantities, and JoinSharePage, which receives the chosen parts, selects among them and
 * sends the join request. The tests stay on one page at a time: the picker's result is read from
 * `goBackWithParams`, and the joining page gets its parts from a mocked `push` with the same
 * shape, a list of parts and a tab. Quantities live on the offer records, so fixtures and page
 * share them by reference. Mocks and the document body are emptied before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'

const request = vi.hoisted(() => ({ cm: vi.fn() }))
/**
 * `push` has no answer of its own; a test that needs a picked result queues one. `unfocus` gives a
 * resolved promise, so code awaiting it goes on.
 */
const nav = vi.hoisted(() => ({
  push: vi.fn(),
  goBack: vi.fn(),
  goBackWithParams: vi.fn(),
  unfocus: vi.fn(() => Promise.resolve()),
}))
const toast = vi.hoisted(() => ({ show: vi.fn(), loading: vi.fn() }))
vi.mock('@/network/request', () => ({ Request: request }))
vi.mock('@/common/routers/navigator-utils', () => ({ NavigatorUtils: nav }))
vi.mock('@/common/utils/toast', () => ({ Toast: toast }))
vi.mock('@/common/widgets/LoadAsset.vue', () => ({
  default: { props: ['image'], template: '<i :data-image="image" />' },
}))
vi.mock('@/common/widgets/MyAppBar.vue', () => ({
  default: { props: ['title'], template: '<header>{{ title }}</header>' },
}))
vi.mock('@/common/widgets/SearchBox.vue', () => ({
  default: { props: ['onTap', 'hintText'], template: '<div class="search" @click="onTap()" />' },
}))
// Hands over the typed text when Enter is pressed, which lets a search be tested without the real
// input component.
vi.mock('@/common/widgets/SearchBar.vue', () => ({
  default: {
    props: ['onPressed', 'hintText', 'actionName'],
    template: '<input class="search-bar" @keydown.enter="onPressed($event.target.value)" />',
  },
}))

import '@/models/index'
import { SparePartEntity } from '@/models/spare-part-entity'
import JoinSharePage from '@/pages/share/JoinSharePage.vue'
import JoinAddPartPage from '@/pages/share/JoinAddPartPage.vue'
import { settle } from '../widgets/helpers'

/**
 * An offer has no quantity unless the caller gives one; the other values are defaults that
 * `fields` can replace.
 */
const offer = (spareId: number, fields: Partial<SparePartEntity> = {}) =>
  Object.assign(new SparePartEntity(), {
    spareId,
    spareSku: `O${spareId}`,
    spareFactory: '金鼎',
    spareSharePrice: '10.00',
    spareSurplusShare: 9,
    ...fields,
  })
const part = (spareId: number, offers: SparePartEntity[]) =>
  Object.assign(new SparePartEntity(), { spareId, spareName: `备件${spareId}`, shareList: offers })

// Clearing keeps implementations, so `push` and `cm` are reset too; an answer queued by one test
// would otherwise be used by the next. The body is emptied because the pages are attached to it
// and are not unmounted.
beforeEach(() => {
  vi.clearAllMocks()
  nav.push.mockReset()
  request.cm.mockReset()
  document.body.innerHTML = ''
})

/**
 * The index runs across the offers of all listed parts, not across parts: with offers 11 and 12 on
 * part 1 and 21 on part 2, index 2 is offer 21.
 */
const steppers = (w: VueWrapper) => w.findAll('.pv-join-share-cell .pv-stepper__field')
async function setQuantity(w: VueWrapper, at: number, n: number) {
  const field = steppers(w)[at]
  await field.setValue(String(n))
  await field.trigger('blur')
  await settle()
}

describe('JoinAddPartPage', () => {
  /** The list answers page 1 with the parts given, in turn for each refresh; later pages are empty. */
  async function picker(...firstPages: SparePartEntity[][]) {
    let refreshes = 0
    // Each request for page 1 takes the next list, and the last one is repeated when the lists run
    // out. With two lists, opening gets the first, and a search or tab change gets the second.
    request.cm.mockImplementation((_url: string, params: { page: number }) =>
      Promise.resolve(params.page === 1 ? (firstPages[Math.min(refreshes++, firstPages.length - 1)] ?? []) : []),
    )
    const w = mount(JoinAddPartPage, { attachTo: document.body })
    await settle()
    return w
  }
  const footerText = (w: VueWrapper) => w.find('.join-add-part-page__count').text()
  const confirm = async (w: VueWrapper) => {
    await w
      .findAll('.pv-box-btn')
      .find((b) => b.text() === '确认')!
      .trigger('click')
    await settle()
  }

  it('asks for the offers of tab 0 and shows the empty text for an empty answer', async () => {
    const w = await picker([])
    expect(request.cm.mock.calls[0][0]).toBe('/share/getJoinSparepart')
    expect(request.cm.mock.calls[0][1]).toMatchObject({ type: 0, page: 1 })
    expect(w.text()).toContain('没有相关的备件')
  })

  // Index 1 is offer 12 of part `a`: 3 pieces choose the part, and 0 removes it again. Two pieces
  // of offer 11 then choose it once more, and the whole part is returned with both offers,
  // together with tab 0.
  it('chooses a part by its offers, counts it in the footer, and confirms it with the tab once however fast the taps', async () => {
    const a = part(1, [offer(11), offer(12)])
    const w = await picker([a, part(2, [offer(21)])])
    await confirm(w)
    expect(toast.show).toHaveBeenCalledWith('请选择后重试')
    await setQuantity(w, 1, 3)
    expect(footerText(w)).toBe('已选备件 1 项，共 3 个')
    await setQuantity(w, 1, 0)
    expect(footerText(w)).toBe('已选备件 0 项，共 0 个')
    await setQuantity(w, 0, 2)
    await confirm(w)
    // Navigation is mocked, so the page is still there for the second tap; it must not hand back
    // the result twice.
    await confirm(w)
    expect(nav.goBackWithParams).toHaveBeenCalledTimes(1)
    expect(nav.goBackWithParams).toHaveBeenCalledWith([[a], 0])
  })

  // The tapped tab is the current one, so no tab change happens, yet the choice is dropped and
  // page 1 is requested a second time.
  it('empties the choice on a tab tap, the current tab too, and asks for that tab', async () => {
    const w = await picker([part(1, [offer(11)])], [part(1, [offer(11)])])
    await setQuantity(w, 0, 1)
    await w.findAll('[role="tab"]')[0].trigger('click')
    await settle()
    expect(footerText(w)).toBe('已选备件 0 项，共 0 个')
    expect(request.cm.mock.calls.filter((c) => c[1].page === 1)).toHaveLength(2)
    await confirm(w)
    expect(toast.show).toHaveBeenCalledWith('请选择后重试')
  })

  it('in the sheet a quantity stays on its offer but the choice is not redone: the part stays chosen, the footer catches up at the next change in the list', async () => {
    const a = part(1, [offer(11)])
    const b = part(2, [offer(21)])
    const w = await picker([a, b])
    await setQuantity(w, 0, 2)
    await w.find('.join-add-part-page__count').trigger('click')
    await settle()
    const sheet = document.querySelector('.join-add-part-page__sheet') as HTMLElement
    expect(sheet.textContent).toContain('已选备件')
    const field = sheet.querySelector('.pv-stepper__field') as HTMLInputElement
    field.value = '0'
    field.dispatchEvent(new Event('input'))
    field.dispatchEvent(new Event('blur'))
    await settle()
    // The offer record already holds 0 while the footer still shows the total worked out before, 1
    // part and 2 pieces.
    expect(a.shareList![0].number).toBe(0)
    expect(footerText(w)).toBe('已选备件 1 项，共 2 个')
    await setQuantity(w, 1, 1)
    // The change in the list adds part `b` and recounts: two parts, with 0 + 1 = 1 piece. Part `a`
    // is still confirmed, although its quantity is 0.
    expect(footerText(w)).toBe('已选备件 2 项，共 1 个')
    await confirm(w)
    expect(nav.goBackWithParams).toHaveBeenCalledWith([[a, b], 0])
  })

  // The quantity typed before the search is 4. It reappears on the reloaded row only if the offers
  // match the earlier ones, here 11 and 12; otherwise the row starts at 0.
  it.each([
    ['the same offers', [offer(11), offer(12)], true],
    ['a changed offer list', [offer(11), offer(13)], false],
    ['one offer fewer', [offer(11)], false],
  ])(
    'after a search, a chosen part coming back with %s keeps its quantities only with the same offers',
    async (_name, offers, kept) => {
      const chosen = part(1, [offer(11), offer(12)])
      const w = await picker([chosen], [part(1, offers)])
      await setQuantity(w, 0, 4)
      await w.find('.search-bar').setValue('轴承')
      await w.find('.search-bar').trigger('keydown', { key: 'Enter' })
      await settle()
      expect(request.cm.mock.calls.map((c) => c[1])).toContainEqual(
        expect.objectContaining({ keyword: '轴承', page: 1 }),
      )
      expect((steppers(w)[0].element as HTMLInputElement).value).toBe(kept ? '4' : '0')
      await confirm(w)
      // The earlier chosen record is the one confirmed either way.
      expect(nav.goBackWithParams.mock.calls[0][0][0]).toEqual([chosen])
    },
  )
})

describe('JoinSharePage', () => {
  // The answer must be queued before mounting, because with the id "null" the page opens the
  // picker by itself shortly afterwards. The wait uses real time, to let that happen before the
  // test goes on.
  async function joinPage(parts: SparePartEntity[], tab = 0) {
    nav.push.mockResolvedValueOnce([parts, tab])
    const w = mount(JoinSharePage, { props: { id: 'null' }, attachTo: document.body })
    await new Promise((r) => setTimeout(r, 130))
    await settle()
    return w
  }
  const selectAll = async (w: VueWrapper) => {
    await w.find('.join-share-page__all').trigger('click')
    await settle()
  }
  const footer = (w: VueWrapper) => w.find('.join-share-page__footer').text()
  const joins = () => request.cm.mock.calls.filter((c) => c[0] === '/share/addShareJoin')

  // The saving is 2 × 12.50 + 1 × 0 = 25.00 for both tabs; the fee is charged from tab 0 only.
  // Until something is selected the fee is 0.00, so the figures follow the selection, not the
  // list.
  it.each([
    [0, '0.10', '25.00'],
    [1, '0.00', '25.00'],
  ])('from tab %i two offers of 2 × 12.50 and 1 × 0 give the fee %s and the saving %s', async (tab, fee, saving) => {
    const w = await joinPage(
      [part(1, [offer(11, { number: 2, spareSharePrice: '12.50' }), offer(12, { number: 1, spareSharePrice: '0' })])],
      tab,
    )
    expect(footer(w)).toContain('需要费用：0.00元/月')
    await selectAll(w)
    expect(footer(w)).toContain(`需要费用：${fee}元/月`)
    expect(w.text()).toContain(`节约购置成本：${saving}元`)
  })

  // Only the first part is ticked, so offer 21 is missing from the request. Offer 12 has no
  // quantity and is sent with `num` 0.
  it('joins every offer of the selected parts, 0s included, and closes after the toast', async () => {
    request.cm.mockResolvedValue(null)
    const w = await joinPage([part(1, [offer(11, { number: 2 }), offer(12)]), part(2, [offer(21, { number: 1 })])])
    await w.findAll('.pv-join-share__check')[0].trigger('click')
    await settle()
    await w
      .findAll('.pv-box-btn')
      .find((b) => b.text() === '参与共享')!
      .trigger('click')
    await settle()
    // Compared as text, which also fixes the order of the keys and the types: `num` is a number,
    // `price` a string.
    expect(JSON.stringify(joins()[0][1])).toBe(
      '{"spareparts":[{"id":11,"sku":"O11","num":2,"price":"10.00"},{"id":12,"sku":"O12","num":0,"price":"10.00"}]}',
    )
    expect(toast.show).toHaveBeenCalledWith('操作成功!', expect.anything())
    // The mocked toast does not finish by itself; the page closes in this callback, so it is
    // called by hand.
    toast.show.mock.calls[0][1].onFinish()
    expect(nav.goBackWithParams).toHaveBeenCalledWith('')
  })

  // One of one part is selected before the new pick. If that selection were kept, the first tap on
  // "全选" could not be relied on to select both new parts.
  it('a new pick empties the selection, so the first "全选" selects every new part', async () => {
    const w = await joinPage([part(1, [offer(11)])])
    await selectAll(w)
    expect(footer(w)).toContain('共 1 项')
    nav.push.mockResolvedValueOnce([[part(2, [offer(21)]), part(3, [offer(31)])], 0])
    await w.find('.search').trigger('click')
    await settle()
    expect(footer(w)).toContain('共 0 项')
    await selectAll(w)
    expect(footer(w)).toContain('共 2 项')
  })

  // The part has a quantity but is not ticked; a quantity alone does not count as a selection on
  // this page.
  it('joining nothing selected says so and sends nothing', async () => {
    const w = await joinPage([part(1, [offer(11, { number: 1 })])])
    await w
      .findAll('.pv-box-btn')
      .find((b) => b.text() === '参与共享')!
      .trigger('click')
    await settle()
    expect(toast.show).toHaveBeenCalledWith('请选择备件后重试')
    expect(joins()).toHaveLength(0)
  })

  // The answer holds two parts but only the first is listed. With a real id the page fetches the
  // part itself, so the picker must not be opened.
  it('opened with a part id lists the first part of the answer', async () => {
    request.cm.mockResolvedValueOnce([part(4, [offer(41)]), part(5, [])])
    const w = mount(JoinSharePage, { props: { id: '4' } })
    await settle()
    expect(request.cm.mock.calls[0].slice(0, 2)).toEqual(['/share/getJoinSparepart', { spare_id: '4' }])
    expect(w.findAll('.pv-join-share')).toHaveLength(1)
    expect(nav.push).not.toHaveBeenCalled()
  })
})
