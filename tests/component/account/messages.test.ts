/*
 * Mounts the message screen's parts with the request and navigation layers mocked, and checks them
 * from the smallest piece to the whole: notice rows, chat rows, tab titles, the page, then the
 * store of unread counts. Entities go through the JSON conversion, so the tests are written in
 * server keys. Request.cm answers null unless a test or the page block gives it another answer,
 * and tests about late answers hold its promise open. Rows mounted in one test share a reactive
 * set of expanded notices, which is replaced before the next test along with the recorded calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, reactive } from 'vue'

/**
 * Vitest lifts vi.mock above the imports, so the objects its factories use must be lifted too;
 * plain constants would not be initialised yet when a factory runs.
 */
const request = vi.hoisted(() => ({ cm: vi.fn() }))
const nav = vi.hoisted(() => ({ push: vi.fn(), goBack: vi.fn(), goBackWithParams: vi.fn() }))
vi.mock('@/network/request', () => ({ Request: request }))
vi.mock('@/common/routers/navigator-utils', () => ({ NavigatorUtils: nav }))
vi.mock('@/common/widgets/LoadAsset.vue', () => ({
  default: { props: ['image'], template: '<i :data-image="image" />' },
}))
vi.mock('@/common/widgets/LoadCover.vue', () => ({
  default: { props: ['source'], template: '<img :data-source="String(source)" />' },
}))

import '@/models/index'
import { JsonConvert } from '@/models/json-convert'
import { ChatEntity } from '@/models/chat-entity'
import { UnreadEntity } from '@/models/unread-entity'
import { MessageProvider } from '@/provider/message-provider'
import NoticeWidget, { expandedNoticesKey } from '@/pages/message/NoticeWidget.vue'
import MessagePage from '@/pages/message/MessagePage.vue'
import { MessageViews } from '@/pages/message/views/message-views'
import { SwipeCell } from 'vant'
import { settle } from '../widgets/helpers'

const row = (json: Record<string, unknown>) => JsonConvert.fromJsonAsT(ChatEntity, json)!
/**
 * Overrides are spread last and win over the defaults. The default state 1 draws a dot, so a test
 * can watch it disappear.
 */
const notice = (json: Record<string, unknown> = {}) =>
  row({
    unotice_id: 7,
    unotice_title: '平台服务升级公告',
    unotice_content: '6月8日升级',
    unotice_create_at: '2025-06-01 18:00:00',
    unotice_state: 1,
    ...json,
  })

/** The expanded notices of the list the rows of a test stand in. */
let expanded = new Set<number | ChatEntity>()

/**
 * The row's props are copied from the entity once, at mount, so a test that swaps the entity must
 * also pass the matching id, text and content. The set of expanded notices is provided from
 * outside the row, which lets a second mount see what the first one expanded. The dot and content
 * helpers query again on each call and so follow redraws.
 */
function noticeRow(entity: ChatEntity, tabIdx = 1) {
  const onPressed = vi.fn()
  const w = mount(NoticeWidget, {
    global: { provide: { [expandedNoticesKey as symbol]: expanded } },
    props: {
      tabIdx,
      id: entity.unoticeId,
      image: 'msg_notice',
      name: 'Parvio客服',
      time: '2025-06-01 18:00',
      text: entity.unoticeTitle,
      content: entity.unoticeContent,
      entity,
      maxLine: 2,
      onPressed,
    },
  })
  return { w, onPressed, dot: () => w.find('[data-badge="dot"]').exists(), content: () => w.find('.pv-msg-content') }
}

// Clearing the mocks forgets their calls but not their implementations, so the default answers are
// set again here; otherwise a refusal set by one test would carry on into the next.
beforeEach(() => {
  expanded = reactive(new Set())
  vi.clearAllMocks()
  request.cm.mockResolvedValue(null)
  nav.push.mockResolvedValue(undefined)
})

describe('notice rows', () => {
  it.each([
    ['missing', undefined, true],
    ['0', 0, false],
    ['1', 1, true],
  ])('with the read key %s shows the dot: %s', (_case, state, dot) => {
    // A missing state is sent as null, while 0 stays 0 because ?? replaces only null and
    // undefined. The same table holds for a notice and, on tab 0, for a reminder, which keeps its
    // read state under another key.
    expect(noticeRow(notice({ unotice_state: state ?? null })).dot()).toBe(dot)
    expect(noticeRow(row({ appro_list_is_remind: state ?? null }), 0).dot()).toBe(dot)
  })

  it('sends "/user/setNoticeState" on every tap, expanding, clearing the dot, then collapsing', async () => {
    const { w, onPressed, dot, content } = noticeRow(notice())
    await w.trigger('click')
    await settle()
    expect(request.cm).toHaveBeenLastCalledWith('/user/setNoticeState', { id: 7 })
    expect(content().text()).toBe('6月8日升级')
    expect(dot()).toBe(false)
    expect(onPressed).toHaveBeenCalledOnce()
    await w.trigger('click')
    await settle()
    expect(request.cm).toHaveBeenCalledTimes(2)
    expect(content().exists()).toBe(false)
  })

  // The refusal arrives after the tap, so the row may clear the dot, expand or call onPressed only
  // once the request has succeeded.
  it('keeps its dot and stays closed when the server refuses', async () => {
    request.cm.mockRejectedValue(new Error('shown'))
    const { w, onPressed, dot, content } = noticeRow(notice())
    await w.trigger('click')
    await settle()
    expect([dot(), content().exists(), onPressed.mock.calls.length]).toEqual([true, false, 0])
  })

  it('never shows anything below the text of a notice without content', async () => {
    const { w, content } = noticeRow(notice({ unotice_content: '' }))
    await w.trigger('click')
    await settle()
    expect(content().exists()).toBe(false)
  })

  // There is no settle before the check: the dot must be gone within the tick that the click
  // itself awaits, as a reminder has no answer to wait for.
  it('a reminder runs the tap action and loses its dot at once, without a request or expanding', async () => {
    const { w, onPressed, dot } = noticeRow(row({ appro_list_keyid: 6, appro_list_is_remind: 1 }), 0)
    await w.trigger('click')
    expect([onPressed.mock.calls.length, dot(), request.cm.mock.calls.length]).toEqual([1, false, 0])
  })

  it('a late answer marks and expands the notice tapped, not the one the row shows by then', async () => {
    // Does nothing until the tap: the promise is created when the request is made, and only then
    // does this become the function that resolves it. The test thereby decides when the server
    // answers.
    let answer = () => {}
    request.cm.mockImplementationOnce(() => new Promise<null>((resolve) => (answer = () => resolve(null))))
    const tapped = notice()
    const other = notice({ unotice_id: 8, unotice_title: '另一条' })
    const { w, content } = noticeRow(tapped)
    await w.trigger('click')
    // The row is reused for notice 8 while the request for notice 7 is still pending, as happens
    // when a list redraws.
    await w.setProps({ entity: other, id: 8, text: other.unoticeTitle, content: other.unoticeContent })
    answer()
    await settle()
    // The tapped notice went from 1 to 0 and the other kept its 1, so the handler must hold on to
    // the entity it was tapped with instead of reading the props after the wait.
    expect([tapped.unoticeState, other.unoticeState]).toEqual([0, 1])
    expect(content().exists()).toBe(false)
    // The notice tapped shows expanded wherever it is drawn again.
    expect(noticeRow(tapped).content().text()).toBe('6月8日升级')
  })

  it('a late answer expands and marks the notice when the row shows a record of it read again meanwhile', async () => {
    let answer = () => {}
    request.cm.mockImplementationOnce(() => new Promise<null>((resolve) => (answer = () => resolve(null))))
    const { w, dot, content } = noticeRow(notice({ unotice_id: 9 }))
    await w.trigger('click')
    // A pull-down brought a new record of the same notice.
    const again = notice({ unotice_id: 9 })
    // Both records have id 9 but are different objects, so matching the answer to the row by
    // object identity would leave this one closed and still dotted.
    await w.setProps({ entity: again })
    answer()
    await settle()
    expect(again.unoticeState).toBe(0)
    expect([content().text(), dot()]).toEqual(['6月8日升级', false])
  })

  it('the answer that comes while its row is away leaves the notice expanded when the row comes back', async () => {
    let answer = () => {}
    request.cm.mockImplementationOnce(() => new Promise<null>((resolve) => (answer = () => resolve(null))))
    const tapped = notice()
    const first = noticeRow(tapped)
    await first.w.trigger('click')
    // Nothing kept inside the component survives this, so the outcome has to live in the shared
    // set and in the entity, which the second mount reads.
    first.w.unmount()
    answer()
    await settle()
    const back = noticeRow(tapped)
    expect(back.content().text()).toBe('6月8日升级')
    expect(back.dot()).toBe(false)
  })

  it('shows server text as text', () => {
    const { w } = noticeRow(notice({ unotice_title: '<b>粗体</b>' }))
    expect(w.find('b').exists()).toBe(false)
    expect(w.text()).toContain('<b>粗体</b>')
  })
})

describe('chat rows', () => {
  // The builder returns a VNode, so a small component calls it on each render. The cell is
  // attached to the document, and the test has to unmount it or it would stay there for later
  // tests.
  function chatRow() {
    const onPressed = vi.fn()
    const onDelete = vi.fn()
    const Row = defineComponent(
      () => () => MessageViews.msgCell('', '赵强', '2025-05-24 09:10:03', '好的', 1, onPressed, onDelete),
    )
    const w = mount(Row, { attachTo: document.body })
    const remove = () => w.find('.pv-msg-cell__delete')
    return { w, onPressed, onDelete, remove }
  }

  it('the covered "删除" is out of the tab order and deletes nothing; swiped open it joins the tab order and deletes', async () => {
    const { w, onDelete, remove } = chatRow()
    // A covered button can still receive a click, so hiding it from focus and assistive technology
    // is checked separately from its refusal to delete.
    expect(remove().attributes('tabindex')).toBe('-1')
    expect(remove().attributes('aria-hidden')).toBe('true')
    // What Enter on a focused button does: a click.
    await remove().trigger('click')
    expect(onDelete).not.toHaveBeenCalled()

    ;(w.findComponent(SwipeCell).vm as unknown as { open: (side: string) => void }).open('right')
    await settle()
    expect(remove().attributes('tabindex')).toBeUndefined()
    expect(remove().attributes('aria-hidden')).toBeUndefined()
    await remove().trigger('click')
    expect(onDelete).toHaveBeenCalledOnce()

    ;(w.findComponent(SwipeCell).vm as unknown as { close: () => void }).close()
    await settle()
    expect(remove().attributes('tabindex')).toBe('-1')
    w.unmount()
  })
})

describe('tab titles', () => {
  // Gives null when no pill is drawn, which keeps a missing pill apart from one with empty text. A
  // count of 0 must give null, not "0".
  const mark = (count: number | undefined) => {
    const w = mount(defineComponent({ render: () => MessageViews.tabItem('系统消息', count) }))
    const pill = w.find('[data-badge="pill"]')
    return pill.exists() ? pill.text() : null
  }

  it.each([
    [undefined, null],
    [0, null],
    [5, '5'],
  ])('a count of %s shows %s', (count, shown) => {
    expect(mark(count)).toBe(shown)
  })
})

describe('MessagePage', () => {
  // Only the reminders have a record; a list address not named here answers with an empty page,
  // which is what brings up the empty text on the chat tab.
  const pages = {
    '/user/getApprovalNotice': [
      row({ appro_list_keyid: 6, appro_list_type: 4, appro_list_notice: '待审批', appro_list_is_remind: 1 }),
    ],
  }

  // Runs after the outer beforeEach and so replaces its null answer. Lists have content on page 1
  // only, so a request for page 2 gets an empty array.
  beforeEach(() => {
    request.cm.mockImplementation(async (url: string, params: Record<string, unknown>) => {
      if (url === '/user/getRead') return JsonConvert.fromJsonAsT(UnreadEntity, { approval: 3, notice: 0, chat: 1 })
      return params.page === 1 ? ((pages as Record<string, unknown[]>)[url] ?? []) : []
    })
  })

  it('loads the first tab with its counts, each other tab only when first shown, and re-reads the counts with every page', async () => {
    const w = mount(MessagePage)
    await settle()
    const urls = () => request.cm.mock.calls.map((c) => c[0] as string)
    const lists = () => urls().filter((u) => u !== '/user/getRead')
    expect(urls().slice(0, 2)).toEqual(['/user/getRead', '/user/getApprovalNotice'])
    // Compared as a set because the number of pages requested does not matter here, only that no
    // other tab's list was asked for.
    expect(new Set(lists())).toEqual(new Set(['/user/getApprovalNotice']))
    const pills = w
      .findAll('.message-page__tab')
      .map((t) => (t.find('[data-badge="pill"]').exists() ? t.find('[data-badge="pill"]').text() : null))
    // The counts were 3, 0 and 1; the 0 leaves the notices tab without a pill.
    expect(pills).toEqual(['3', null, '1'])
    await w.findAll('.message-page__tab')[2].trigger('click')
    await settle()
    expect(new Set(lists())).toEqual(new Set(['/user/getApprovalNotice', '/free/getChats']))
    expect(w.find('[data-msg-tab="2"]').text()).toContain('没有相关的消息')
    const sent = urls().length
    await w.findAll('.message-page__tab')[0].trigger('click')
    await settle()
    expect(urls()).toHaveLength(sent)
    // One read of the counts for each list request, whichever tab made it.
    expect(urls().filter((u) => u === '/user/getRead')).toHaveLength(lists().length)
  })

  // A finger that moves dx across `target` and lifts, as the body sees it.
  async function swipeOver(target: { trigger: (type: string, init?: object) => Promise<void> }, dx: number) {
    // The finger stays at y 300, so the move is purely horizontal: a dx of 200 runs from x 200 to
    // 400. The lifted finger is reported in changedTouches, as it is no longer among the active
    // touches.
    await target.trigger('touchstart', { touches: [{ clientX: 200, clientY: 300 }] })
    await target.trigger('touchmove', { touches: [{ clientX: 200 + dx, clientY: 300 }] })
    await target.trigger('touchend', { changedTouches: [{ clientX: 200 + dx, clientY: 300 }] })
    await settle()
  }
  const selected = (w: ReturnType<typeof mount>) =>
    w.findAll('.message-page__tab').findIndex((t) => t.attributes('aria-pressed') === 'true')

  it.each([
    ['a swipe right that starts on a chat row leaves the chats shown', '.pv-msg-cell', 2],
    ['a swipe right over the list outside the rows goes to the notices', '.msg-list-view', 1],
  ])('%s', async (_what, where, tab) => {
    // Must be taken before the mock is replaced; read afterwards it would be the new function,
    // which would then call itself without end for every other address.
    const pageOf = request.cm.getMockImplementation()!
    request.cm.mockImplementation(async (url: string, params: Record<string, unknown>) =>
      url === '/free/getChats' && params.page === 1
        ? [row({ chat_id: 101, user_username: '赵强', last_chat: '好的', chat_state: 0 })]
        : pageOf(url, params),
    )
    const w = mount(MessagePage, { attachTo: document.body })
    await settle()
    await w.findAll('.message-page__tab')[2].trigger('click')
    await settle()
    // Starting from tab 2, a swipe to the right goes one tab back, to 1, unless it begins on a
    // chat row, whose own swipe keeps the gesture.
    await swipeOver(w.find(`[data-msg-tab="2"] ${where}`), 200)
    expect(selected(w)).toBe(tab)
    w.unmount()
  })

  it('a reminder opens its approval detail and re-reads the counts when it closes', async () => {
    const w = mount(MessagePage)
    await settle()
    // Drops the calls made while loading, so the last check sees only what followed the tap. The
    // mocked push resolves at once, which plays the part of the detail screen closing.
    request.cm.mockClear()
    await w.find('[data-msg-tab="0"] .pv-box').trigger('click')
    expect(nav.push).toHaveBeenCalledWith('check/check_detail_page', { params: { id: 6, type: 4 } })
    await settle()
    expect(request.cm.mock.calls.map((c) => c[0])).toEqual(['/user/getRead'])
  })
})

describe('MessageProvider', () => {
  it('starts with every count missing and notifies on each update', () => {
    const provider = new MessageProvider()
    const heard = vi.fn()
    provider.addListener(heard)
    expect([provider.unreadEntity.approval, provider.unreadEntity.notice, provider.unreadEntity.chat]).toEqual([
      undefined,
      undefined,
      undefined,
    ])
    // Three counts change but listeners hear one notification, as the entity is replaced as a
    // whole. Before that the counts are undefined, not 0.
    provider.updateUnread(JsonConvert.fromJsonAsT(UnreadEntity, { approval: 1, notice: 2, chat: 3 })!)
    expect(heard).toHaveBeenCalledOnce()
    expect(provider.unreadEntity.chat).toBe(3)
  })
})
