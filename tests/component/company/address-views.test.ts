/*
 * Checks an address card and a switch in isolation, without a page around them. The card is a
 * function that returns a VNode from an address entity and two callbacks, so it is mounted through
 * a one-line wrapper, while the switch is mounted directly. The cases cover what the card shows
 * for odd values and which callback a click reaches.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, type VNode } from 'vue'

vi.mock('@/common/widgets/LoadAsset.vue', () => ({
  default: { props: ['image'], template: '<img class="asset" :data-image="image" />' },
}))

import { JsonConvert } from '@/models/json-convert'
import '@/models/index'
import type { AddressEntity } from '@/models/address-entity'
import { AddressViews } from '@/pages/address/views/address-views'
import SwitchBox from '@/pages/address/views/SwitchBox.vue'

const render = (build: () => VNode) => mount(defineComponent({ render: build }))
/**
 * extra is spread last, so an explicit undefined or null replaces the default and gives a card
 * with that value absent.
 */
const address = (extra: Record<string, unknown> = {}) =>
  JsonConvert.fromJsonAsT<AddressEntity>('AddressEntity', {
    address_id: 7,
    address_name: '王芳',
    address_phone: '13800138000',
    address_region: '江苏省苏州市吴中区',
    address_detail: '东吴北路18号',
    address_default: 0,
    ...extra,
  }) as AddressEntity

describe('AddressViews.adrCell', () => {
  // Only the value 1 marks the default address; 2 is truthy yet shows no mark, so a plain truth
  // test in the card would fail here.
  it.each([
    [1, true],
    [0, false],
    [2, false],
    [undefined, false],
  ])('with address_default %j shows "默认": %s', (value, shown) => {
    const w = render(() =>
      AddressViews.adrCell(
        address({ address_default: value }),
        () => {},
        () => {},
      ),
    )
    expect(w.text().includes('默认')).toBe(shown)
  })

  it('shows the region and the detail joined, an absent value as nothing', () => {
    const w = render(() =>
      AddressViews.adrCell(
        address({ address_phone: null, address_detail: undefined }),
        () => {},
        () => {},
      ),
    )
    expect(w.find('.pv-adr-card__place').text()).toBe('江苏省苏州市吴中区')
    expect(w.text()).not.toMatch(/undefined|null/)
  })

  // The name has to be rendered as text. If it were inserted as HTML, a real b element would
  // appear and the tags would vanish from the text.
  it('shows a server text as text', () => {
    const w = render(() =>
      AddressViews.adrCell(
        address({ address_name: '<b>王</b>' }),
        () => {},
        () => {},
      ),
    )
    expect(w.find('.pv-adr-card__name').text()).toBe('<b>王</b>')
    expect(w.find('b').exists()).toBe(false)
  })

  it('runs the edit callback on the edit icon and the press callback anywhere else', async () => {
    const onEdit = vi.fn()
    const onPressed = vi.fn()
    const w = render(() => AddressViews.adrCell(address(), onEdit, onPressed))
    await w.find('.pv-adr-card__edit').trigger('click')
    // Both counters are compared together, because the icon lies inside the card and its click
    // must not also run the press callback.
    expect([onEdit.mock.calls.length, onPressed.mock.calls.length]).toEqual([1, 0])
    await w.find('.pv-adr-card__place').trigger('click')
    expect([onEdit.mock.calls.length, onPressed.mock.calls.length]).toEqual([1, 1])
  })
})

describe('SwitchBox', () => {
  it('moves at once when turned and then tells the new value', async () => {
    const onChanged = vi.fn()
    const w = mount(SwitchBox, { props: { value: false, onChanged } })
    const knob = w.find('[role="switch"]')
    expect(knob.attributes('aria-checked')).toBe('false')
    await knob.trigger('click')
    // The test never passes a new value back, so the change shows that the switch keeps its own
    // position and doesn't wait for its parent.
    expect(knob.attributes('aria-checked')).toBe('true')
    expect(onChanged.mock.calls).toEqual([[true]])
  })
})
