/*
 * Mounts the chat's idle-item card over a stubbed network and checks which path it requests, which
 * lines it draws and when it leaves no box at all. `card` puts the answer into the shared
 * `request.cm` mock, mounts the widget and waits for `settle`, so the tests read the page after
 * the answer has arrived. The current user sits in the shared `tools` object, and the tests that
 * need another user replace it before they mount.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

/**
 * `vi.mock` factories are lifted above the imports, so the objects they return have to be created
 * in `vi.hoisted`; an ordinary `const` would not be initialised yet when the factory runs.
 */
const request = vi.hoisted(() => ({ cm: vi.fn() }))
const tools = vi.hoisted(() => ({ user: null as null | { userId?: number } }))
vi.mock('@/network/request', () => ({ Request: request }))
vi.mock('@/common/routers/navigator-utils', () => ({ NavigatorUtils: { goBack: vi.fn() } }))
vi.mock('@/utils/tools', () => ({ Tools: tools }))
vi.mock('@/common/widgets/LoadCover.vue', () => ({
  default: { props: ['source'], template: '<img class="cover" :data-src="source" />' },
}))

import ChatIdleWidget from '@/widgets/ChatIdleWidget.vue'
import { settle } from './helpers'

/**
 * Field names carry the kind's prefix: `item('free_mate')` gives `free_mate_id` 8 and
 * `free_mate_uid` 21. `extra` is spread last, so it can replace a default such as the picture
 * list.
 */
const item = (prefix: string, extra: Record<string, unknown> = {}) => ({
  [`${prefix}_id`]: 8,
  [`${prefix}_uid`]: 21,
  [`${prefix}_name`]: '冷轧钢板 Q235B 1.5mm 宽幅加长型号',
  [`${prefix}_image`]: ['upload/2025/03/steel.jpg', 'upload/2025/03/b.jpg'],
  [`${prefix}_price`]: '12.5',
  ...extra,
})

beforeEach(() => {
  // The reset drops recorded calls as well as the last answer, so a call check cannot be met by an
  // earlier test.
  request.cm.mockReset()
  // User 5 differs from the item's uid 21, so a test sees the card as a non-owner unless it sets
  // another user.
  tools.user = { userId: 5 }
})

async function card(idleType: number, data: unknown, idleId: number | string | null = 8) {
  request.cm.mockResolvedValue(data)
  const onBuy = vi.fn()
  const w = mount(ChatIdleWidget, { props: { idleId, idleType, onBuy } })
  await settle()
  return { w, onBuy, lines: () => w.findAll('.pv-one-line').map((l) => l.text()) }
}

describe('ChatIdleWidget', () => {
  it.each([
    [
      0,
      '/free/getSparepart',
      item('free_spare', { free_spare_brand: '西门子', free_spare_old: '全新' }),
      ['品牌：西门子', '全新'],
    ],
    [
      1,
      '/free/getMaterial',
      item('free_mate', { free_mate_standard: 'GB/T 700', free_mate_spec: '1.5*1250', free_mate_type: '钢材' }),
      ['标准/牌号：1.5*1250', '钢材'],
    ],
    [
      2,
      '/free/getEquipment',
      item('free_equi', { free_equi_brand: '发那科', free_equi_type: '机床' }),
      ['品牌：发那科', '机床'],
    ],
  ])('kind %i loads %s with the id and shows its lines', async (kind, path, data, lines) => {
    const c = await card(kind, data)
    expect(request.cm).toHaveBeenCalledWith(path, { id: 8 })
    // The first line is left out here; the rows differ in the two lines after it.
    expect(c.lines().slice(1)).toEqual(lines)
    expect(c.w.find('.cover').attributes('data-src')).toBe('upload/2025/03/steel.jpg')
    expect(c.w.text()).toContain('¥12.5')
  })

  it('shows the material spec on the "标准/牌号：" line, not its standard', async () => {
    const c = await card(1, item('free_mate', { free_mate_standard: 'Q235B', free_mate_spec: '2000*1000' }))
    expect(c.lines()[1]).toBe('标准/牌号：2000*1000')
  })

  it('never shows "undefined" or "null" for absent fields', async () => {
    const c = await card(0, { free_spare_image: ['a.jpg'], free_spare_brand: null })
    expect(c.w.text()).not.toMatch(/undefined|null/)
    // A null brand keeps its label with nothing after it, and the other absent fields leave empty
    // lines instead of dropping them.
    expect(c.lines()).toEqual(['', '品牌：', ''])
  })

  it.each([
    ['a kind other than 0, 1 and 2', 5, item('free_spare')],
    ['an item without pictures', 0, item('free_spare', { free_spare_image: [] })],
  ])('takes no space for %s', async (_name, kind, data) => {
    const c = await card(kind, data)
    // Kind 5 still sends a request, to the same path as kind 0; only the drawing is suppressed.
    if (kind === 5) expect(request.cm).toHaveBeenCalledWith('/free/getSparepart', { id: 8 })
    expect(c.w.find('.pv-chat-idle').exists()).toBe(false)
  })

  it('takes no space when the call fails', async () => {
    request.cm.mockRejectedValue(new Error('网络异常'))
    const w = mount(ChatIdleWidget, { props: { idleId: '8', idleType: 1 } })
    await settle()
    // The prop was the string '8' and the request carries the number 8, so the id is converted on
    // the way.
    expect(request.cm).toHaveBeenCalledWith('/free/getMaterial', { id: 8 })
    expect(w.html()).not.toContain('pv-chat-idle')
  })

  it.each([
    ['another user sees the buy button', 5, true],
    ['the owner does not', 21, false],
  ])('%s', async (_name, userId, shown) => {
    // Set before `card` mounts the widget. 21 equals the item's uid and makes this user the owner;
    // 5 does not.
    tools.user = { userId }
    const c = await card(0, item('free_spare'))
    // For the owner `find` gives undefined, so the tap below is skipped and only the absence is
    // checked.
    const buy = c.w.findAll('[role=button]').find((b) => b.text() === '立即购买')
    expect(!!buy).toBe(shown)
    if (buy) {
      await buy.trigger('click')
      expect(c.onBuy).toHaveBeenCalledTimes(1)
    }
  })

  it('still shows, with the button, when no user is loaded', async () => {
    tools.user = null
    const c = await card(2, item('free_equi'))
    expect(c.w.text()).toContain('立即购买')
  })
})
