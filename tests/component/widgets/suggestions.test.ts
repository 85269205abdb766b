/*
 * Checks how typed text is matched against a list and how the text field shows, replaces and
 * closes its suggestions. The matching is tested as a pure function, the field through setup(),
 * which mounts it in the page and types into it. The list is drawn outside the field's own wrapper
 * and is looked up in document. It shares PartialManager with other panels, so opening one closes
 * the one before, and afterEach dismisses what is left.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'

// Unlike an empty stub, this one really blurs the active element, which the test of a pick checks
// through document.activeElement.
vi.mock('@/common/routers/navigator-utils', () => ({
  NavigatorUtils: { unfocus: vi.fn(async () => (document.activeElement as HTMLElement | null)?.blur()) },
}))

import SuggestTextField from '@/widgets/suggestions/SuggestTextField.vue'
import { suggestMatches } from '@/widgets/suggestions/suggestion-provider'
import { PartialManager, PartialState, showPartial } from '@/widgets/menu/partial-view'
import { settle } from './helpers'

afterEach(async () => {
  // Dismisses through the manager first, since clearing the body alone would leave it holding a
  // panel that is no longer in the page.
  PartialManager().dismissAll()
  await settle()
  document.body.innerHTML = ''
})

describe('suggestion matching', () => {
  // Columns after the name: the list, the typed text, the key to read from each element, and the
  // texts expected. An empty key means that the elements are texts themselves. The number 1024 is
  // matched as text, so 02 finds it.
  it.each([
    ['contains, ignoring case, in list order', ['AB12', 'xab', 'b'], 'ab', '', ['AB12', 'xab']],
    ['only spaces match nothing', ['AB12'], '   ', '', []],
    ['duplicates are kept', ['钢材', '钢材'], '钢', '', ['钢材', '钢材']],
    [
      'a map shows its analysis value',
      [{ factory_name: '华东机械厂' }, { factory_name: '北方重工' }],
      '机械',
      'factory_name',
      ['华东机械厂'],
    ],
    ['a number value matches on its text form', [{ factory_name: 1024 }], '02', 'factory_name', ['1024']],
    ['a missing value is no text', [{ other: 'x' }], 'x', 'factory_name', []],
  ])('%s', (_name, list, typed, analysis, matches) => {
    expect(suggestMatches(list, typed, analysis)).toEqual(matches)
  })
})

describe('SuggestTextField', () => {
  // The first and third share a name but not an id, which shows which element is reported for a
  // text that occurs twice.
  const factories = [
    { factory_name: '华东机械厂', id: 1 },
    { factory_name: '北方重工', id: 2 },
    { factory_name: '华东机械厂', id: 3 },
  ]
  // Given props come last and so override the defaults. The field is attached to the body because
  // an element outside the page cannot take the focus.
  const setup = (props: Record<string, unknown> = {}) => {
    const w = mount(SuggestTextField, {
      props: {
        title: '公司名称',
        hint: '请输入公司名称',
        modelValue: '',
        analysis: 'factory_name',
        suggestContent: factories,
        ...props,
      },
      attachTo: document.body,
    })
    const input = w.find('input')
    const rows = () =>
      Array.from(document.querySelectorAll<HTMLElement>('.pv-suggest-list__row')).map((r) => r.textContent?.trim())
    // setValue writes the text and fires the input event, which starts the matching.
    const type = async (t: string) => {
      await input.setValue(t)
      await settle()
    }
    return { w, input, rows, type }
  }

  it('lists the matches while typing and replaces the list as the text changes', async () => {
    const { rows, type } = setup()
    await type('华')
    expect(rows()).toEqual(['华东机械厂', '华东机械厂'])
    await type('北')
    expect(rows()).toEqual(['北方重工'])
    // The new matches take the place of the old panel and are not stacked on it. A text without
    // matches leaves no panel at all.
    expect(document.querySelectorAll('.pv-partial')).toHaveLength(1)
    await type('北x')
    expect(rows()).toEqual([])
    expect(document.querySelectorAll('.pv-partial')).toHaveLength(0)
  })

  it('a pick writes the text, reports the first element with it and closes the list', async () => {
    const { w, input, rows, type } = setup()
    input.element.focus()
    await type('机械')
    expect(rows()).toHaveLength(2)
    // Taps the second row, which stands for id 3. The report still carries id 1, because the
    // element is found by its text and the first match wins.
    document.querySelectorAll<HTMLElement>('.pv-suggest-list__row')[1].click()
    await settle()
    expect((input.element as HTMLInputElement).value).toBe('华东机械厂')
    expect(w.emitted('update:modelValue')!.at(-1)).toEqual(['华东机械厂'])
    expect(w.emitted('completed')).toEqual([[factories[0]]])
    expect(document.querySelectorAll('.pv-partial')).toHaveLength(0)
    expect(document.activeElement).not.toBe(input.element)
  })

  it('closes its list when the input loses the focus, keeping the text and reporting nothing', async () => {
    const { w, input, type } = setup()
    input.element.focus()
    await type('北方')
    // Losing the focus is not a pick: the text stays as typed and completed is not emitted.
    await input.trigger('blur')
    expect(document.querySelectorAll('.pv-partial')).toHaveLength(0)
    expect((input.element as HTMLInputElement).value).toBe('北方')
    expect(w.emitted('completed')).toBeUndefined()
  })

  it('typing replaces a filter panel that another component had open', async () => {
    const reasons: PartialState[] = []
    showPartial(document.body, h('p'), (r) => reasons.push(r))
    const { type } = setup()
    await type('北')
    // The earlier panel is told exactly once, with changed as the reason, so its owner can tell
    // being replaced from other ways of closing.
    expect(reasons).toEqual([PartialState.changed])
  })

  it('offers nothing until its loader completes, then filters the loaded list', async () => {
    // The empty function satisfies the type until the Promise constructor, which runs its callback
    // at once, puts the real resolver here.
    let release: (l: unknown[]) => void = () => {}
    const loader = new Promise<unknown[]>((r) => (release = r))
    const { rows, type } = setup({ suggestContent: [], asyncContent: loader, analysis: '' })
    await type('螺')
    expect(rows()).toEqual([])
    release(['螺栓', '螺母', '轴承'])
    await settle()
    // Enters the same text again to fire a new input event, which is matched against the list that
    // has now arrived.
    await type('螺')
    expect(rows()).toEqual(['螺栓', '螺母'])
  })

  it('a disabled row cannot take the focus and never shows a list', async () => {
    const { input } = setup({ disabled: true })
    expect((input.element as HTMLInputElement).disabled).toBe(true)
    // The disabled input refuses the focus, and the style on the row keeps taps from reaching
    // anything inside it.
    expect((input.element.closest('.pv-suggest-row') as HTMLElement).style.pointerEvents).toBe('none')
  })

  it('shows the red mark after a required title', () => {
    expect(setup({ isMust: true }).w.find('.pv-must').text()).toBe('*')
  })
})
