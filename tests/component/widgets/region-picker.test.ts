/*
 * Walks the region picker through province, city and district against a small tree served by a
 * stubbed Request.region. picker() mounts the widget alone and returns helpers that read the rows
 * and tabs and tap them. Each tap ends with settle(), because the next level is read
 * asynchronously and its rows do not exist before that. The last case opens the picker in its
 * sheet and so works on document and OverlayStack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

const toast = vi.hoisted(() => ({ show: vi.fn() }))
// A small region tree: 广东省 > 广州市 > 天河区 / 越秀区, 广东省 > 东莞市 (no districts), 浙江省 > 杭州市 > 西湖区.
const regions = vi.hoisted(() => [
  { id: 44, names: '广东省', pid: 0 },
  { id: 33, names: '浙江省', pid: 0 },
  { id: 4401, names: '广州市', pid: 44 },
  { id: 4419, names: '东莞市', pid: 44 },
  { id: 440106, names: '天河区', pid: 4401 },
  { id: 440104, names: '越秀区', pid: 4401 },
  { id: 3301, names: '杭州市', pid: 33 },
  { id: 330106, names: '西湖区', pid: 3301 },
])
vi.mock('@/common/utils/toast', () => ({ Toast: toast }))
// Answers with the direct children of pid. Being async, it never answers within the same tick,
// which leaves a moment where the spinner can be seen.
vi.mock('@/network/request', () => ({
  Request: { region: vi.fn(async (pid: number) => regions.filter((r) => r.pid === pid)) },
}))

import SelectAddressWidget from '@/widgets/SelectAddressWidget.vue'
import { showSelectAddress } from '@/widgets/select-address'
import { OverlayStack } from '@/common/routers/overlay-stack'
import { closeLeftovers, settle } from './helpers'

// The toast stub is shared by the file; without clearing, a refusal in one test would satisfy the
// check in another.
beforeEach(() => toast.show.mockClear())
afterEach(async () => {
  await closeLeftovers()
})

function picker() {
  const onSelected = vi.fn()
  const w = mount(SelectAddressWidget, { props: { onSelected } })
  const rows = () => w.findAll('.pv-region__row').map((r) => r.text())
  // Marks the selected tab with a star, so that one array shows both the labels and the position,
  // such as 广东省, 城市*, 区/县.
  const tabs = () =>
    w
      .findAll('[role=tab]')
      .map((t) => `${t.find('.pv-region__label').text()}${t.attributes('aria-selected') === 'true' ? '*' : ''}`)
  // Matches the whole row text. A name that is not in the current level makes the tap throw, so a
  // wrong level cannot pass unnoticed.
  const tapRow = async (name: string) => {
    await w
      .findAll('.pv-region__row')
      .find((r) => r.text() === name)!
      .trigger('click')
    await settle()
  }
  const tapTab = async (i: number) => {
    await w.findAll('[role=tab]')[i].trigger('click')
    await settle()
  }
  return { w, onSelected, rows, tabs, tapRow, tapTab }
}

describe('SelectAddressWidget', () => {
  it('starts with the provinces and a spinner until they are read', async () => {
    const p = picker()
    // Must be read before settle(), while the provinces are still on their way.
    expect(p.w.find('.van-loading').exists()).toBe(true)
    await settle()
    // A level without a choice shows its placeholder as the tab label.
    expect(p.tabs()).toEqual(['省份*', '城市', '区/县'])
    expect(p.rows()).toEqual(['广东省', '浙江省'])
  })

  it('province, city and district report the district id with the three names joined, and close', async () => {
    const p = picker()
    await settle()
    await p.tapRow('广东省')
    expect(p.tabs()).toEqual(['广东省', '城市*', '区/县'])
    expect(p.rows()).toEqual(['广州市', '东莞市'])
    await p.tapRow('广州市')
    expect(p.rows()).toEqual(['天河区', '越秀区'])
    await p.tapRow('越秀区')
    // A full choice is reported as the bare district id, with the names joined without a
    // separator.
    expect(p.onSelected).toHaveBeenCalledWith(440104, '广东省广州市越秀区')
    expect(p.w.emitted('close')).toHaveLength(1)
  })

  it('a city without districts reports the chosen ids and two names as soon as its level is read', async () => {
    const p = picker()
    await settle()
    await p.tapRow('广东省')
    await p.tapRow('东莞市')
    // Here the first argument is an object and not a number: there is no district id to give, so
    // -1 fills its place. The report comes after the empty district level has been read, with no
    // further tap.
    expect(p.onSelected).toHaveBeenCalledWith(
      { selectProvinceId: 44, selectCityId: 4419, selectDistrictId: -1 },
      '广东省东莞市',
    )
    expect(p.w.emitted('close')).toHaveLength(1)
  })

  // Columns after the name: rows to tap first, the tab then tried, and the tabs and rows expected
  // after the refusal.
  it.each([
    ['tab 1 right after opening goes back to tab 0', [], 1, ['省份*', '城市', '区/县'], ['广东省', '浙江省']],
    [
      'tab 2 with only a province goes back to tab 1',
      ['广东省'],
      2,
      ['广东省', '城市*', '区/县'],
      ['广州市', '东莞市'],
    ],
  ])('%s with "请先选择上级地区"', async (_name, taps, tab, tabs, rows) => {
    const p = picker()
    await settle()
    for (const name of taps) await p.tapRow(name)
    // Choosing a province has already moved on to tab 1. Going back to tab 0 makes the refused tap
    // on tab 2 prove that the picker really moves to tab 1, the first level still open.
    if (taps.length) await p.tapTab(0)
    await p.tapTab(tab)
    expect(toast.show).toHaveBeenCalledWith('请先选择上级地区')
    expect(p.tabs()).toEqual(tabs)
    expect(p.rows()).toEqual(rows)
    expect(p.onSelected).not.toHaveBeenCalled()
  })

  it('another province resets the city and district, and tab 2 is refused until a new city is chosen', async () => {
    const p = picker()
    await settle()
    await p.tapRow('广东省')
    await p.tapRow('广州市')
    await p.tapTab(0)
    expect(p.rows()).toEqual(['广东省', '浙江省'])
    // Looking at the provinces again keeps the chosen city; it takes a new province to reset it.
    expect(p.tabs()).toEqual(['广东省*', '广州市', '区/县'])
    await p.tapRow('浙江省')
    expect(p.tabs()).toEqual(['浙江省', '城市*', '区/县'])
    await p.tapTab(0)
    // The city belonged to the old province and is gone, so tab 2 has no parent to list. The
    // picker lands on tab 1 with the cities of 浙江省.
    await p.tapTab(2)
    expect(toast.show).toHaveBeenCalledWith('请先选择上级地区')
    expect(p.tabs()).toEqual(['浙江省', '城市*', '区/县'])
    expect(p.rows()).toEqual(['杭州市'])
  })

  it('in its sheet, a choice closes the sheet; dismissing it reports nothing', async () => {
    const chosen = vi.fn()
    showSelectAddress(chosen)
    await settle()
    expect(OverlayStack.size).toBe(1)
    // Dismisses the sheet without a choice. The same callback is used for the second sheet, so a
    // late report from this one would be noticed.
    OverlayStack.closeTop()
    await settle()
    expect(chosen).not.toHaveBeenCalled()

    showSelectAddress(chosen)
    await settle()
    // The names go in tree order, with a wait after each, because the rows of a level exist after
    // its parent was tapped and read.
    for (const name of ['浙江省', '杭州市', '西湖区']) {
      Array.from(document.querySelectorAll<HTMLElement>('.pv-region__row'))
        .find((r) => r.textContent === name)!
        .click()
      await settle()
    }
    expect(chosen).toHaveBeenCalledWith(330106, '浙江省杭州市西湖区')
    // The choice itself has to take the sheet off the stack; nothing here closes it.
    expect(OverlayStack.size).toBe(0)
  })
})
