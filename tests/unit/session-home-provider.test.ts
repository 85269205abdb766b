/*
 * Checks the tab entries that HomeProvider builds for light and dark mode and the notice it gives
 * to observers; the unread count comes from a value shared by the module, so it is set before the
 * entries are built.
 */
import { describe, expect, it } from 'vitest'
import { HomeProvider, badge } from '@/pages/home/home-provider'

describe('home tabs', () => {
  it.each([
    [false, '#222222', '#48A0FA'],
    [true, '#636366', '#54A5F7'],
  ])('dark %s tints the pictures %s, the selected one %s', (isDark, color, activeColor) => {
    for (const item of new HomeProvider().tabItems(isDark)) {
      expect(item.color).toBe(color)
      expect(item.activeColor).toBe(activeColor)
    }
  })

  it('only "消息" carries the unread badge', () => {
    badge.value = '5'
    const items = new HomeProvider().tabItems(false)
    expect(items.map((i) => [i.title, i.image, i.activeImage, i.badge])).toEqual([
      ['首页', 'tabs/home', 'tabs/home_s', '0'],
      ['消息', 'tabs/message', 'tabs/message_s', '5'],
      ['我的', 'tabs/mine', 'tabs/mine_s', '0'],
    ])
  })

  it('tells its observers when another tab is selected, and only then', () => {
    const provider = new HomeProvider()
    let told = 0
    provider.addListener(() => told++)
    // 0 is already the selected tab, so this assignment tells nobody; the change to 2 does, which
    // makes told 1.
    provider.value = 0
    provider.value = 2
    expect([provider.value, told]).toEqual([2, 1])
  })
})
