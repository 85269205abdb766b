/*
 * Mounts the card box, the tab head, the line indicator and the banner swiper and reads the
 * results back as styles, attributes, classes and events. Badge and LoadCover are replaced by
 * small templates that expose a prop as a data attribute, and PxFit by functions that return
 * design pixels unscaled. That way a number or path given to a widget can be compared directly
 * with what it passes on.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'

vi.mock('@/common/widgets/Badge.vue', () => ({
  default: {
    props: ['value', 'positionTop', 'positionRight', 'borderSize'],
    template: '<div class="badge" :data-value="value"><slot /></div>',
  },
}))
// Design pixels as plain px, so the sizes can be read back.
vi.mock('@/common/utils/px-fit', () => ({
  PxFit: { w: (n?: number) => `${n ?? 0}px`, font: (n?: number) => `${n ?? 0}px`, wPx: (n?: number) => n ?? 0 },
}))
vi.mock('@/common/widgets/LoadCover.vue', () => ({
  default: { props: ['source'], template: '<img class="cover" :data-src="source" />' },
}))

import BoxWidget from '@/widgets/BoxWidget.vue'
import HeadExpand from '@/widgets/HeadExpand.vue'
import LinePointer from '@/widgets/LinePointer.vue'
import SwiperWidget from '@/widgets/SwiperWidget.vue'

describe('BoxWidget', () => {
  it('keeps 30 design px from the edges and 25 below unless a margin is given', () => {
    // The CSS shorthand reads top, sides, bottom: 0 above, 30 left and right, 25 below. A given
    // margin replaces all of it.
    expect((mount(BoxWidget).element as HTMLElement).style.margin).toBe('0px 30px 25px')
    expect((mount(BoxWidget, { props: { margin: '4px' } }).element as HTMLElement).style.margin).toBe('4px')
  })

  it('is tappable as a whole only with onPressed', async () => {
    const pressed = vi.fn()
    const inner = vi.fn()
    const tappable = mount(BoxWidget, { props: { onPressed: pressed }, slots: { default: '<span>卡片</span>' } })
    await tappable.trigger('click')
    expect(pressed).toHaveBeenCalledTimes(1)
    // Without onPressed the box gets no tap class, and clicks on its content still arrive there.
    const plain = mount(BoxWidget, { slots: { default: () => [h('button', { onClick: inner }, '内容')] } })
    await plain.find('button').trigger('click')
    expect(inner).toHaveBeenCalledTimes(1)
    expect(plain.classes()).not.toContain('pv-box--tap')
  })
})

describe('HeadExpand', () => {
  const titles = ['全部', '待审批', '已通过']
  // Counts reach the badge as text, so 12 becomes '12' and null the word 'null'. Without badgeArr
  // each title gets '0', for which the real Badge draws no mark.
  it.each([
    ['no badgeArr shows no counts', undefined, ['0', '0', '0']],
    ['counts are shown as their text forms', [0, -1, 12], ['0', '-1', '12']],
    ['an absent count is "null"', [3, null, '5'], ['3', 'null', '5']],
  ])('%s', (_name, badgeArr, values) => {
    const w = mount(HeadExpand, { props: { titles, badgeArr } })
    expect(w.findAll('.badge').map((b) => b.attributes('data-value'))).toEqual(values)
  })

  it('marks the first tab without an index, and moves the mark only on taps', async () => {
    const w = mount(HeadExpand, { props: { titles } })
    const selected = () => w.findAll('[role=tab]').map((t) => t.attributes('aria-selected'))
    expect(selected()).toEqual(['true', 'false', 'false'])
    // A change of index after mounting is ignored, so a parent cannot move the mark this way.
    await w.setProps({ index: 2 })
    expect(selected()).toEqual(['true', 'false', 'false'])
    await w.findAll('[role=tab]')[1].trigger('click')
    await w.findAll('[role=tab]')[1].trigger('click')
    expect(selected()).toEqual(['false', 'true', 'false'])
    // Tapping the tab that is already selected emits again, so a listener may get the same index
    // twice in a row.
    expect(w.emitted('tap')).toEqual([[1], [1]])
  })
})

describe('LinePointer and SwiperWidget', () => {
  const bars = (w: ReturnType<typeof mount>) =>
    w.findAll('.pv-line-pointer__item').map((e) => e.classes().includes('is-current'))

  // An index past the end marks nothing: with 2 elements and index 5 both bars stay plain. The
  // indicator does not pull the index back into range.
  it.each([
    [3, 1, [false, true, false]],
    [2, 5, [false, false]],
    [0, 0, []],
  ])('%i elements with index %i', (count, index, current) => {
    expect(bars(mount(LinePointer, { props: { count, index } }))).toEqual(current)
  })

  it('shows no slides and an empty indicator for no banners, one slide and one bar for one', () => {
    const none = mount(SwiperWidget, { props: { banners: [] } })
    expect(none.findAll('.cover')).toHaveLength(0)
    expect(none.find('.pv-line-pointer').exists()).toBe(true)
    const one = mount(SwiperWidget, { props: { banners: [{ bannerImage: 'banner/2025/a.png' }] } })
    expect(one.findAll('.cover').map((c) => c.attributes('data-src'))).toEqual(['banner/2025/a.png'])
    expect(bars(one)).toEqual([true])
  })

  it('reports the tapped slide', async () => {
    const tapped = vi.fn()
    const w = mount(SwiperWidget, {
      props: { banners: [{ bannerImage: 'a.png' }, { bannerImage: 'b.png' }], tapFunc: tapped },
    })
    await w.findAll('.van-swipe-item')[1].trigger('click')
    // Slides are counted from 0, so the second one reports 1.
    expect(tapped).toHaveBeenCalledWith(1)
  })

  it('marks the last element current when the list shrinks below the slide in view', async () => {
    const w = mount(SwiperWidget, { props: { banners: [{}, {}, {}] } })
    // Emits the swipe's own event by hand to put the third slide, index 2, in view. With two
    // banners left that index is out of range and LinePointer would mark nothing, so the index it
    // receives has to come down to 1.
    w.findComponent({ name: 'van-swipe' }).vm.$emit('change', 2)
    await w.setProps({ banners: [{}, {}] })
    expect(bars(w)).toEqual([false, true])
  })
})
