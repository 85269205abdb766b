/*
 * Tests how the inquiry form opens and how it refuses to continue while the quote deadline is
 * missing. The page takes the user from the stubbed `Tools` object and the part from the stubbed
 * request, so a test sets both before mounting.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

const request = vi.hoisted(() => ({ cm: vi.fn() }))
const nav = vi.hoisted(() => ({ push: vi.fn(), goBack: vi.fn(), goBackWithParams: vi.fn() }))
const toast = vi.hoisted(() => ({ show: vi.fn(), loading: vi.fn() }))
/**
 * `Tools` is one mutable object shared by the page and the tests; assigning a field here is what
 * the page sees.
 */
const tools = vi.hoisted(() => ({ Tools: { user: undefined as unknown, tempParams: undefined as unknown } }))
vi.mock('@/network/request', () => ({ Request: request }))
vi.mock('@/common/routers/navigator-utils', () => ({ NavigatorUtils: nav }))
vi.mock('@/common/utils/toast', () => ({ Toast: toast }))
vi.mock('@/utils/tools', () => tools)
vi.mock('@/common/widgets/LoadAsset.vue', () => ({
  default: { props: ['image'], template: '<i :data-image="image" />' },
}))
vi.mock('@/common/widgets/MyAppBar.vue', () => ({
  default: { props: ['title'], template: '<header><h1>{{ title }}</h1></header>' },
}))

import '@/models/index'
import { SparePartEntity } from '@/models/spare-part-entity'
import InquireAddPage from '@/pages/inquire/InquireAddPage.vue'
import { settle } from '../widgets/helpers'

beforeEach(() => {
  vi.clearAllMocks()
  // These are plain fields, not mocks, so clearing the mocks does not touch them.
  tools.Tools.user = undefined
  tools.Tools.tempParams = undefined
})

describe('InquireAddPage', () => {
  const companyField = (w: ReturnType<typeof mount>) => w.findAll('input')[0].element as HTMLInputElement

  it('shows an empty company, never "undefined", while no user is loaded, and asks for no part without an id', async () => {
    // The id is the text 'null', not the value null. It is truthy, so a plain truth check would go
    // on to request a part.
    const w = mount(InquireAddPage, { props: { id: 'null' } })
    await settle()
    expect(companyField(w).value).toBe('')
    expect(request.cm).not.toHaveBeenCalled()
  })

  it('starts with the route part at quantity 1 and refuses first for the missing deadline', async () => {
    tools.Tools.user = { userFactory: '华东精密' }
    // The stub ignores the class passed as third argument, so the answer must already be a
    // `SparePartEntity`.
    request.cm.mockResolvedValue(
      Object.assign(new SparePartEntity(), { spareId: 3, spareName: '轴承', spareModel: '6205' }),
    )
    const w = mount(InquireAddPage, { props: { id: '3' } })
    await settle()
    // The id travels as the route's text '3', although the entity holds the number 3.
    expect(request.cm).toHaveBeenCalledWith('/sparepart/get', { id: '3' }, SparePartEntity)
    expect(companyField(w).value).toBe('华东精密')
    expect(w.find('[data-testid="inquire-add-part"]').text()).toContain('轴承')
    await w.find('.pv-common-btn').trigger('click')
    await settle()
    expect(toast.show).toHaveBeenCalledWith('请选择报价截止时间')
    expect(nav.push).not.toHaveBeenCalled()
    // Together with the absent navigation, this shows that the refusal comes before anything is
    // handed over to a next page.
    expect(tools.Tools.tempParams).toBeUndefined()
  })
})
