import { describe, expect, it } from 'vitest'
import { h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import RefreshList from '@/common/widgets/RefreshList.vue'
import { BaseListProvider } from '@/common/provider/base-list-provider'
import { usePagedList } from '@/common/provider/use-paged-list'
import { settle } from '../widgets/helpers'

function listOf(items: string[], hasMore: boolean) {
  const provider = new BaseListProvider<string>()
  provider.setAllList(items)
  provider.setHasMore(hasMore)
  return provider
}

const row = ({ item }: { item: string }) => h('p', { class: 'row' }, item)
const noPager = { refresh: () => Promise.resolve(), loadMore: () => Promise.resolve() }

describe('RefreshList', () => {
  it('draws a row per item and says "没有更多了" once a paged list has no more', async () => {
    const w = mount(RefreshList<string>, {
      props: { state: usePagedList(noPager), provider: listOf(['轴承', '密封圈'], false) },
      slots: { item: row },
    })
    await settle()
    expect(w.findAll('.row').map((r) => r.text())).toEqual(['轴承', '密封圈'])
    expect(w.text()).toContain('没有更多了')
  })

  it('shows its hint for an empty list and follows the provider when it fills', async () => {
    const provider = listOf([], false)
    const w = mount(RefreshList<string>, {
      props: { state: usePagedList(noPager), provider, hintText: '没有相关的搜索结果' },
      slots: { item: row },
    })
    await settle()
    expect(w.find('.pv-state-layout').text()).toBe('没有相关的搜索结果')
    expect(w.text()).not.toContain('没有更多了')
    provider.setAllList(['阀门'])
    await settle()
    expect(w.findAll('.row').map((r) => r.text())).toEqual(['阀门'])
    expect(w.find('.pv-state-layout').exists()).toBe(false)
  })

  it('a list that comes whole gets the pull-down but no load-more', async () => {
    const state = { refreshing: ref(false), refresh: () => Promise.resolve() }
    const w = mount(RefreshList<string>, {
      props: { state, provider: listOf(['数控车床'], false) },
      slots: { item: row },
    })
    await settle()
    expect(w.find('.van-pull-refresh').exists()).toBe(true)
    expect(w.find('.van-list').exists()).toBe(false)
    expect(w.text()).not.toContain('没有更多了')
  })
})
