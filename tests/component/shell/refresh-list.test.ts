/*
 * Mounts RefreshList over a BaseListProvider and checks how the two keep in step: the rows drawn,
 * the placeholder and end texts, retries, paging, scroll offset, focus, and drawing only a band of
 * a long list. A case fills the provider directly or lets a loader answer, changes it through the
 * provider or useListScreen, awaits settle, and then reads the DOM. Paged cases also compare the
 * log of pages asked for. Several long-list cases replace element measures with fixed ones,
 * because there is no layout here, and must undo that before the next case.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, onMounted, ref, type VNodeChild } from 'vue'
import { mount } from '@vue/test-utils'
import { RowHeights } from '@/common/widgets/refresh-list-row'
import RefreshList from '@/common/widgets/RefreshList.vue'
import { BaseListProvider } from '@/common/provider/base-list-provider'
import { screenPages, wholeList } from '@/common/provider/page-loader'
import { useListScreen, type ListScreen } from '@/common/provider/use-list-screen'
import { loadMoreList } from '@/common/provider/list-view-state'
import StateLayout from '@/common/widgets/StateLayout.vue'
import { StateType } from '@/common/provider/state-type'
import BoxWidget from '@/widgets/BoxWidget.vue'
import { settle } from '../widgets/helpers'

/**
 * The id is optional because one case needs rows that carry none, which cannot be told apart by
 * id.
 */
type Row = { id?: number; name: string }

/** Whether the loaders of the offset cases answer. */
let online = true

/**
 * Builds a provider with no loader, so its rows and its has-more flag stay as the case sets them.
 */
function listOf(items: string[], hasMore: boolean) {
  const provider = new BaseListProvider<string>()
  provider.setAllList(items)
  provider.setHasMore(hasMore)
  return provider
}

const row = ({ item }: { item: string }) => h('p', { class: 'row' }, item)
const recordRow = ({ item }: { item: Row }) => h('p', { class: 'row' }, item.name)

/** A paged model whose loader answers from `pages` by page number and logs each ask. */
function pagedModel(pages: (page: number, params: Record<string, unknown>) => Row[]) {
  const asked: Record<string, unknown>[] = []
  const provider = new BaseListProvider<Row>(
    undefined,
    screenPages(async (page, params) => {
      // A copy is logged, so an entry keeps the values of its own request even if the same params
      // object changes afterwards.
      asked.push({ ...params })
      // A throw in `pages` becomes a rejected promise, since the callback is async. The ask has
      // been logged by then, so failed requests count in `asked` too.
      return pages(page, params)
    }),
  )
  return { provider, asked }
}

describe('RefreshList', () => {
  it('draws a row per item as an article of the feed, and says "没有更多了" once a paged list has no more', async () => {
    const w = mount(RefreshList<string>, {
      props: { provider: listOf(['轴承', '密封圈'], false) },
      slots: { item: row },
    })
    await settle()
    expect(w.findAll('[role="feed"] > [role="article"] .row').map((r) => r.text())).toEqual(['轴承', '密封圈'])
    expect(w.text()).toContain('没有更多了')
    expect(w.attributes('tabindex')).toBe('0')
  })

  it('shows its hint for an empty list and follows the provider when it fills', async () => {
    const provider = listOf([], false)
    const w = mount(RefreshList<string>, { props: { provider, hintText: '没有相关的搜索结果' }, slots: { item: row } })
    await settle()
    expect(w.find('.pv-state-layout').text()).toBe('没有相关的搜索结果')
    // The has-more flag is false here too, so the end text must depend on there being rows as well
    // as on that flag.
    expect(w.text()).not.toContain('没有更多了')
    provider.setAllList(['阀门'])
    await settle()
    expect(w.findAll('.row').map((r) => r.text())).toEqual(['阀门'])
    expect(w.find('.pv-state-layout').exists()).toBe(false)
  })

  it('a first page that fails says so in the placeholder, and a tap on it loads page 1 again', async () => {
    // Hides the module-level flag of the same name, so switching it here cannot reach the offset
    // cases.
    let online = false
    const { provider, asked } = pagedModel((page) => {
      if (!online) throw new Error('offline')
      return page === 1 ? [{ id: 1, name: '轴承' }] : []
    })
    const w = mount(RefreshList<Row>, { props: { provider, hintText: '暂无订单' }, slots: { item: recordRow } })
    await useListScreen(provider).refresh()
    await settle()
    const placeholder = w.find('.pv-state-layout')
    expect(placeholder.text()).toBe('加载失败，点击重试')
    expect(placeholder.attributes('role')).toBe('button')
    online = true
    await placeholder.trigger('click')
    await settle()
    // Page 1 twice is the failed load and the retry. Page 2 follows without another tap, because a
    // single row leaves the list asking on, and its empty answer ends the paging.
    expect(asked.map((p) => p.page)).toEqual([1, 1, 2])
    expect(w.findAll('.row').map((r) => r.text())).toEqual(['轴承'])
    expect(w.find('.pv-state-layout').exists()).toBe(false)
  })

  it('a list that comes whole gets the pull-down but no load-more', async () => {
    const provider = new BaseListProvider<string>(
      undefined,
      wholeList(async () => ['数控车床']),
    )
    const w = mount(RefreshList<string>, { props: { provider }, slots: { item: row } })
    await useListScreen(provider).refresh()
    await settle()
    expect(w.find('.van-pull-refresh').exists()).toBe(true)
    // A whole list has no next page to wait for, so neither the load-more element nor the end text
    // that goes with paging may appear.
    expect(w.find('.van-list').exists()).toBe(false)
    expect(w.findAll('.row').map((r) => r.text())).toEqual(['数控车床'])
    expect(w.text()).not.toContain('没有更多了')
  })

  it('after a filter whose first page is short, asks for page 2 and then shows the end text', async () => {
    const { provider, asked } = pagedModel((page) => (page === 1 ? [{ id: 900, name: '预警件' }] : []))
    // Open with a long first page already shown, which may have more.
    provider.setAllList(Array.from({ length: 10 }, (_, i) => ({ id: i + 1, name: `件${i + 1}` })))
    provider.setHasMore(true)
    const w = mount(RefreshList<Row>, { props: { provider }, slots: { item: recordRow } })
    await settle()
    await useListScreen(provider).setParam('warning', 1)
    await settle()
    // Mounting over ten rows asks for nothing, or an entry without `warning` would stand first.
    // The filter loads page 1 with one row, and since that is short, page 2 goes out with the same
    // filter.
    expect(asked).toEqual([
      { warning: 1, page: 1 },
      { warning: 1, page: 2 },
    ])
    expect(w.findAll('.row').map((r) => r.text())).toEqual(['预警件'])
    expect(w.text()).toContain('没有更多了')
  })

  it('keys rows by record id, so rows already drawn stay as they are when another joins', async () => {
    // Pages 1 and 2 give the ids 10, 11, 20 and 21, and any later page is empty.
    const { provider } = pagedModel((page) =>
      page <= 2 ? [0, 1].map((i) => ({ id: page * 10 + i, name: `件${page * 10 + i}` })) : [],
    )
    const w = mount(RefreshList<Row>, { props: { provider }, slots: { item: recordRow } })
    await useListScreen(provider).refresh()
    await settle()
    const before = w.findAll('.row').map((r) => r.element)
    // How many pages have been fetched by now is left open; two rows are enough. If rows were
    // keyed by index, id 5 would take over the element of id 10, and the elements after it would
    // show other records.
    expect(before.length).toBeGreaterThanOrEqual(2)
    provider.insert(0, { id: 5, name: '新件' })
    await settle()
    const after = w.findAll('.row')
    expect(after[0].text()).toBe('新件')
    // The same elements still show the same records, one place further down.
    expect(after.slice(1, 1 + before.length).map((r) => r.element)).toEqual(before)
  })

  it('a load-more draws only the new rows: the rows already shown are not drawn again', async () => {
    const { provider } = pagedModel((page) => [0, 1].map((i) => ({ id: page * 10 + i, name: `件${page * 10 + i}` })))
    provider.setAllList([1, 2, 3].map((id) => ({ id, name: `件${id}` })))
    provider.setHasMore(true)
    const drawn: string[] = []
    // The slot logs each time it runs, so `drawn` lists renders, including those that would leave
    // the DOM unchanged.
    const counted = ({ item }: { item: Row }) => {
      drawn.push(item.name)
      return h('p', { class: 'row' }, item.name)
    }
    const w = mount(RefreshList<Row>, { props: { provider }, slots: { item: counted } })
    await settle()
    expect(drawn).toEqual(['件1', '件2', '件3'])
    // Emptying the log splits the first draw from the load-more. Page 2 brings the ids 20 and 21,
    // so the log must then hold just those two names and none of 件1 to 件3.
    drawn.length = 0
    await provider.onLoad()
    await settle()
    const now = w.findAll('.row').map((r) => r.text())
    expect(now).toHaveLength(5)
    expect(now.slice(0, 3)).toEqual(['件1', '件2', '件3'])
    expect(drawn).toEqual(now.slice(3))
  })

  it('a row still follows what its slot reads, though the list around it does not change', async () => {
    const marked = ref('')
    const provider = listOf(['轴承', '密封圈'], false)
    const w = mount(RefreshList<string>, {
      props: { provider },
      slots: {
        // Reads `marked` while the row renders, so the row itself must depend on it. Skipping
        // unchanged rows, as the case above demands, must not cut this dependency: the provider is
        // not touched when `marked` changes.
        item: ({ item }: { item: string }) => h('p', { class: 'row' }, item === marked.value ? `${item}✓` : item),
      },
    })
    await settle()
    marked.value = '密封圈'
    await settle()
    expect(w.findAll('.row').map((r) => r.text())).toEqual(['轴承', '密封圈✓'])
  })

  it.each([
    ['fails while the refresh is on its way', ['fail', 'refresh']],
    ['fails after the refresh has answered', ['refresh', 'fail']],
  ] as const)('a load-more that %s leaves no retry text once the refresh has succeeded', async (_, order) => {
    // Does nothing until the loader runs. Each request then hands out its resolve or its reject,
    // so the loop below can settle the two in either order.
    let failMore = (_e: Error) => {}
    let answerFirst = (_rows: Row[]) => {}
    const provider = new BaseListProvider<Row>(
      undefined,
      screenPages(
        (page) =>
          new Promise<Row[]>((resolve, reject) => {
            if (page === 1) answerFirst = resolve
            else failMore = reject
          }),
      ),
    )
    provider.setAllList([1, 2].map((id) => ({ id, name: `件${id}` })))
    provider.setHasMore(true)
    const w = mount(RefreshList<Row>, { props: { provider }, slots: { item: recordRow } })
    await settle()
    // Both requests are open before either settles. In the second order the failure belongs to a
    // list that has already been replaced, and recording it then would put a retry text under the
    // new row.
    const more = loadMoreList(provider)
    const refresh = useListScreen(provider).refresh()
    for (const step of order) {
      if (step === 'fail') failMore(new Error('offline'))
      else answerFirst([{ id: 7, name: '新件' }])
      await settle()
    }
    // This throws if either call rejects, so the load-more has to deal with its own failure
    // without passing it on.
    await Promise.all([more, refresh])
    await settle()
    expect(w.findAll('.row').map((r) => r.text())).toEqual(['新件'])
    expect(w.text()).not.toContain('加载失败，点击重试')
  })

  it('a load-more that fails on its own offers the retry text', async () => {
    const provider = new BaseListProvider<Row>(
      undefined,
      screenPages(() => Promise.reject(new Error('offline'))),
    )
    provider.setAllList([{ id: 1, name: '件1' }])
    provider.setHasMore(true)
    const w = mount(RefreshList<Row>, { props: { provider }, slots: { item: recordRow } })
    await settle()
    await loadMoreList(provider)
    await settle()
    // No refresh has overtaken this load-more, so its failure stands and the list must show it.
    expect(w.text()).toContain('加载失败，点击重试')
  })

  it("draws a short list whole, and a long one only near its viewport with each row's place in the feed", async () => {
    const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `件${i + 1}` }))
    // Page 2 is rows 201 to 210, which continue the 200 rows set by hand further down.
    const { provider } = pagedModel((page) => (page === 2 ? rows(210).slice(200) : []))
    provider.setAllList(rows(30))
    provider.setHasMore(true)
    const drawn: string[] = []
    const counted = ({ item }: { item: Row }) => {
      drawn.push(item.name)
      return h('p', { class: 'row' }, item.name)
    }
    const w = mount(RefreshList<Row>, { props: { provider }, slots: { item: counted } })
    await settle()
    expect(w.findAll('.row')).toHaveLength(30)

    provider.setAllList(rows(200))
    await settle()
    const articles = w.findAll('[role="article"]')
    expect(articles.length).toBeGreaterThan(0)
    expect(articles.length).toBeLessThan(40)
    // aria-posinset is the row's place in the whole list, counted from 1. The band starts at the
    // top here, so the places drawn run 1, 2, 3 and so on without a gap.
    expect(articles.map((a) => a.attributes('aria-posinset'))).toEqual(articles.map((_, i) => String(i + 1)))
    // The rows not drawn keep their room below, so the scroll height stays the list's.
    const blank = articles[articles.length - 1].element.nextElementSibling as HTMLElement
    expect(parseFloat(blank.style.height)).toBeGreaterThan(0)

    drawn.length = 0
    await provider.onLoad()
    await settle()
    expect(provider.list).toHaveLength(210)
    // The ten new rows fall below the band, so no slot runs, neither for them nor for the rows
    // already drawn.
    expect(drawn).toEqual([])
    expect(w.findAll('.row').map((r) => r.text())).toEqual(articles.map((a) => a.text()))
  })
  it('a long list keeps its band while a screen is left beyond the viewport, then moves it building the rows that enter for their own records', async () => {
    const rows = records(200)
    // listOf makes string providers. An empty one holds no string yet, so it can be treated as a
    // provider of Row before it is filled.
    const provider = listOf([], false) as unknown as BaseListProvider<Row>
    let built = 0
    const Card = defineComponent({
      props: { name: { type: String, required: true } },
      setup(props) {
        // Counts rows built anew. A kept component that merely renders again with another name
        // would not raise the number.
        onMounted(() => built++)
        return () => h('p', { class: 'row' }, props.name)
      },
    })
    const { w, scrollTo, done } = longList(provider, ({ item }) => h(Card, { name: item.name }))
    const shown = () => w.findAll('.row').map((r) => r.text())
    await settle()
    provider.setAllList(rows)
    await settle()
    // Two screens above, five below.
    expect(shown()).toEqual(rows.slice(0, 25).map((r) => r.name))
    built = 0
    // 600 px is five rows of 120. Rows 1 to 25 reach down to 3000 px while the viewport ends at
    // 1200, so more than a screen is left and the band stays.
    await scrollTo(600)
    expect([shown().length, built]).toEqual([25, 0])
    // At 3600 px there are 30 rows above the viewport, so row 31 is at its top. Ten rows are kept
    // above it and the band runs on for 25 rows from it, which gives rows 21 to 55.
    await scrollTo(3600)
    expect(shown()).toEqual(rows.slice(20, 55).map((r) => r.name))
    // The five rows kept stay as they are; thirty are new.
    expect(built).toBe(30)
    done()
  })

  it('a scroll that keeps the band sums no row heights again: only a new row or a new measure does', async () => {
    const provider = listOf([], false) as unknown as BaseListProvider<Row>
    const { scrollTo, done } = longList(provider, ({ item }) => h('p', { class: 'row' }, item.name))
    provider.setAllList(records(200))
    await settle()
    // Spied on after the first draw, so the reads which that draw needs are not counted. The
    // offsets 120, 360 and 600 stay within the first band; 3600 leaves it, which shows that the
    // spy does see reads.
    const read = vi.spyOn(RowHeights.prototype, 'of')
    for (const y of [120, 360, 600]) await scrollTo(y)
    expect(read).not.toHaveBeenCalled()
    await scrollTo(3600)
    expect(read).toHaveBeenCalled()
    read.mockRestore()
    done()
  })

  it('what a row holds stays with its record: a row that leaves the band is gone, and one that enters starts fresh', async () => {
    const rows = records(200)
    const provider = listOf([], false) as unknown as BaseListProvider<Row>
    // A row that holds state of its own, like an open swipe cell.
    const Opened = defineComponent({
      props: { name: { type: String, required: true } },
      setup(props) {
        const open = ref(false)
        return () => h('p', { class: 'row', 'data-open': open.value, onClick: () => (open.value = true) }, props.name)
      },
    })
    const { w, scrollTo, done } = longList(provider, ({ item }) => h(Opened, { name: item.name }))
    provider.setAllList(rows)
    await settle()
    await w.find('.row').trigger('click')
    const open = () => w.findAll('.row[data-open="true"]').map((r) => r.text())
    expect(open()).toEqual(['件1'])
    // Each stop, the jump back up to 3000 included, leaves row 1 outside the band. An open row
    // here would mean that a component had been reused for another record.
    for (const y of [3600, 7200, 12000, 3000]) {
      await scrollTo(y)
      expect(open(), `at ${y}`).toEqual([])
    }
    // Row 1 was unmounted on the way, so it comes back with `open` at its initial false.
    await scrollTo(0)
    expect(open()).toEqual([])
    done()
  })

  it('a focused row stays drawn far outside the band, and its field commits to its own record on blur', async () => {
    // Copies with a `typed` field that the slot writes to. They are read again at the end to see
    // which record received the value.
    const rows = records(200).map((r) => ({ ...r, typed: '' }))
    const provider = listOf([], false) as unknown as BaseListProvider<Row & { typed: string }>
    const field = ({ item }: { item: Row & { typed: string } }) =>
      h('label', { class: 'row' }, [
        item.name,
        h('input', { onBlur: (e: Event) => (item.typed = (e.target as HTMLInputElement).value) }),
      ])
    const { w, scrollTo, done } = longList(provider, field)
    provider.setAllList(rows)
    await settle()
    // Row 131 has 130 rows of 120 px above it, so this puts it at the top of the viewport.
    await scrollTo(130 * 120)
    const row = w.findAll('.row').find((r) => r.text() === '件131')!
    const input = row.find('input').element as HTMLInputElement
    input.focus()
    input.value = '7'
    // The stops put row 151, then row 173, then row 41 at the top. With two screens above and five
    // below, the bands start at row 141, start at row 163 and end at row 65, so only the focus
    // keeps row 131 drawn.
    for (const y of [130 * 120 + 2400, 172 * 120, 40 * 120]) {
      await scrollTo(y)
      expect(document.activeElement, `at ${y}`).toBe(input)
      expect(input.closest('.row')?.textContent).toBe('件131')
    }
    // The rows around it still sit where their heights put them.
    expect(w.findAll('.row').length).toBeLessThan(40)
    // Blur is what commits the field. If the element had been handed to another record during the
    // scrolls, the 7 would land there instead.
    input.blur()
    expect(rows.filter((r) => r.typed !== '').map((r) => [r.name, r.typed])).toEqual([['件131', '7']])
    await settle()
    // Once the focus is gone nothing holds the row, and it leaves the DOM with the next update.
    expect(w.findAll('.row').some((r) => r.text() === '件131')).toBe(false)
    done()
  })

  it('the focus stays on its row when the list grows past the length it starts drawing near its viewport from', async () => {
    const provider = listOf([], false) as unknown as BaseListProvider<Row>
    const { w, done } = longList(provider, ({ item }) => h('button', { class: 'row' }, item.name))
    provider.setAllList(records(30))
    provider.setHasMore(true)
    await settle()
    // The fourth row is drawn both before and after the list changes its way of drawing, so its
    // element must be carried over; a row built anew would lose the focus.
    const button = w.findAll('.row')[3].element as HTMLButtonElement
    button.focus()
    // Rows 31 to 70 join in one call, taking the list from 30 rows straight to 70.
    provider.addAll(records(40).slice(30).concat(records(70).slice(40)))
    await settle()
    expect(provider.list).toHaveLength(70)
    expect(document.activeElement).toBe(button)
    expect(button.isConnected).toBe(true)
    done()
  })

  it('a list that removals leave short asks for the next page, and says it is empty only once the server has no more', async () => {
    const asked: number[] = []
    // Resolver of the latest request. The loader leaves its promise open, so the case can look at
    // the list while the answer is still due.
    let answer!: (rows: Row[]) => void
    const provider = new BaseListProvider<Row>(
      undefined,
      screenPages((page) => (asked.push(page), new Promise<Row[]>((resolve) => (answer = resolve)))),
      (r) => `id:${r.id}`,
    )
    provider.setAllList(records(2))
    provider.setHasMore(true)
    const w = mount(RefreshList<Row>, { props: { provider, hintText: '没有相关的消息' }, slots: { item: recordRow } })
    await settle()
    provider.removeAt(0)
    await settle()
    // One removal leaves a single row and sends a request. It is for page 1, whereas a load-more
    // over rows set by hand asks for page 2 in the cases without a removal.
    expect(asked).toEqual([1])
    provider.removeAt(0)
    await settle()
    // No rows are left, but the request is still open and may bring some, so the hint has to wait.
    expect(w.text()).not.toContain('没有相关的消息')
    answer([])
    await settle()
    expect(w.find('.pv-state-layout').text()).toBe('没有相关的消息')
  })

  it('what a row holds stays with its record when a row of the same id comes before it', async () => {
    // Rows with the same id get the same key, id:7 for all three here, so the list needs something
    // more to tell them apart.
    const provider = new BaseListProvider<Row>(undefined, undefined, (r) =>
      r.id === undefined ? undefined : `id:${r.id}`,
    )
    const Opened = defineComponent({
      props: { name: { type: String, required: true } },
      setup(props) {
        const open = ref(false)
        return () => h('p', { class: 'row', 'data-open': open.value, onClick: () => (open.value = true) }, props.name)
      },
    })
    const w = mount(RefreshList<Row>, {
      props: { provider },
      slots: { item: ({ item }: { item: Row }) => h(Opened, { name: item.name }) },
    })
    // The same part listed twice.
    provider.setAllList([
      { id: 7, name: '甲' },
      { id: 7, name: '乙' },
    ])
    await settle()
    await w.find('.row').trigger('click')
    // If equal keys were numbered by their position, 丙 would now be the first id:7 and take over
    // the open state of 甲. The state has to follow the record.
    provider.insert(0, { id: 7, name: '丙' })
    await settle()
    expect(w.findAll('.row').map((r) => r.text())).toEqual(['丙', '甲', '乙'])
    expect(w.findAll('.row[data-open="true"]').map((r) => r.text())).toEqual(['甲'])
  })

  it('counts a row not yet measured by the rows it holds, not by rows a refresh has replaced', async () => {
    const observed = new Set<Element>()
    let report: (entries: object[]) => void = () => {}
    // Replaces the global observer, so the case itself says when rows are measured and how high
    // they are. It must be in place before longList mounts the component. `report` keeps the
    // callback of the observer created last.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: (entries: object[]) => void) {
          report = callback
        }
        observe(el: Element) {
          observed.add(el)
        }
        unobserve(el: Element) {
          observed.delete(el)
        }
        disconnect() {}
      },
    )
    // Rows of the old list stand 200 px high, those of the new one 40.
    const measure = async () => {
      // Other elements may be observed as well; only rows are given a height.
      const rows = [...observed].filter((el) => el.classList.contains('pv-refresh-list__row'))
      report(
        rows.map((el) => ({ target: el, borderBoxSize: [{ blockSize: el.textContent!.startsWith('旧') ? 200 : 40 }] })),
      )
      await settle()
    }
    // The prefix decides the height that measure() reports: 旧件1 stands 200 px high, 新件1 40 px.
    const named = (prefix: string) => records(200).map((r) => ({ name: `${prefix}${r.name}` }))
    // Rows without an id: each refresh names them anew.
    const provider = listOf([], false) as unknown as BaseListProvider<Row>
    const { w, done } = longList(provider, recordRow)
    provider.setAllList(named('旧'))
    await settle()
    await measure()
    provider.setAllList(named('新'))
    await settle()
    await measure()
    const articles = w.findAll('[role="article"]')
    const last = articles[articles.length - 1]
    // The rows after the last one drawn. If its place were 25, 175 rows would be below, and their
    // room 175 × 40 = 7000 px. A 200 px height left over from the old rows in the estimate would
    // push that up.
    const below = 200 - Number(last.attributes('aria-posinset'))
    const blank = last.element.nextElementSibling as HTMLElement
    // Unmounting and unstubbing come before the expectation, so a failed comparison leaves nothing
    // replaced for later cases. The detached element keeps its inline height.
    done()
    vi.unstubAllGlobals()
    expect(parseFloat(blank.style.height)).toBe(40 * below)
  })

  it('rows carry their place and the size of the set: -1 while more may follow, the count once the end is known', async () => {
    const provider = listOf(['轴承', '密封圈'], true)
    const w = mount(RefreshList<string>, { props: { provider }, slots: { item: row } })
    await settle()
    const sizes = () =>
      w.findAll('[role="article"]').map((a) => [a.attributes('aria-posinset'), a.attributes('aria-setsize')])
    expect(sizes()).toEqual([
      ['1', '-1'],
      ['2', '-1'],
    ])
    // The end becomes known, so the size changes from -1, the ARIA value for an unknown size, to
    // 3, also on the two rows that were drawn before.
    provider.setHasMore(false)
    provider.setAllList(['轴承', '密封圈', '阀门'])
    await settle()
    expect(sizes()).toEqual([
      ['1', '3'],
      ['2', '3'],
      ['3', '3'],
    ])
  })

  it('a row that opens on a tap opens on Enter, and takes the focus when tapped', async () => {
    const opened: string[] = []
    const provider = listOf(['轴承', '密封圈'], false)
    const w = mount(RefreshList<string>, {
      props: { provider },
      slots: {
        item: ({ item }: { item: string }) =>
          h(BoxWidget, { onPressed: () => opened.push(item) }, () => [item, h('input', { class: 'field' })]),
      },
      attachTo: document.body,
    })
    await settle()
    const articles = w.findAll('[role="article"]')
    expect(articles.map((a) => a.attributes('tabindex'))).toEqual(['0', '0'])
    // The key goes to the article and not to the box inside it, so the article must lead Enter to
    // the row's press handler.
    await articles[1].trigger('keydown', { key: 'Enter' })
    expect(opened).toEqual(['密封圈'])
    // Enter in a field of the row is the field's own.
    await articles[0].find('.field').trigger('keydown', { key: 'Enter' })
    // The keydown bubbles from the field up to the article, which therefore has to look at where
    // it came from.
    expect(opened).toEqual(['密封圈'])
    w.unmount()
  })

  it.each([
    ['Enter', 'Enter'],
    ['Space', ' '],
  ])('the retry of a failed load-more answers %s', async (_, key) => {
    let online = false
    const { provider, asked } = pagedModel((page) => {
      if (!online) throw new Error('offline')
      return page === 2 ? [{ id: 2, name: '件2' }] : []
    })
    provider.setAllList([{ id: 1, name: '件1' }])
    provider.setHasMore(true)
    const w = mount(RefreshList<Row>, { props: { provider }, slots: { item: recordRow } })
    await settle()
    await loadMoreList(provider).catch(() => {})
    await settle()
    const retry = w.find('[role="button"].van-list__error-text')
    expect(retry.text()).toBe('加载失败，点击重试')
    expect(retry.attributes('tabindex')).toBe('0')
    online = true
    await retry.trigger('keydown', { key })
    await settle()
    // A failed load does not use up its page number: the retry asks for page 2 again. Page 3 then
    // follows by itself and is empty.
    expect(asked.map((p) => p.page)).toEqual([2, 2, 3])
    expect(w.findAll('.row').map((r) => r.text())).toEqual(['件1', '件2'])
  })

  it.each([
    ['Enter', 'Enter'],
    ['Space', ' '],
  ])('the retry of a failed first page answers %s', async (_, key) => {
    const retried = vi.fn()
    const w = mount(StateLayout, { props: { type: StateType.failed, onRetry: retried } })
    await w.trigger('keydown', { key })
    // Exactly once: one key press must not reach the retry by two routes, such as a key handler
    // and a click.
    expect(retried).toHaveBeenCalledTimes(1)
  })

  it('a tab change whose first page fails empties the list and offers the retry, which loads the new tab', async () => {
    let online = true
    const { provider, asked } = pagedModel((page, params) => {
      if (!online) throw new Error('offline')
      return page === 1 ? [{ id: Number(params.state) + 1, name: `状态${String(params.state)}` }] : []
    })
    // Set before the first load, so that load already carries state 0 and answers with 状态0 under
    // id 1.
    provider.updateParams({ state: 0 })
    const w = mount(RefreshList<Row>, { props: { provider }, slots: { item: recordRow } })
    const screen = useListScreen(provider)
    await screen.refresh()
    await settle()
    expect(w.findAll('.row').map((r) => r.text())).toEqual(['状态0'])
    online = false
    // Rows of state 0 must not stay under tab 1, so this failure empties the list. A plain refresh
    // that fails keeps the list's offset instead, as a case further down checks.
    await screen.setParam('state', 1)
    await settle()
    expect(w.findAll('.row')).toHaveLength(0)
    expect(w.find('.pv-state-layout').text()).toBe('加载失败，点击重试')
    expect(w.text()).not.toContain('没有更多了')
    online = true
    await w.find('.pv-state-layout').trigger('click')
    await settle()
    expect(w.findAll('.row').map((r) => r.text())).toEqual(['状态1'])
    // The retry loads page 1 with the new state, and the page 2 that follows it carries the same
    // state.
    expect(asked.at(-1)).toEqual({ state: 1, page: 2 })
  })

  it.each([
    ['a tab or filter change', (s: ListScreen<BaseListProvider<Row>>) => s.setParam('state', 2)],
    ['a search', (s: ListScreen<BaseListProvider<Row>>) => s.search('轴承')],
    ['a reload after an action or a return', (s: ListScreen<BaseListProvider<Row>>) => s.refresh()],
  ])('a list whose rows %s replaced shows its new page 1 from its top', async (_name, replace) => {
    const { provider } = pagedModel((page) =>
      page <= 3 ? Array.from({ length: 10 }, (_, i) => ({ id: page * 100 + i, name: `件${page * 100 + i}` })) : [],
    )
    const w = mount(RefreshList<Row>, { props: { provider }, slots: { item: recordRow } })
    const screen = useListScreen(provider)
    await screen.refresh()
    await provider.onLoad()
    await settle()
    // Each replacement must bring this back to 0, even the reload, whose page 1 holds the same
    // records as before.
    w.element.scrollTop = 900
    await replace(screen)
    await settle()
    expect(w.element.scrollTop).toBe(0)
  })

  it.each([
    ['a load-more', (p: BaseListProvider<Row>) => loadMoreList(p)],
    ['a refresh that fails', (p: BaseListProvider<Row>) => ((online = false), useListScreen(p).refresh())],
    ['a row removed in place', (p: BaseListProvider<Row>) => p.removeAt(3)],
  ])('a list keeps its offset through %s', async (_name, change) => {
    // The flag is shared by the cases of this table, and the failing refresh leaves it false, so
    // each case switches it back first.
    online = true
    const { provider } = pagedModel((page) => {
      if (!online) throw new Error('offline')
      return page <= 3
        ? Array.from({ length: 10 }, (_, i) => ({ id: page * 100 + i, name: `件${page * 100 + i}` }))
        : []
    })
    const w = mount(RefreshList<Row>, { props: { provider }, slots: { item: recordRow } })
    await useListScreen(provider).refresh()
    await settle()
    w.element.scrollTop = 900
    await change(provider)
    await settle()
    expect(w.element.scrollTop).toBe(900)
  })
})

/**
 * A const below the suite works because only the bodies of the cases and their helpers call it,
 * after the module has been evaluated.
 */
const records = (n: number): Row[] => Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `件${i + 1}` }))

/**
 * A list mounted in the document with no layout: a viewport of 600 px over rows counted at 120 px
 * each, scrolled by `scrollTo`.
 */
function longList<R>(provider: BaseListProvider<R>, item: (scope: { item: R }) => VNodeChild) {
  // The one source of the scroll position. The rectangle spy reads it at each call, so scrollTo
  // only has to change it and send the event.
  let scrolled = 0
  // The list root reports top 0 and other elements minus the offset, so the content seems to slide
  // up under a fixed viewport. The rectangle mock is a plain function because it needs the element
  // as `this`.
  const spies = [
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600),
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      return { top: this.classList.contains('pv-refresh-list') ? 0 : -scrolled } as DOMRect
    }),
  ]
  // With no gap between rows, offsets are plain multiples of 120: scrollTo(3600) means 30 rows
  // above the viewport.
  const w = mount(RefreshList<R>, { props: { provider, gap: 0 }, slots: { item }, attachTo: document.body })
  const scrollTo = async (y: number) => {
    scrolled = y
    w.element.dispatchEvent(new Event('scroll'))
    await settle()
  }
  // The spies sit on HTMLElement.prototype and reach every HTML element, so a case has to call
  // this at its end or it passes them on to the next one.
  const done = () => {
    w.unmount()
    spies.forEach((spy) => spy.mockRestore())
  }
  return { w, scrollTo, done }
}
