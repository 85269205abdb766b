/*
 * Drives NumberInputWidget through its buttons, typing, loss of focus and removal, and compares
 * the shown text with the quantities reported through onChanged. The stepper helper plays the
 * parent: it feeds each model update back as a prop and collects the reports in order. A second
 * helper mounts the widget under an owner that can stop drawing it, to check what happens to text
 * not yet committed. Reports are compared as whole arrays, so a missing or repeated one fails as
 * surely as a wrong number.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'

// The picture is replaced by an element carrying its image name, which the theme test reads to
// tell light buttons from dark ones.
vi.mock('@/common/widgets/LoadAsset.vue', () => ({
  default: { props: ['image'], template: '<i class="asset" :data-image="image" />' },
}))

import NumberInputWidget from '@/widgets/NumberInputWidget.vue'
import { darkMode } from '@/common/utils/theme-utils'

/**
 * Mounts the widget with a starting text and bounds, and returns the report list with shortcuts
 * for each user action. The update callback refers to w before it is assigned, which works because
 * it only runs after mount has returned.
 */
function stepper(text: string, min: number, max: number) {
  const reports: number[] = []
  const w = mount(NumberInputWidget, {
    props: {
      modelValue: text,
      min,
      max,
      onChanged: (n: number) => reports.push(n),
      'onUpdate:modelValue': (t: string) => w.setProps({ modelValue: t }),
    },
  })
  // The input is looked up on each call, so the result is the element currently rendered.
  const field = () => w.find('input').element as HTMLInputElement
  return {
    reports,
    field,
    // The buttons are told apart by document order: the first is minus, the second plus.
    minus: () => w.findAll('[role=button]')[0].trigger('click'),
    plus: () => w.findAll('[role=button]')[1].trigger('click'),
    // setValue only simulates typing; the blur after it is what commits the quantity.
    type: async (t: string) => {
      await w.find('input').setValue(t)
      await w.find('input').trigger('blur')
    },
    w,
  }
}

describe('NumberInputWidget', () => {
  it.each([
    ['minus steps down within the bounds', '5', 1, 10, 'minus', '4', [4]],
    ['plus on the maximum keeps it and still reports', '10', 1, 10, 'plus', '10', [10]],
    ['minus on the minimum keeps it and still reports', '1', 1, 10, 'minus', '1', [1]],
    ['a button on unreadable text steps from 0', 'abc', 0, 10, 'plus', '1', [1]],
    ['maximum 0: both buttons report the quantity read', '3', 0, 0, 'plus', '3', [3]],
    ['maximum 0: minus still steps down from the field', '3', 0, 0, 'minus', '2', [2]],
    ['plus above the maximum keeps a typed quantity', '1000', 1, 999, 'plus', '1000', [1000]],
    ['minus above the maximum steps down by one', '1000', 1, 999, 'minus', '999', [999]],
  ])('%s', async (_name, text, min, max, button, shown, reported) => {
    const s = stepper(text, min, max)
    // A step upwards stops at the maximum but never pulls a larger typed quantity down: with a
    // maximum of 999, plus leaves 1000 as it is, while minus gives 999. Unreadable text counts as
    // 0, so plus on 'abc' gives 1.
    await (button === 'minus' ? s.minus() : s.plus())
    expect(s.field().value).toBe(shown)
    expect(s.reports).toEqual(reported)
  })

  it.each([
    ['a typed 0 is raised to the minimum', '0', 1, 10, '1'],
    ['an emptied field shows the minimum', '', 0, 10, '0'],
    ['leading zeros are dropped', '007', 1, 10, '7'],
    ['a pasted negative number is raised to the minimum', '-3', 0, 10, '0'],
    ['a typed quantity above the maximum stays as typed', '1000', 1, 999, '1000'],
    ['a typed quantity on the maximum stays', '999', 1, 999, '999'],
    ['letters count as 0', '12a', 1, 10, '1'],
  ])('on commit, %s', async (_name, typed, min, max, shown) => {
    const s = stepper('5', min, max)
    await s.type(typed)
    expect(s.field().value).toBe(shown)
    // Each commit reports once, with the number shown. The minimum is enforced but the maximum is
    // not: '12a' counts as 0 and is raised to 1, whereas 1000 stays above 999.
    expect(s.reports).toEqual([Number(shown)])
  })

  it('reports every tap, stepping from what is being typed', async () => {
    const s = stepper('5', 1, 10)
    // There is no blur here, so the first plus must start from the typed 8 and not from the
    // original 5. The steps then run 9, 10, 10 held at the maximum, and 9 after minus.
    await s.w.find('input').setValue('8')
    await s.plus()
    await s.plus()
    await s.plus()
    await s.minus()
    expect(s.reports).toEqual([9, 10, 10, 9])
    expect(s.w.emitted('update:modelValue')!.at(-1)).toEqual(['9'])
  })

  it('is read-only with maximum 0', () => {
    expect(stepper('0', 0, 0).field().readOnly).toBe(true)
    expect(stepper('0', 0, 5).field().readOnly).toBe(false)
  })

  it('uses the dark button pictures in the dark theme', async () => {
    const s = stepper('1', 0, 5)
    expect(s.w.findAll('.asset').map((a) => a.attributes('data-image'))).toEqual(['icon_dec', 'icon_inc'])
    darkMode.value = true
    await nextTick()
    expect(s.w.findAll('.asset').map((a) => a.attributes('data-image'))).toEqual(['icon_dec_dark', 'icon_inc_dark'])
    // darkMode is shared by the whole module, so it is set back to keep later tests in the light
    // theme.
    darkMode.value = false
  })

  it('on Android, hiding the keyboard with the back key commits the typed quantity once', async () => {
    // The user agent is replaced before mounting, so the widget sees Android from its setup
    // onwards.
    const ua = vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue('Mozilla/5.0 (Linux; Android 14)')
    const s = stepper('5', 1, 10)
    document.body.appendChild(s.w.element)
    const input = s.field()
    input.focus()
    await s.w.find('input').setValue('1200')
    // Fires a resize on the visual viewport, or on the window where that does not exist, then
    // waits 40 ms for delayed handling to finish.
    const metrics = () =>
      new Promise((r) => {
        ;(window.visualViewport ?? window).dispatchEvent(new Event('resize'))
        setTimeout(r, 40)
      })
    // The first resize counts as the keyboard opening and must not commit; only the second, its
    // closing, drops the focus and reports.
    await metrics() // keyboard opens
    expect(s.reports).toEqual([])
    await metrics() // keyboard closes
    expect(document.activeElement).not.toBe(input)
    // 1200 is reported unchanged although the maximum is 10, and only once, even though the field
    // also loses its focus.
    expect(s.reports).toEqual([1200])
    ua.mockRestore()
  })
})

describe('NumberInputWidget taken away while typed into', () => {
  /** A stepper its owner draws while `shown` is true. */
  function removable(text: string) {
    const reports: number[] = []
    const shown = ref(true)
    const Owner = defineComponent(
      () => () =>
        shown.value
          ? h(NumberInputWidget, { modelValue: text, min: 0, max: 999, onChanged: (n: number) => reports.push(n) })
          : null,
    )
    // Attached to the document so that the input can really hold the focus when it is removed.
    const w = mount(Owner, { attachTo: document.body })
    const input = w.find('input').element as HTMLInputElement
    const remove = async () => {
      shown.value = false
      await nextTick()
    }
    return { reports, input, remove, w }
  }

  it('a field removed while it has the focus commits what was typed, once', async () => {
    const { reports, input, remove, w } = removable('0')
    input.focus()
    // The value is set without an input event, so the model never hears of the 7; the commit on
    // removal has to read it from the element.
    input.value = '7'
    await remove()
    // A blur arriving after removal must not commit a second time, hence the single 7 in the
    // reports.
    input.dispatchEvent(new FocusEvent('blur'))
    expect(reports).toEqual([7])
    w.unmount()
  })

  it('a field removed without the focus reports nothing', async () => {
    const { reports, remove, w } = removable('3')
    // Without focus nothing was being typed, so removal must not report the unchanged 3.
    await remove()
    expect(reports).toEqual([])
    w.unmount()
  })
})
