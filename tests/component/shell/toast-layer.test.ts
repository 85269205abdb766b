/*
 * Checks that the loading overlay keeps clicks from the screen it is drawn in, and that showing a
 * message replaces it. Toast is shared state, so it is dismissed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import ToastLayer from '@/common/widgets/ToastLayer.vue'
import { Toast } from '@/common/utils/toast'

afterEach(() => Toast.dismiss())

describe('ToastLayer', () => {
  it('the loading overlay takes the taps meant for the screen beneath', async () => {
    const tapped = vi.fn()
    // The layer sits inside the element with the click handler, so a click bubbling out of the
    // overlay would be counted.
    const Screen = defineComponent(
      () => () => h('div', { onClick: tapped }, [h('button', { class: 'beneath' }, 'go'), h(ToastLayer)]),
    )
    const wrapper = mount(Screen, { attachTo: document.body })
    Toast.loading()
    await nextTick()
    const overlay = wrapper.find('[data-testid="toast-loading"]')
    await overlay.trigger('click')
    await overlay.trigger('pointerdown')
    expect(tapped).not.toHaveBeenCalled()

    Toast.show('好了')
    await nextTick()
    expect(wrapper.find('[data-testid="toast-loading"]').exists()).toBe(false)
    expect(wrapper.find('[data-testid="toast"]').text()).toBe('好了')
    wrapper.unmount()
  })
})
