/*
 * Calls the ProjectWidgets builders, which return virtual nodes, and mounts their results to check
 * text fields, text areas, buttons and cells. Each builder runs inside a small component's render
 * function, so a change to a ref it reads redraws the result just as it would on a screen. Values
 * typed into a field are read back from the ref passed in as its controller, and taps are counted
 * with mock functions. Navigation and asset pictures are mocked, which leaves the markup and
 * behaviour of the builders themselves under test.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref, type VNode } from 'vue'

// Hoisted above the import of ProjectWidgets, so goBack is already a mock when the builders load.
vi.mock('@/common/routers/navigator-utils', () => ({ NavigatorUtils: { goBack: vi.fn() } }))
vi.mock('@/common/widgets/LoadAsset.vue', () => ({
  default: { props: ['image'], template: '<i class="asset" :data-image="image" />' },
}))

import { ProjectWidgets } from '@/widgets/project-widgets'

/**
 * setup returns the build function itself as the render function. Refs read during build are
 * therefore tracked, and the builder is called again on each redraw; a node created once outside
 * would not follow them.
 */
const render = (build: () => VNode) => mount(defineComponent({ setup: () => build }))

describe('ProjectWidgets.commonTextField', () => {
  it('writes typing into the controller and refuses characters past maxLength', async () => {
    const phone = ref('')
    const w = render(() =>
      ProjectWidgets.commonTextField(phone, '请输入手机号码', {
        title: '手机号',
        isMust: true,
        maxLength: 11,
        image: 'l_phone',
      }),
    )
    const input = w.find('input')
    // The limit is checked through the attribute because browsers apply maxlength to user typing
    // only, not to a value set by script as setValue does.
    expect(input.attributes('maxlength')).toBe('11')
    expect(input.attributes('placeholder')).toBe('请输入手机号码')
    expect(w.find('.pv-must').text()).toBe('*')
    expect(w.find('.asset').attributes('data-image')).toBe('l_phone')
    await input.setValue('13800000001')
    expect(phone.value).toBe('13800000001')
    // Without the option, the limit falls back to 100.
    expect(
      render(() => ProjectWidgets.commonTextField(phone, ''))
        .find('input')
        .attributes('maxlength'),
    ).toBe('100')
  })

  it('keeps a stateful suffix mounted while the field redraws', async () => {
    const code = ref('')
    // Counts setup runs. A second run would mean that the suffix was torn down and built again,
    // losing its local state.
    let mounts = 0
    const Counter = defineComponent({
      setup() {
        mounts++
        const n = ref(0)
        return () => h('button', { class: 'counter', onClick: () => n.value++ }, String(n.value))
      },
    })
    // h(Counter) sits inside the builder, so every redraw makes a new node. Vue must match it to
    // the existing instance by type and position for the counter to survive.
    const w = render(() => ProjectWidgets.commonTextField(code, '请输入验证码', { suffix: h(Counter) }))
    await w.find('.counter').trigger('click')
    // Typing changes the controller and redraws the row. The count of 1 from the earlier click
    // must still be there afterwards, with setup having run once.
    await w.find('input').setValue('1234')
    await nextTick()
    expect(w.find('.counter').text()).toBe('1')
    expect(mounts).toBe(1)
  })

  it('with onTap is read-only and runs it once per tap, leaving the text to the screen', async () => {
    const region = ref('')
    const tap = vi.fn()
    const w = render(() => ProjectWidgets.commonTextField(region, '请选择公司地址', { title: '公司地址', onTap: tap }))
    expect(w.find('input').attributes('readonly')).toBeDefined()
    await w.find('input').trigger('click')
    expect(tap).toHaveBeenCalledTimes(1)
    // The tap only calls onTap; the controller stays empty until the screen writes to it.
    expect(region.value).toBe('')
  })

  it.each(['.pv-text-row__title', 'input', '.chevron', '.pv-text-row'])(
    'with onTap, a tap on %s runs it once',
    async (target) => {
      const tap = vi.fn()
      const w = render(() =>
        ProjectWidgets.commonTextField(ref(''), '', {
          title: '使用设备',
          onTap: tap,
          suffix: h('i', { class: 'chevron' }),
        }),
      )
      // Clicks bubble, so a tap on the title, the input or the suffix also reaches the row.
      // Exactly one call shows that the row and its parts do not both run the action.
      await w.find(target).trigger('click')
      expect(tap).toHaveBeenCalledTimes(1)
    },
  )

  it('disabled passes no touch to the row or its suffix', () => {
    const w = render(() =>
      ProjectWidgets.commonTextField(ref(''), '', { disabled: true, suffix: h('button', '获取验证码') }),
    )
    // pointer-events is inherited, so setting it to none on the row also covers the suffix button
    // inside it.
    expect((w.find('.pv-text-row').element as HTMLElement).style.pointerEvents).toBe('none')
    expect(w.find('button').text()).toBe('获取验证码')
  })

  it("disabled is read-only and out of the keyboard's order, its suffix too", () => {
    const w = render(() =>
      ProjectWidgets.commonTextField(ref('BJ-10004'), '', {
        title: '物料号',
        disabled: true,
        suffix: h('button', '获取验证码'),
      }),
    )
    const input = w.find('input')
    // An empty string means that readonly is present, and a tabindex of -1 takes the field out of
    // the Tab order while leaving it focusable by script.
    expect([input.attributes('readonly'), input.attributes('tabindex')]).toEqual(['', '-1'])
    // Blocking pointer events does not stop the keyboard, so the suffix also needs an inert
    // ancestor, which removes everything inside it from focus.
    expect(w.find('button').element.closest('[inert]')).not.toBeNull()
    // The enabled counterpart must carry none of these attributes, which ties them to the disabled
    // option.
    const open = render(() => ProjectWidgets.commonTextField(ref(''), '', { suffix: h('button', '获取验证码') }))
    expect([open.find('input').attributes('readonly'), open.find('input').attributes('tabindex')]).toEqual([
      undefined,
      undefined,
    ])
    expect(open.find('button').element.closest('[inert]')).toBeNull()
  })

  it.each([
    [{ disabled: true }, 'var(--pv-text-color)'],
    [{ disabled: true, muted: true }, 'var(--pv-disabled-text-color)'],
  ])('%j draws the title and the text in %s', (look, color) => {
    // disabled alone keeps the normal text colour; only muted switches the title and the text to
    // the disabled colour, and both parts must change together.
    const w = render(() => ProjectWidgets.commonTextField(ref('BJ-10004'), '', { title: '物料号', ...look }))
    expect((w.find('.pv-text-row__title').element as HTMLElement).style.color).toBe(color)
    expect((w.find('input').element as HTMLElement).style.color).toBe(color)
  })

  it.each([
    [true, 'password'],
    [false, 'text'],
  ])('safe %s makes a %s field', (safe, type) => {
    expect(
      render(() => ProjectWidgets.commonTextField(ref(''), '', { safe }))
        .find('input')
        .attributes('type'),
    ).toBe(type)
  })

  it('without title and image starts the field at the row start', () => {
    const w = render(() => ProjectWidgets.commonTextField(ref(''), ''))
    // With neither title nor image, no empty placeholder may come before the input, as it would
    // push the field away from the row start.
    expect(w.find('.pv-text-row').element.firstElementChild!.tagName).toBe('INPUT')
  })
})

describe('ProjectWidgets.textArea', () => {
  it.each([1, 5])("disabled with %i lines is read-only and out of the keyboard's order", (maxLines) => {
    const w = render(() => ProjectWidgets.textArea(ref('九成新'), '', '更多信息', { disabled: true, maxLines }))
    // The field is found by its class, so the same check serves both a single line and five lines
    // whatever element is used.
    const field = w.find('.pv-text-area__field')
    expect([field.attributes('readonly'), field.attributes('tabindex')]).toEqual(['', '-1'])
  })

  it('ends the input on the action key instead of adding a line', async () => {
    const info = ref('')
    const w = render(() => ProjectWidgets.textArea(info, '请输入更多信息', '更多信息', { isMust: true }))
    const box = w.find('textarea')
    expect(box.attributes('rows')).toBe('5')
    // Focus works only for elements in the document, so the mounted element is appended before
    // focus is called.
    document.body.appendChild(w.element)
    ;(box.element as HTMLTextAreaElement).focus()
    // The event must be cancelable, otherwise preventDefault has no effect and defaultPrevented
    // stays false even when the handler calls it.
    const enter = new KeyboardEvent('keydown', { key: 'Enter', cancelable: true })
    box.element.dispatchEvent(enter)
    expect(enter.defaultPrevented).toBe(true)
    // The action key does two things: it suppresses the new line and it gives up the focus, which
    // ends the input.
    expect(document.activeElement).not.toBe(box.element)
    await box.setValue('九成新')
    expect(info.value).toBe('九成新')
  })
})

describe('ProjectWidgets buttons and cells', () => {
  it.each([
    ['colorBtn', () => ProjectWidgets.colorBtn('确定', undefined)],
    ['ghostBtn', () => ProjectWidgets.ghostBtn('待审批')],
    ['commonBtn', () => ProjectWidgets.commonBtn('登录', undefined)],
  ])('%s without onTap does nothing on a tap', async (_name, build) => {
    const w = render(build)
    await w.trigger('click')
    expect(w.text()).not.toBe('')
  })

  it('buttons run their action on a tap', async () => {
    // All four button kinds share one mock, so the total of 4 stands for one run per tap.
    const tap = vi.fn()
    await render(() => ProjectWidgets.colorBtn('确定', tap)).trigger('click')
    await render(() => ProjectWidgets.ghostBtn('取消', { onTap: tap })).trigger('click')
    await render(() => ProjectWidgets.commonBtn('提交', tap)).trigger('click')
    await render(() => ProjectWidgets.norBtn(tap, { left: 1, right: 1 }, { color: '#48A0FA' }, '获取验证码')).trigger(
      'click',
    )
    expect(tap).toHaveBeenCalledTimes(4)
  })

  it.each([
    ['colorBtn', (tap: () => void) => ProjectWidgets.colorBtn('确认', tap)],
    ['ghostBtn', (tap: () => void) => ProjectWidgets.ghostBtn('取消', { onTap: tap })],
  ])(
    '%s is reached by the keyboard and runs its action on Enter and Space, not on other keys',
    async (_name, build) => {
      const tap = vi.fn()
      const w = render(() => build(tap))
      expect([w.attributes('role'), w.attributes('tabindex')]).toEqual(['button', '0'])
      // The two activating keys, Enter and Space, give the expected 2 calls, while 'a' and Tab add
      // none. A dispatched keydown produces no click of its own here, so the calls come from key
      // handling.
      for (const key of ['Enter', ' ', 'a', 'Tab']) await w.trigger('keydown', { key })
      expect(tap).toHaveBeenCalledTimes(2)
    },
  )

  it('textCell shows nothing for an absent value', async () => {
    // The value moves from undefined to null to a text in one mounted cell, so the test also
    // covers the redraw. For the first two, the cell's whole text is the title, with no
    // 'undefined' or 'null' printed beside it.
    const value = ref<string | null | undefined>(undefined)
    const w = render(() => ProjectWidgets.textCell('使用设备', value.value))
    expect(w.text()).toBe('使用设备')
    value.value = null
    await nextTick()
    expect(w.text()).toBe('使用设备')
    value.value = '冲床'
    await nextTick()
    expect(w.find('.pv-text-cell__value').text()).toBe('冲床')
  })
})
