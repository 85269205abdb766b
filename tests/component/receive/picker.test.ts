/*
 * Drives the mounted AddPartPage through typed quantities and clicks, with network, navigation and
 * toasts mocked, and checks which records it hands back. A test opens the page, runs steps that
 * edit the list or the sheet, search, pull down or load more, then reads the footer and the
 * argument given to `goBackWithParams`. The wrapper `w` and the flag `twice` are module state
 * shared by the helpers, so `open` has to run before a step that touches the page. The last block
 * covers what the three modes change.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'

/**
 * `vi.mock` calls are lifted above the imports, so the objects their factories return must be
 * created by `vi.hoisted`, or they would not exist yet when the page's modules load.
 */
const request = vi.hoisted(() => ({ cm: vi.fn() }))
const nav = vi.hoisted(() => ({ push: vi.fn(), goBack: vi.fn(), goBackWithParams: vi.fn() }))
const toast = vi.hoisted(() => ({ show: vi.fn(), loading: vi.fn(), dismiss: vi.fn() }))
vi.mock('@/network/request', () => ({ Request: request }))
vi.mock('@/common/routers/navigator-utils', () => ({ NavigatorUtils: nav }))
vi.mock('@/common/utils/toast', () => ({ Toast: toast }))
vi.mock('@/common/widgets/LoadAsset.vue', () => ({
  default: { props: ['image'], template: '<i :data-image="image" />' },
}))

import { JsonConvert } from '@/models/json-convert'
import '@/models/index'
import { SparePartEntity } from '@/models/spare-part-entity'
import RefreshList from '@/common/widgets/RefreshList.vue'
import AddPartPage from '@/pages/receive/AddPartPage.vue'
import { pickerCanReplace, pickerEndpoint } from '@/pages/receive/add-part-modes'
import { cleanBody, settle } from '../widgets/helpers'

/** A record read from JSON as the API client reads it; the fixtures are always objects. */
const fromJson = <T = unknown>(type: string, json: Record<string, unknown>): T =>
  JsonConvert.fromJsonAsT<T>(type, json)!

// The stand-in's answers: fresh records on every call, as from the network. Page 1 holds 1, 2, 3
// (and 2 again when `twice`), page 2 holds 4; a keyword keeps the names that contain it.
const NAMES: Record<number, string> = { 1: '轴承甲', 2: '轴承乙', 3: '皮带', 4: '滤芯' }
let twice = false
/**
 * For example, page 1 with keyword "皮带" gives only part 3, and page 3 gives an empty array.
 * Because each call builds new entities, a quantity survives a reload only if the page carries it
 * over.
 */
function answer(_url: string, params: { page?: number; keyword?: string }) {
  const ids = params.page === 1 ? (twice ? [1, 2, 3, 2] : [1, 2, 3]) : params.page === 2 ? [4] : []
  const kept = ids.filter((id) => !params.keyword || NAMES[id].includes(params.keyword))
  return Promise.resolve(
    kept.map((id) => fromJson<SparePartEntity>('SparePartEntity', { spare_id: id, spare_name: NAMES[id] })),
  )
}

let w: VueWrapper
// Clearing drops the recorded calls, so `mock.calls[0]` is the first call of the current test. The
// flag goes back to false here because a case may have set it.
beforeEach(() => {
  vi.clearAllMocks()
  twice = false
  request.cm.mockImplementation(answer)
})
afterEach(() => {
  w?.unmount()
  cleanBody()
})

/**
 * Attached to the body because the card, sheet and footer helpers query `document`, not the
 * wrapper.
 */
async function open(mode = '0') {
  w = mount(AddPartPage, { props: { mode }, attachTo: document.body })
  await settle()
}
type ListModel = { onRefresh(): Promise<void>; onLoad(): Promise<void>; list: SparePartEntity[] }
// The picker's list model, as its list body holds it.
const provider = () => (w.findComponent(RefreshList).props() as { provider: ListModel }).provider
/**
 * List rows and sheet rows use the same card class, so the ancestor selector is what tells them
 * apart.
 */
const listCards = () => Array.from(document.querySelectorAll<HTMLElement>('.add-part-page .pv-part-number'))
const sheetCards = () => Array.from(document.querySelectorAll<HTMLElement>('.pv-add-part__sheet .pv-part-number'))
const footer = () => document.querySelector('.pv-add-part__count')!.textContent!.trim()
/**
 * Sets the value on the DOM element directly, so `input` and `blur` have to be dispatched by hand,
 * in the order a user causes them.
 */
async function type(card: HTMLElement, q: number) {
  const input = card.querySelector('input')!
  input.value = String(q)
  input.dispatchEvent(new Event('input'))
  input.dispatchEvent(new Event('blur'))
  await settle()
}

/**
 * In the three row steps the numbers are the part id, then the quantity. `row2` aims at the second
 * card with that id, which exists only after `twice` and a reload.
 */
type Step =
  | ['row', number, number]
  | ['row2', number, number]
  | ['sheet', number, number]
  | ['search', string]
  | ['pull']
  | ['more']
  | ['twice']
async function run(step: Step) {
  switch (step[0]) {
    case 'row':
      return type(
        listCards().find((c) => c.dataset.part === String(step[1]))!,
        step[2],
      )
    case 'row2':
      return type(listCards().filter((c) => c.dataset.part === String(step[1]))[1], step[2])
    case 'sheet': {
      // The count is clicked only while no sheet card is present, so a second sheet step works in
      // the sheet already open. That is how one case can set a part to 0 and raise the same row
      // again.
      if (sheetCards().length === 0) {
        ;(document.querySelector('.pv-add-part__count') as HTMLElement).click()
        await settle()
      }
      await type(
        sheetCards().find((c) => c.dataset.part === String(step[1]))!,
        step[2],
      )
      return settle()
    }
    case 'search': {
      const input = w.find('.pv-search-field__input')
      await input.setValue(step[1])
      await w.find('form').trigger('submit')
      return settle()
    }
    // Calls the list model directly in place of a pull gesture; `more` does the same for reaching
    // the end of the list.
    case 'pull':
      await provider().onRefresh()
      return settle()
    case 'more':
      await provider().onLoad()
      return settle()
    // Changes later answers only; the rows on screen stay as they are until a `pull` step reloads
    // them.
    case 'twice':
      twice = true
      return
  }
}

describe('AddPartPage selection', () => {
  // Each case gives its steps, the footer text and the expected pairs of id and quantity in order.
  // In the first, part 1 is set to 1, part 2 to 2, then part 1 to 3: the last edit puts part 1
  // behind part 2, and the footer counts 2 parts and 2 + 3 = 5 pieces.
  it.each<[string, Step[], string, [number, number][]]>([
    [
      'A to 1, B to 2, A to 3: A moves to the end',
      [
        ['row', 1, 1],
        ['row', 2, 2],
        ['row', 1, 3],
      ],
      '已选备件 2 项，共 5 个',
      [
        [2, 2],
        [1, 3],
      ],
    ],
    [
      'raised to 2 and back to 0 leaves the selection',
      [
        ['row', 1, 2],
        ['row', 1, 0],
      ],
      '已选备件 0 项，共 0 个',
      [],
    ],
    [
      'a chosen part that a search does not list stays chosen',
      [
        ['row', 1, 3],
        ['search', '皮带'],
      ],
      '已选备件 1 项，共 3 个',
      [[1, 3]],
    ],
    [
      'a pull-down shows the chosen record, and editing it edits the choice',
      [['row', 3, 3], ['pull'], ['row', 3, 4]],
      '已选备件 1 项，共 4 个',
      [[3, 4]],
    ],
    [
      'a part of page 2 is chosen with the others',
      [['row', 1, 1], ['more'], ['row', 4, 2]],
      '已选备件 2 项，共 3 个',
      [
        [1, 1],
        [4, 2],
      ],
    ],
    [
      'in the sheet 0 drops a part',
      [
        ['row', 1, 1],
        ['row', 2, 2],
        ['sheet', 1, 0],
      ],
      '已选备件 1 项，共 2 个',
      [[2, 2]],
    ],
    [
      'in the sheet a part set to 0 and raised again is chosen again',
      [
        ['row', 1, 1],
        ['sheet', 1, 0],
        ['sheet', 1, 4],
      ],
      '已选备件 1 项，共 4 个',
      [[1, 4]],
    ],
    [
      'in the sheet a quantity change is the choice',
      [
        ['row', 1, 1],
        ['sheet', 1, 6],
      ],
      '已选备件 1 项，共 6 个',
      [[1, 6]],
    ],
    [
      'a chosen part twice in a page: only the first row is the choice',
      [['row', 2, 5], ['twice'], ['pull'], ['row2', 2, 1]],
      '已选备件 1 项，共 1 个',
      [[2, 1]],
    ],
  ])('%s', async (_case, steps, text, result) => {
    await open()
    for (const step of steps) await run(step)
    expect(footer()).toBe(text)
    ;(document.querySelector('.pv-add-part__footer .pv-box-btn') as HTMLElement).click()
    // With nothing chosen, confirming must show the hint and stay on the page, so there is no
    // returned list to compare.
    if (result.length === 0) {
      expect(toast.show).toHaveBeenCalledWith('请选择后重试')
      expect(nav.goBackWithParams).not.toHaveBeenCalled()
      return
    }
    const returned = nav.goBackWithParams.mock.calls[0][0] as SparePartEntity[]
    expect(returned.map((p) => [p.spareId, p.number])).toEqual(result)
  })

  // Compares by identity: `list[1]` is part 2, and a copy with equal fields would fail. Edits made
  // to the row's record therefore reach the caller.
  it('returns the very records its rows show', async () => {
    await open()
    await run(['row', 2, 2])
    ;(document.querySelector('.pv-add-part__footer .pv-box-btn') as HTMLElement).click()
    expect(nav.goBackWithParams.mock.calls[0][0][0]).toBe(provider().list[1])
  })

  // Typed into a sheet row without waiting, so the moment between emptying and refilling is seen.
  function typeNow(card: HTMLElement, q: number) {
    // Returns without settling, unlike `type`, so the caller can look at the list in the same tick
    // as the blur.
    const input = card.querySelector('input')!
    input.value = String(q)
    input.dispatchEvent(new Event('input'))
    input.dispatchEvent(new Event('blur'))
  }
  const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

  // Runs on real timers: the check after 20 ms falls before the 50 ms refill, and the further 60
  // ms bring the total to about 80 ms, past it.
  it('after a sheet change the list is emptied, then refilled 50 ms later with the quantity shown', async () => {
    await open()
    await run(['row', 1, 2])
    ;(document.querySelector('.pv-add-part__count') as HTMLElement).click()
    await settle()
    typeNow(sheetCards()[0], 0)
    // The list is emptied synchronously with the edit, so no wait comes before this check.
    expect(provider().list).toHaveLength(0)
    await wait(20)
    expect(document.querySelector('.add-part-page')!.textContent).toContain('没有相关的备件')
    await wait(60)
    // The list's own load-more has brought page 2 in meanwhile.
    expect(provider().list.map((p) => [p.spareId, p.number ?? null])).toEqual([
      [1, 0],
      [2, 0],
      [3, 0],
      [4, 0],
    ])
    await settle()
    // The sheet keeps the row that was set to 0, although the footer no longer counts it.
    expect(sheetCards()).toHaveLength(1)
    expect(listCards().map((c) => c.querySelector('input')!.value)).toEqual(['0', '0', '0', '0'])
    expect(footer()).toBe('已选备件 0 项，共 0 个')
  })

  it('the delayed refill does nothing once the picker has closed', async () => {
    await open()
    await run(['row', 1, 2])
    ;(document.querySelector('.pv-add-part__count') as HTMLElement).click()
    await settle()
    // Taken before the unmount, since the component can't be looked up afterwards. The edit has
    // emptied the list, so a refill running after closing would show up as rows here.
    const list = provider()
    typeNow(sheetCards()[0], 1)
    w.unmount()
    await wait(80)
    expect(list.list).toHaveLength(0)
  })

  it('an empty search sends keyword "" from page 1 and keeps the selection', async () => {
    await open()
    await run(['row', 1, 2])
    await run(['search', ''])
    // The opening request carries no keyword, so searching for the empty string finds the request
    // sent by the search itself.
    expect(request.cm.mock.calls.find((c) => c[1].keyword === '')![1]).toEqual({ keyword: '', page: 1 })
    expect(footer()).toBe('已选备件 1 项，共 2 个')
  })

  it('"取消" closes without a result', async () => {
    await open()
    await run(['row', 1, 2])
    await w
      .findAll('button, [role=button]')
      .find((b) => b.text() === '取消')!
      .trigger('click')
    expect(nav.goBack).toHaveBeenCalledTimes(1)
    expect(nav.goBackWithParams).not.toHaveBeenCalled()
  })
})

describe('AddPartPage modes', () => {
  // Each row gives the mode, its endpoint and whether the cards offer the replacement toggle,
  // which only mode "1" does. The helpers are checked directly first, then the page is checked
  // against the same values.
  it.each([
    ['0', '/sparepart/getReceiveSpareparts', false],
    ['1', '/inquiry/getSpareparts', true],
    ['2', '/share/getShareSparepart', false],
  ])('mode %s browses %s; replacement toggle %s', async (mode, endpoint, toggle) => {
    expect(pickerEndpoint(mode)).toBe(endpoint)
    expect(pickerCanReplace(mode)).toBe(toggle)
    await open(mode)
    // Only the URL and the parameters are compared; further arguments are left out by the slice.
    expect(request.cm.mock.calls[0].slice(0, 2)).toEqual([endpoint, { page: 1 }])
    expect(listCards().every((c) => c.textContent!.includes('可以报价替代商品') === toggle)).toBe(true)
    await run(['row', 1, 1])
    ;(document.querySelector('.pv-add-part__count') as HTMLElement).click()
    await settle()
    expect(sheetCards()[0].textContent!.includes('可以报价替代商品')).toBe(toggle)
    ;(document.querySelector('.pv-add-part__footer .pv-box-btn') as HTMLElement).click()
    // The toggle was not tapped, so the field must still be unset, even in the mode that shows it.
    expect(nav.goBackWithParams.mock.calls[0][0][0].isReplace).toBeUndefined()
  })
})
