/*
 * Exercises the edit screen of a listing and the form that publishes material, with network,
 * upload, navigation and toasts all mocked. The edit tests hold back the loading of the listing,
 * so they control what happens before and after it arrives. The publish test puts pictures
 * straight into the page's list and follows them through the upload into the request. Fields are
 * found by the title at the start of their row, so a changed title breaks the lookup.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

const request = vi.hoisted(() => ({ cm: vi.fn() }))
const upload = vi.hoisted(() => ({ upload: vi.fn() }))
const nav = vi.hoisted(() => ({ push: vi.fn(), goBack: vi.fn(), goBackWithParams: vi.fn(), unfocus: vi.fn() }))
const toast = vi.hoisted(() => ({ show: vi.fn(), loading: vi.fn() }))
vi.mock('@/network/request', () => ({ Request: request }))
vi.mock('@/network/upload-util', () => ({ UploadUtil: upload }))
vi.mock('@/common/routers/navigator-utils', () => ({ NavigatorUtils: nav }))
vi.mock('@/common/utils/toast', () => ({ Toast: toast }))
vi.mock('@/common/widgets/MyAppBar.vue', () => ({
  default: { props: ['title'], template: '<header>{{ title }}</header>' },
}))

import { PhotoModel } from '@/models/photo-model'
import EditPartPage from '@/pages/idle/EditPartPage.vue'
import SendMaterialPage from '@/pages/idle/SendMaterialPage.vue'
import { settle } from '../widgets/helpers'

/**
 * Numbers are numbers here while the inputs and the saved request hold texts, so 6 has to appear
 * as '6' in the form.
 */
const listing = {
  free_spare_id: 3,
  free_spare_uid: 1,
  free_spare_name: '电磁阀',
  free_spare_materiel: 'BJ-DC014',
  free_spare_brand: '费斯托',
  free_spare_model: 'VUVG',
  free_spare_old: '全新',
  free_spare_num: 6,
  free_spare_price: '560.00',
  free_spare_info: '',
  free_spare_image: ['seed/a.svg', 'seed/b.svg'],
}

/**
 * The ! hides a failed lookup from the compiler; an unknown title then fails at the first use of
 * the row.
 */
const rowOf = (w: ReturnType<typeof mount>, title: string) =>
  w.findAll('.pv-text-row, .pv-suggest-row, .pv-text-area').find((r) => r.text().trim().startsWith(title))!
const inputOf = (w: ReturnType<typeof mount>, title: string) => rowOf(w, title).find('input, textarea')

beforeEach(() => {
  vi.clearAllMocks()
})

describe('the edit screen', () => {
  // Mounts the page with its loading request left open. The resolver is stored once the page asks,
  // so settle has to run before answer is used; until then answer does nothing. The returned
  // answer delivers the listing and waits for the page to redraw.
  async function opened() {
    let answer: (v: unknown) => void = () => {}
    request.cm.mockImplementation((url: string) =>
      url === '/free/getSparepart' ? new Promise((r) => (answer = r)) : Promise.resolve(null),
    )
    const w = mount(EditPartPage, { props: { id: '3' }, attachTo: document.body })
    await settle()
    return { w, answer: async () => (answer(listing), settle()) }
  }

  it('the loaded listing replaces what was typed before it arrived', async () => {
    const { w, answer } = await opened()
    // Typed while the listing is still on its way; the 6 from the listing must win over this 99.
    await inputOf(w, '数量').setValue('99')
    await answer()
    expect((inputOf(w, '数量').element as HTMLInputElement).value).toBe('6')
    expect((inputOf(w, '备件名称').element as HTMLInputElement).value).toBe('电磁阀')
    expect(w.findAll('.pv-photo-tile')).toHaveLength(2)
    // With the two pictures of the listing shown, the tile for adding more is absent, so the
    // pictures can't be extended here.
    expect(w.find('.pv-photo-add').exists()).toBe(false)
    w.unmount()
  })

  // Number and price alone stay editable; the remaining rows are shown but locked.
  it.each([
    ['备件名称', true],
    ['物料号', true],
    ['品牌', true],
    ['型号', true],
    ['新旧程度', true],
    ['更多信息', true],
    ['数量', false],
    ['单价', false],
  ])('the row %s takes no tap: %s', async (title, locked) => {
    const { w, answer } = await opened()
    await answer()
    const row = rowOf(w, title).element as HTMLElement
    // The lock may sit on an element around the row or on one inside it, so both are searched. The
    // style is checked instead of clicking, because a dispatched click ignores pointer-events.
    const blocked =
      !!row.closest('[style*="pointer-events: none"]') || !!row.querySelector('[style*="pointer-events: none"]')
    expect(blocked).toBe(locked)
    w.unmount()
  })

  it('saves exactly num, price and id as texts, trimmed', async () => {
    const { w, answer } = await opened()
    await answer()
    await inputOf(w, '数量').setValue(' 8 ')
    await inputOf(w, '单价').setValue(' 7500 ')
    await w.find('.pv-common-btn').trigger('click')
    await settle()
    // Looks at the last call, since the first one loaded the listing. The exact object proves that
    // no locked field is sent along.
    expect(request.cm).toHaveBeenLastCalledWith('/free/editFree', { num: '8', price: '7500', id: '3' })
    w.unmount()
  })
})

describe('the publish form', () => {
  it('sends the uploaded addresses as a list in grid order, once however fast the taps', async () => {
    request.cm.mockResolvedValue(null)
    // Stands in for the upload: each picture gets a path numbered by its position, so the order in
    // the request can be traced back to the grid.
    upload.upload.mockImplementation(async (list: PhotoModel[]) =>
      list.map((p, i) => Object.assign(p, { path: `uploads/${i}.jpeg` })),
    )
    const w = mount(SendMaterialPage, { attachTo: document.body })
    await settle()
    const values: Record<string, string> = {
      材料名称: '钢板',
      材料类型: '钢材',
      '标准/牌号': 'Q235',
      规格尺寸: '2m',
      生产厂家: '宝钢',
      数量: '3',
      单位: '张',
      单价: '100',
    }
    for (const [title, v] of Object.entries(values)) await inputOf(w, title).setValue(v)
    const grid = w.findComponent({ name: 'PhotoPickerView' })
    const pictures = grid.props('pictures') as PhotoModel[]
    // Pushes into the very array the page passed to the picker, which avoids choosing files. It
    // works only as long as the page hands down its own list and not a copy.
    pictures.push(new PhotoModel(), new PhotoModel())
    const button = w.find('.pv-common-btn')
    await button.trigger('click')
    // The second tap must not start another round while the first is uploading or sending.
    await button.trigger('click')
    await settle()
    expect(request.cm).toHaveBeenCalledTimes(1)
    const [url, params] = request.cm.mock.calls[0]
    expect(url).toBe('/free/addMaterial')
    expect(params.images).toEqual(['uploads/0.jpeg', 'uploads/1.jpeg'])
    // The key itself must be missing; an info with an undefined value would fail here too.
    expect(params).not.toHaveProperty('info')
    w.unmount()
  })
})
