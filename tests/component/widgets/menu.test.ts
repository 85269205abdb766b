/*
 * Drives the drop-down panels at three levels: the manager that keeps one panel open, the entity
 * that turns a choice into a request value, and the tab bar that joins them. A panel ends with one
 * reason, completed, changed or cancel, passed to its callback, and the bar emits `changed` only
 * after completed. Panels are drawn in the document outside the mounted bar, so the tests look
 * them up through `document`. The manager and the overlay stack are shared between tests, so
 * whatever is open has to be dismissed after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h, nextTick } from 'vue'

vi.mock('@/common/routers/navigator-utils', () => ({
  NavigatorUtils: { goBack: vi.fn(), unfocus: vi.fn(async () => {}) },
}))

import { PartialManager, PartialState, showPartial, showSuggest } from '@/widgets/menu/partial-view'
import { MBEntity } from '@/widgets/menu/mb-entity'
import MenuBar from '@/widgets/menu/MenuBar.vue'
import { OverlayStack } from '@/common/routers/overlay-stack'
import { NavigatorUtils } from '@/common/routers/navigator-utils'
import { settle } from './helpers'

afterEach(async () => {
  // Real timers come back first, because `settle` waits on `setTimeout` and would never finish
  // under fake ones.
  vi.useRealTimers()
  // The manager outlives a test, so a panel left open would be reported as changed when the next
  // test opens its own.
  PartialManager().dismissAll()
  await settle()
  document.body.innerHTML = ''
})

const anchor = () => {
  const el = document.createElement('div')
  document.body.appendChild(el)
  return el
}
/**
 * Reads the page without waiting, so the checks built on it also show that opening and dismissing
 * take effect at once.
 */
const panels = () => document.querySelectorAll('.pv-partial').length

describe('PartialManager', () => {
  it('tells the open panel "changed" before the next one shows, and keeps only the new one', () => {
    const log: string[] = []
    // The panel count is taken inside the callback. It is 1 there, so the old and the new panel do
    // not stand in the page together when the old one is told.
    const a = showPartial(anchor(), h('p', 'A'), (r) => log.push(`A:${r}:${panels()}`))
    const b = showPartial(anchor(), h('p', 'B'), (r) => log.push(`B:${r}`))
    expect(log).toEqual(['A:changed:1'])
    expect([...PartialManager().futures]).toEqual([b])
    expect(a.active).toBe(false)
    expect(document.body.textContent).toBe('B')
  })

  it('reports each panel once: a second dismiss does nothing', () => {
    const reasons: PartialState[] = []
    const f = showPartial(anchor(), h('p', 'A'), (r) => reasons.push(r))
    f.dismiss(PartialState.completed)
    f.dismiss(PartialState.cancel)
    // The panel is already finished, so neither the second `dismiss` nor this call may add a
    // reason; the first one, completed, stands.
    PartialManager().dismissAll()
    expect(reasons).toEqual([PartialState.completed])
    expect(panels()).toBe(0)
  })

  it('dismissAll without a reason reports cancel, and with nothing open does nothing', () => {
    // Nothing is open, so this call has no one to tell and must simply return.
    PartialManager().dismissAll(PartialState.completed)
    const reasons: PartialState[] = []
    showPartial(anchor(), h('p', 'A'), (r) => reasons.push(r))
    PartialManager().dismissAll()
    expect(reasons).toEqual([PartialState.cancel])
  })

  it('a callback that calls dismissAll during its own dismissal does not close it twice', () => {
    const reasons: PartialState[] = []
    showPartial(anchor(), h('p', 'A'), (r) => {
      reasons.push(r)
      // The panel has to count as finished before its callback runs. Otherwise this nested call
      // would find it still open and report cancel too, calling itself again without end.
      PartialManager().dismissAll(PartialState.cancel)
    })
    PartialManager().dismissAll(PartialState.changed)
    expect(reasons).toEqual([PartialState.changed])
  })

  it('a filter panel closes with cancel on the dim area; its top strip does nothing', async () => {
    const reasons: PartialState[] = []
    showPartial(anchor(), h('p', 'A'), (r) => reasons.push(r))
    // Only the dim area cancels a filter panel, so the list is still empty after this tap.
    document.querySelector<HTMLElement>('.pv-partial__top')!.click()
    expect(reasons).toEqual([])
    document.querySelector<HTMLElement>('.pv-partial__dim')!.click()
    expect(reasons).toEqual([PartialState.cancel])
  })

  it('a suggestion list only removes the focus on taps outside it', () => {
    const reasons: PartialState[] = []
    showSuggest(anchor(), h('p', 'S'), (r) => reasons.push(r))
    document.querySelector<HTMLElement>('.pv-partial__top')!.click()
    document.querySelector<HTMLElement>('.pv-partial__dim')!.click()
    // The tap on the strip and the tap on the dim area each remove the focus once, and no reason
    // is reported, so the list stays open.
    expect(NavigatorUtils.unfocus).toHaveBeenCalledTimes(2)
    expect(reasons).toEqual([])
  })

  it('the back key closes the open panel with cancel', () => {
    const reasons: PartialState[] = []
    showPartial(anchor(), h('p', 'A'), (r) => reasons.push(r))
    // An open panel is an entry on the overlay stack, so the stack can close it like other
    // overlays. Closing also takes the entry off, which the size 0 below confirms.
    expect(OverlayStack.closeTop()).toBe(true)
    expect(reasons).toEqual([PartialState.cancel])
    expect(OverlayStack.size).toBe(0)
  })

  it('starts a suggestion list 1 pixel from the edge when its anchor sits at the left edge', () => {
    const el = anchor()
    // The rectangle is supplied by hand so that the position does not depend on a real layout.
    el.getBoundingClientRect = () => ({
      top: 100,
      left: 0,
      width: 200,
      height: 40,
      bottom: 140,
      right: 200,
      x: 0,
      y: 100,
      toJSON: () => ({}),
    })
    showSuggest(el, h('p', 'S'))
    const panel = document.querySelector<HTMLElement>('.pv-partial__panel')!
    // The anchor's left of 0 is moved to 1, while the top is its lower edge, 100 plus 40.
    expect(panel.style.left).toBe('1px')
    expect(panel.style.top).toBe('140px')
    expect(panel.style.maxHeight).toBe('60px')
  })
})

describe('MBEntity', () => {
  // With `valueKey` the value is read from the chosen map, so the press with `equip_id` 7 gives 7.
  // Without it the text itself is sent, except that '全部' gives an empty string.
  it.each([
    ['a text option', { title: '库存类型', key: 'type' }, ['全部'], '', 'type'],
    ['a text choice without valueKey', { title: '库存类型', key: 'type' }, ['预警'], '预警', 'type'],
    [
      'a map choice with valueKey',
      { title: '使用设备', key: 'equip_id', valueKey: 'equip_id', nameKey: 'equip_name' },
      [{ equip_id: 7, equip_name: '冲床' }],
      7,
      'equip_id',
    ],
    [
      'the map "全部" with an empty value',
      { title: '使用设备', key: 'equip_id', valueKey: 'equip_id', nameKey: 'equip_name' },
      [{ equip_id: '', equip_name: '全部' }],
      '',
      'equip_id',
    ],
  ] as [string, ConstructorParameters<typeof MBEntity>[0], unknown[], unknown, string][])(
    '%s gives the request value',
    (_name, init, selected, value) => {
      const e = new MBEntity(init)
      // A finished choice leaves both `selected` and `title` set, so both are filled here before
      // the value is asked for.
      e.selected = selected
      e.title = e.cdtName(selected[0])
      expect(e.paramValue()).toBe(value)
    },
  )
})

describe('MenuBar', () => {
  // Made anew for each test, because a choice writes its title and selection into the entity
  // itself.
  const entities = () => [
    new MBEntity({ title: '库存类型', key: 'type', options: ['全部', '预警', '正常'] }),
    new MBEntity({
      title: '使用设备',
      key: 'equip_id',
      valueKey: 'equip_id',
      nameKey: 'equip_name',
      options: [
        { sub: [{ equip_id: '', equip_name: '全部' }] },
        {
          head: '车间一',
          sub: [
            { equip_id: 1, equip_name: '冲床' },
            { equip_id: 2, equip_name: '车床' },
          ],
        },
      ],
    }),
  ]
  const setup = (items = entities()) => {
    // Attached to the body so that the tabs are in the same live document as the panels they open.
    const w = mount(MenuBar, { props: { items }, attachTo: document.body })
    const tabs = () => w.findAll('[role=tab]')
    const open = () => tabs().map((t) => t.attributes('aria-expanded'))
    // Searches the whole document by trimmed text, since the chips are not inside the wrapper. The
    // `!` means that an unknown label fails only when the result is used.
    const chip = (label: string) =>
      Array.from(document.querySelectorAll<HTMLElement>('.pv-chip')).find((c) => c.textContent?.trim() === label)!
    return { w, items, tabs, open, chip }
  }

  it('its tabs sit in one tablist', () => {
    const { w, tabs } = setup()
    expect(w.find('[role=tablist]').findAll('[role=tab]')).toHaveLength(tabs().length)
  })

  it('a chip becomes the choice, the panel closes with completed 50 ms later and the tab is reported', async () => {
    // Fake time holds the 50 ms between the choice and the closing still, so the state in between
    // can be checked. `nextTick` rests on promises and keeps working.
    vi.useFakeTimers()
    const { w, items, tabs, open, chip } = setup()
    await tabs()[0].trigger('click')
    expect(open()).toEqual(['true', 'false'])
    chip('预警').click()
    await nextTick()
    // The tab folds at once, while the panel stays in the page and nothing is emitted until the 50
    // ms have passed.
    expect(open()).toEqual(['false', 'false'])
    expect(w.emitted('changed')).toBeUndefined()
    expect(panels()).toBe(1)
    vi.advanceTimersByTime(50)
    expect(panels()).toBe(0)
    // The event carries the very entity that was changed, so the owner can read its new title and
    // value from it.
    expect(w.emitted('changed')).toEqual([[items[0]]])
    expect(items[0].title).toBe('预警')
    expect(items[0].selected).toEqual(['预警'])
    await nextTick()
    expect(tabs()[0].text()).toBe('预警')
  })

  it('a chip already chosen is reported again', async () => {
    vi.useFakeTimers()
    const { w, tabs, chip } = setup()
    // The second round picks '正常' when it is already the choice; it still counts as a choice and
    // is reported.
    for (let i = 0; i < 2; i++) {
      await tabs()[0].trigger('click')
      chip('正常').click()
      vi.advanceTimersByTime(50)
      await nextTick()
    }
    expect(w.emitted('changed')).toHaveLength(2)
  })

  it('tapping the open tab or the dim area cancels: nothing is reported and the choice stays', async () => {
    const { w, items, tabs, open } = setup()
    await tabs()[0].trigger('click')
    // The second tap on the open tab closes its panel instead of opening it again.
    await tabs()[0].trigger('click')
    expect(open()).toEqual(['false', 'false'])
    await tabs()[0].trigger('click')
    document.querySelector<HTMLElement>('.pv-partial__dim')!.click()
    await nextTick()
    expect(open()).toEqual(['false', 'false'])
    expect(panels()).toBe(0)
    expect(w.emitted('changed')).toBeUndefined()
    expect(items[0].title).toBe('库存类型')
  })

  it("tab B replaces tab A's panel: only B is open and nothing is reported", async () => {
    const { w, tabs, open } = setup()
    await tabs()[0].trigger('click')
    await tabs()[1].trigger('click')
    expect(open()).toEqual(['false', 'true'])
    expect(panels()).toBe(1)
    // The first tab's panel ends with changed, not completed, so the bar stays silent.
    expect(w.emitted('changed')).toBeUndefined()
  })

  it('shows grouped options under their heads, a leading group without one', async () => {
    vi.useFakeTimers()
    const { w, items, tabs, chip } = setup()
    await tabs()[1].trigger('click')
    const groups = Array.from(document.querySelectorAll('.pv-menu-group')).map((g) => ({
      head: g.querySelector('.pv-menu-group__head')?.textContent?.trim(),
      chips: Array.from(g.querySelectorAll('.pv-chip')).map((c) => c.textContent?.trim()),
    }))
    // A group without a head draws no head element at all, so the lookup gives undefined and not
    // an empty text.
    expect(groups).toEqual([
      { head: undefined, chips: ['全部'] },
      { head: '车间一', chips: ['冲床', '车床'] },
    ])
    chip('车床').click()
    vi.advanceTimersByTime(50)
    expect(items[1].selected).toEqual([{ equip_id: 2, equip_name: '车床' }])
    // The chosen chip leads back to its whole option, and `valueKey` then picks 2 out of it.
    expect((w.emitted('changed')![0][0] as MBEntity).paramValue()).toBe(2)
  })

  it('highlights the chip named like the current title', async () => {
    const { tabs } = setup()
    await tabs()[0].trigger('click')
    const on = Array.from(document.querySelectorAll('.pv-chip')).map((c) => c.getAttribute('aria-selected'))
    // Before a choice the title is the tab's own caption, '库存类型', which matches none of the three
    // options, so no chip is marked.
    expect(on).toEqual(['false', 'false', 'false'])
  })

  it('loads options through the loader once and shows them at once on the next opening', async () => {
    // Keeps the promise's resolver so that the test decides when the options arrive and can look
    // at the loading state first.
    let release: (l: unknown[]) => void = () => {}
    const loader = vi.fn(() => new Promise<unknown[]>((r) => (release = r)))
    const { tabs } = setup([new MBEntity({ title: '价格', key: 'price', loader })])
    await tabs()[0].trigger('click')
    expect(document.querySelector('.pv-menu-content__loading')).not.toBeNull()
    release(['全部', '100以下'])
    await settle()
    expect(Array.from(document.querySelectorAll('.pv-chip')).map((c) => c.textContent?.trim())).toEqual([
      '全部',
      '100以下',
    ])
    // This tap closes the open panel and the next one opens it again. The chips are checked
    // without another `settle`, so they must come from the options already loaded.
    await tabs()[0].trigger('click')
    await tabs()[0].trigger('click')
    expect(document.querySelectorAll('.pv-chip')).toHaveLength(2)
    expect(loader).toHaveBeenCalledTimes(1)
  })

  it('closes its panel when it is taken down', async () => {
    const { w, tabs } = setup()
    await tabs()[0].trigger('click')
    w.unmount()
    // The panel is not part of the bar's own DOM, so it would stay in the page unless the bar
    // dismissed it while unmounting.
    expect(panels()).toBe(0)
  })
})
