/*
 * Mounts the real chat page over a fake request client, a fake navigator and small stub widgets,
 * and judges it by what is rendered and what was requested. A test scripts its answers with
 * `client`, mounts with `open`, then types and reads the rows back newest first. Held promises let
 * a test choose whether a history page or a send is answered first, which is what the merging
 * rules depend on. `client` has to run before `open`, because opening a conversation already asks
 * for page 1. The later groups replace layout getters or count renders to check which rows are
 * drawn.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

/**
 * `vi.mock` calls are lifted above the imports, so the objects their factories use must be lifted
 * as well. A plain const would not be initialised yet when a factory runs.
 */
const request = vi.hoisted(() => ({ cm: vi.fn(), user: vi.fn() }))
const nav = vi.hoisted(() => ({ push: vi.fn(async () => undefined), goBack: vi.fn(), unfocus: vi.fn(async () => {}) }))
vi.mock('@/network/request', () => ({ Request: request }))
vi.mock('@/common/routers/navigator-utils', () => ({ NavigatorUtils: nav }))
vi.mock('@/common/widgets/MyAppBar.vue', () => ({
  default: { props: ['title'], template: '<header><h1>{{ title }}</h1></header>' },
}))
vi.mock('@/common/widgets/LoadCover.vue', () => ({
  default: { props: ['source'], template: '<img class="cover" :data-src="source" />' },
}))
// Puts the props it receives into attributes and hands the click to `onBuy`, so the card test sees
// both what the page passes down and what its callback does.
vi.mock('@/widgets/ChatIdleWidget.vue', () => ({
  default: {
    props: ['idleId', 'idleType', 'onBuy'],
    template:
      '<div class="idle-card" :data-id="idleId" :data-type="idleType"><button class="buy" @click="onBuy()">立即购买</button></div>',
  },
}))

import { JsonConvert } from '@/models/json-convert'
import '@/models/index'
import type { UserEntity } from '@/models/user-entity'
import { ChatEntity } from '@/models/chat-entity'
import { Tools } from '@/utils/tools'
import ChatPage from '@/pages/chat/ChatPage.vue'
import { closeLeftovers, hasText, settle } from '../widgets/helpers'

/**
 * Rows whose `user_id` equals this are the user's own. The default sender in `row` is 6, the same
 * party as `rid` in `params`.
 */
const ME = 2
const signedIn = () =>
  JsonConvert.fromJsonAsT<UserEntity>('UserEntity', {
    user_id: ME,
    user_nickname: '李娜',
    user_headimg: 'seed/a.svg',
  }) as UserEntity

/** A server time, China time, `ago` ms before now. */
const serverTime = (ago = 0) => new Date(Date.now() - ago + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ')
const DAY = 24 * 3600_000

/** A server row, created now unless told; read after the user is set, as the client reads it. */
const row = (id: number, uid = 6, content = `消息${id}`, time = serverTime()) =>
  JsonConvert.fromJsonAsT(ChatEntity, {
    chat_list_id: id,
    user_id: uid,
    user_username: uid === ME ? '李娜' : '赵强',
    user_headimg: '',
    chat_list_content: content,
    chat_list_create_at: time,
  }) as ChatEntity
/**
 * Counts ids downwards, so `page(30, 3)` gives 30, 29, 28: newest first, each with its own text
 * 消息30, 消息29, 消息28.
 */
const page = (from: number, count: number) => Array.from({ length: count }, (_, i) => row(from - i))

/**
 * A promise settled from outside, used to hold an answer back while the test looks at the state in
 * between.
 */
interface Deferred<T> {
  promise: Promise<T>
  resolve: (v: T) => void
  reject: (e: unknown) => void
}
/**
 * The promise executor runs synchronously, so both functions are assigned before the return. The
 * `!` marks only tell the compiler so.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

/** The fake client: history pages and sends answered as each test says. */
function client(pages: Record<number, () => Promise<unknown>> = {}, sends: (() => Promise<unknown>)[] = []) {
  // The answer is chosen at the time of the call: an entry in `pages` runs again each time its
  // page is asked for, while entries in `sends` are used up in order. Sends beyond the list
  // succeed.
  request.cm.mockImplementation((url: string, params: Record<string, unknown>) => {
    // A page number without an entry answers with an empty list, which the page takes as the end
    // of the history.
    if (url === '/free/getChat') return (pages[params.page as number] ?? (() => Promise.resolve([])))()
    // The platform answers a sent message with success only.
    if (url === '/free/addChat') return (sends.shift() ?? (() => Promise.resolve(null)))()
    return Promise.resolve({})
  })
}
/**
 * Gives the recorded argument lists, url first and parameters second, so a test can check the
 * number of calls and their contents together.
 */
const callsTo = (path: string) => request.cm.mock.calls.filter(([url]) => url === path)

/**
 * All values are strings, as route parameters are. Tests that want no conversation pass the string
 * 'null' as `id`, not a null.
 */
const params = (extra: Record<string, string> = {}) => ({
  id: '101',
  rid: '6',
  name: '金鼎化工',
  idleId: '5',
  idleType: '1',
  ...extra,
})
async function open(extra: Record<string, string> = {}) {
  // Vue measures each component it draws: `drawn` reads them.
  const w = mount(ChatPage, {
    props: params(extra),
    attachTo: document.body,
    global: { config: { performance: true } },
  })
  // Lets the first requests and the drawing they cause finish. A history answer that a test holds
  // back is still pending after this.
  await settle()
  const field = w.find('textarea')
  const type = async (text: string) => {
    await field.setValue(text)
    // Looks for the innermost element whose whole text is 发送. Without the check for children, a
    // wrapper around the button would match too and come first.
    await w
      .findAll('div, button, span')
      .filter((b) => b.element.children.length === 0 && b.text() === '发送')[0]
      .trigger('click')
    await settle()
  }
  // Newest first, as the document holds them.
  const shown = () => w.findAll('[data-key="chat-message"]').map((m) => m.find('.chat-msg__bubble').element.textContent)
  return { w, field, type, shown }
}

beforeEach(() => {
  // Forgets the recorded calls, so `callsTo` counts the current test only.
  vi.clearAllMocks()
  // Set before a test builds its rows, since the rows must be converted with the user in place.
  Tools.user = signedIn()
})
afterEach(async () => {
  await closeLeftovers()
  Tools.user = undefined
})

describe('sending', () => {
  it('shows and sends the text untrimmed, then empties the field', async () => {
    client()
    const c = await open({ id: 'null' })
    await c.type('  hi  ')
    // `shown` reads `textContent` because the `text()` of test-utils trims, and the two spaces on
    // each side would go unnoticed.
    expect(c.shown()).toEqual(['  hi  '])
    // The message goes to `rid` and carries the item's `idleId`, '5', as its `id`; the
    // conversation id plays no part.
    expect(callsTo('/free/addChat')).toEqual([['/free/addChat', { receive_uid: '6', content: '  hi  ', id: '5' }]])
    expect((c.field.element as HTMLTextAreaElement).value).toBe('')
  })

  // `%j` prints the text as JSON, so blanks and line breaks stay readable in the test names.
  it.each([[''], ['   '], ['\n \t']])(
    'gives the blank dialog for %j, sends nothing and empties the field',
    async (text) => {
      client()
      const c = await open({ id: 'null' })
      await c.type(text)
      expect(hasText('不能发送空白消息')).toBe(true)
      // The dialog offers only a confirmation, so one button text must be there and the other must
      // not.
      expect(document.body.textContent).toContain('确定')
      expect(document.body.textContent).not.toContain('取消')
      expect(callsTo('/free/addChat')).toEqual([])
      expect(c.shown()).toEqual([])
      expect((c.field.element as HTMLTextAreaElement).value).toBe('')
    },
  )

  it('marks a failed send and sends the same text again from the mark, keeping one row', async () => {
    // The first send fails at once and the second is held, which leaves time to look at the row
    // while the retry is still under way.
    const retry = deferred<unknown>()
    client({}, [() => Promise.reject(new Error('网络异常')), () => retry.promise])
    const c = await open({ id: 'null' })
    await c.type('还有货吗？')
    expect(c.w.text()).toContain('发送失败')
    await c.w.find('[data-key="chat-retry"]').trigger('click')
    await settle()
    // The mark must go as soon as the retry starts, not when it is answered; otherwise the same
    // row could be sent twice by tapping again.
    expect(c.w.find('[data-key="chat-retry"]').exists()).toBe(false)
    expect(c.w.text()).not.toContain('发送失败')
    retry.resolve(null)
    await settle()
    expect(c.shown()).toEqual(['还有货吗？'])
    expect(callsTo('/free/addChat').map(([, p]) => p.content)).toEqual(['还有货吗？', '还有货吗？'])
    expect(c.w.find('.chat-msg__sending').exists()).toBe(false)
  })

  it("sends nothing from the keyboard's done key", async () => {
    client()
    const c = await open({ id: 'null' })
    await c.field.setValue('在吗')
    // A dispatched key event inserts no line break by itself, so the field has to keep exactly the
    // text that was set.
    await c.field.trigger('keydown', { key: 'Enter' })
    await settle()
    expect(callsTo('/free/addChat')).toEqual([])
    expect((c.field.element as HTMLTextAreaElement).value).toBe('在吗')
  })
})

describe('history', () => {
  it('keeps the messages still sending or failed when page 1 arrives, and the confirmed one the page brings once', async () => {
    const first = deferred<unknown>()
    const hanging = deferred<unknown>()
    // One answer for each state a sent message can be in when page 1 arrives: confirmed, failed
    // and still unanswered.
    client({ 1: () => first.promise }, [
      () => Promise.resolve(null),
      () => Promise.reject(new Error('x')),
      () => hanging.promise,
    ])
    const c = await open()
    await c.type('已确认')
    await c.type('失败了')
    await c.type('发送中')
    // Row 30 is the server's copy of the confirmed message. Three sent messages and two page rows
    // therefore make four rows, not five.
    first.resolve([row(30, ME, '已确认'), row(29)])
    await settle()
    expect(c.shown()).toEqual(['发送中', '失败了', '已确认', '消息29'])
  })

  it('leaves the copy page 1 brings to the message answered with success, not to a failed one sent after it', async () => {
    const first = deferred<unknown>()
    client({ 1: () => first.promise }, [() => Promise.resolve(null), () => Promise.reject(new Error('网络异常'))])
    const c = await open()
    await c.type('好，明天见')
    await c.type('好，明天见')
    // The page holds one copy for two sent messages of equal text. It must be paired with the
    // confirmed one; pairing by text alone could give it to the failed message and take away its
    // retry mark.
    first.resolve([row(31, ME, '好，明天见'), row(30)])
    await settle()
    expect(c.shown()).toEqual(['好，明天见', '好，明天见', '消息30'])
    // Newest first: index 0 is the failed message, sent second, and index 1 the stored one.
    const [failed, stored] = c.w.findAll('[data-key="chat-message"]')
    expect(failed.text()).toContain('发送失败')
    expect(failed.find('[data-key="chat-retry"]').exists()).toBe(true)
    expect(stored.text()).not.toContain('发送失败')
  })

  describe('shows a sent message once', () => {
    // Each call gives a fresh entry for `sends` that answers with success.
    const stored = () => () => Promise.resolve(null)

    it('when the history brings it before its send is answered', async () => {
      const first = deferred<unknown>()
      const answer = deferred<unknown>()
      client({ 1: () => first.promise }, [() => answer.promise])
      const c = await open()
      await c.type('周三方便吗？')
      // The copy arrives while the send is still open. The later answer must neither add a second
      // row nor leave the sending mark behind.
      first.resolve([row(31, ME, '周三方便吗？'), row(30)])
      await settle()
      answer.resolve(null)
      await settle()
      expect(c.shown()).toEqual(['周三方便吗？', '消息30'])
      expect(c.w.find('.chat-msg__sending').exists()).toBe(false)
    })

    it.each([
      ['ahead', 3],
      ['behind', -3],
    ])('when the phone is three minutes %s and page 1 is read after it was stored', async (_clock, minutes) => {
      const first = deferred<unknown>()
      client({ 1: () => first.promise }, [stored()])
      // Built before the clock is moved, so these two rows carry the server's time and not the
      // phone's.
      const history = [row(30), row(29)]
      // Only `Date` is faked. Real timers keep running, so waits that rely on them still end.
      vi.useFakeTimers({ toFake: ['Date'] })
      vi.setSystemTime(Date.now() + minutes * 60_000)
      const c = await open()
      await c.type('周三方便吗？')
      // Takes the phone's error out of the stamp again: with the phone 3 minutes ahead, now is T+3
      // and T+3-3 gives T; with it behind, T-3+3 gives T too. Pairing a sent message with its copy
      // must therefore not rest on the two clocks agreeing.
      first.resolve([row(31, ME, '周三方便吗？', serverTime(minutes * 60_000)), ...history])
      await settle()
      vi.useRealTimers()
      expect(c.shown()).toEqual(['周三方便吗？', '消息30', '消息29'])
      expect(c.w.find('.chat-msg__sending').exists()).toBe(false)
    })

    it('when it was confirmed before a history read earlier arrives', async () => {
      const first = deferred<unknown>()
      client({ 1: () => first.promise }, [stored()])
      const c = await open()
      await c.type('周三方便吗？')
      // This page was read before the message was stored, so it has no copy of it. The confirmed
      // message must stay on top although the server's list lacks it.
      first.resolve([row(30), row(29)])
      await settle()
      expect(c.shown()).toEqual(['周三方便吗？', '消息30', '消息29'])
    })

    it('when an older page, pushed along by the messages sent, brings the first of them', async () => {
      // Eleven messages, one more than the ten rows of a page, so the first of them is pushed off
      // page 1.
      const texts = Array.from({ length: 11 }, (_, i) => `第${i + 1}条`)
      // After the sends the server would hold 41 down to 31 above the old 30. Page 1 would be 41
      // to 32, so page 2 begins with 31, the first message sent, and goes on with 30 to 22, which
      // are already shown.
      client(
        { 1: () => Promise.resolve(page(30, 10)), 2: () => Promise.resolve([row(31, ME, texts[0]), ...page(30, 9)]) },
        texts.map(() => stored()),
      )
      const c = await open()
      for (const text of texts) await c.type(text)
      // Calls the page's own loader directly instead of scrolling to the older end.
      await (c.w.vm as unknown as { _onLoad: () => Promise<void> })._onLoad()
      await settle()
      // 21 rows in all: the eleven sent and 30 to 21 once each. Nothing from page 2 is new.
      expect(c.shown()).toEqual([...texts].reverse().concat(page(30, 10).map((m) => m.chatListContent!)))
    })
  })

  // The older 好的 is a day old and each row below it one minute older still. Equal text must not be
  // enough to take an old message for the copy of a new one.
  describe('sent while page 1 is on its way, beside an older own message of the same text', () => {
    // Page 1 of a conversation of yesterday: an own "好的" on top.
    const olderPage = () => [
      row(10, ME, '好的', serverTime(DAY)),
      ...Array.from({ length: 9 }, (_, i) => row(9 - i, 6, undefined, serverTime(DAY + (i + 1) * 60_000))),
    ]
    const contents = (rows: ChatEntity[]) => rows.map((m) => m.chatListContent)

    it('keeps the new message when page 1 was read before it was stored', async () => {
      const first = deferred<unknown>()
      const answer = deferred<unknown>()
      // Page 1 asked again after the answer holds the copy, as the server would.
      let reads = 0
      client(
        {
          // The first read is held and gives the old page; later reads give the page with row 11
          // on top. Ten rows fit, so the slice drops the oldest, row 1.
          1: () => (reads++ === 0 ? first.promise : Promise.resolve([row(11, ME, '好的'), ...olderPage().slice(0, 9)])),
        },
        [() => answer.promise],
      )
      const c = await open()
      await c.type('好的')
      // Yesterday's 好的 is on this page but today's is not. Both must be shown, which makes eleven
      // rows.
      first.resolve(olderPage())
      await settle()
      answer.resolve(null)
      await settle()
      expect(c.shown()).toEqual(['好的', ...contents(olderPage())])
      expect(c.w.find('.chat-msg__sending').exists()).toBe(false)
    })

    it('keeps the older message in its place when page 1 was read after it was stored', async () => {
      const first = deferred<unknown>()
      const answer = deferred<unknown>()
      client({ 1: () => first.promise }, [() => answer.promise])
      const c = await open()
      await c.type('好的')
      // Here the page has both: row 11 is the copy of the message just sent and row 10 is
      // yesterday's. The result is ten rows, with 好的 in the first two places.
      first.resolve([row(11, ME, '好的'), ...olderPage().slice(0, 9)])
      await settle()
      answer.resolve(null)
      await settle()
      expect(c.shown()).toEqual(['好的', ...contents(olderPage().slice(0, 9))])
      expect(c.w.find('.chat-msg__sending').exists()).toBe(false)
    })
  })

  // In the second case 30 to 21 and 22 to 13 overlap in 22 and 21, so 20 answered rows leave 18 to
  // show.
  it.each([
    ['the same page answered twice', [page(30, 10), page(30, 10)], 10],
    ['an older page shifted by two new messages', [page(30, 10), page(22, 10)], 18],
  ])('adds no second copy for %s', async (_what, answers, count) => {
    client({ 1: () => Promise.resolve(answers[0]), 2: () => Promise.resolve(answers[1]) })
    const c = await open()
    // Counted after opening, so that only the request made by the load below is measured.
    const page1 = callsTo('/free/getChat').length
    await (c.w.vm as unknown as { _onLoad: () => Promise<void> })._onLoad()
    await settle()
    expect(callsTo('/free/getChat').length).toBe(page1 + 1)
    expect(c.shown()).toHaveLength(count)
    // Texts are unique per id here, so a set of the same size proves that no row is repeated.
    expect(new Set(c.shown()).size).toBe(count)
  })

  it('asks for the same older page again after it failed, and stops at a page that brings nothing', async () => {
    let failSecond = true
    client({
      1: () => Promise.resolve(page(30, 10)),
      // The first request for page 2 clears the flag and fails; the second gets rows 20 to 11.
      2: () => (failSecond ? ((failSecond = false), Promise.reject(new Error('x'))) : Promise.resolve(page(20, 10))),
      3: () => Promise.resolve([]),
    })
    const c = await open()
    const load = () => (c.w.vm as unknown as { _onLoad: () => Promise<void> })._onLoad()
    expect(c.w.find('[data-key="chat-older"]').exists()).toBe(true)
    // This load fails, the next one succeeds and the third gets the empty page. The failure has to
    // be handled inside the loader, or this await would reject and end the test.
    await load()
    await load()
    await load()
    await settle()
    // The page number moves on only after a success: 2 is asked for twice, and 3 follows only
    // then.
    expect(callsTo('/free/getChat').map(([, p]) => p.page)).toEqual([1, 2, 2, 3])
    expect(c.shown()).toHaveLength(20)
    // The empty page 3 marks the end, so the indicator for older messages goes away.
    expect(c.w.find('[data-key="chat-older"]').exists()).toBe(false)
  })

  it('asks for no history without a conversation id: no indicator, a sent message is the only row, on the right', async () => {
    client()
    const c = await open({ id: 'null' })
    expect(callsTo('/free/getChat')).toEqual([])
    expect(c.w.find('[data-key="chat-older"]').exists()).toBe(false)
    await c.type('还有货吗？')
    expect(c.w.findAll('[data-key="chat-message"]').map((m) => m.classes('chat-msg--mine'))).toEqual([true])
  })

  it('sides each message by its sender, naming only the other party', async () => {
    client({ 1: () => Promise.resolve([row(2, ME, '有货'), row(1, 6, '还有货吗？')]) })
    const c = await open()
    const [mine, other] = c.w.findAll('[data-key="chat-message"]')
    expect([mine.classes('chat-msg--mine'), other.classes('chat-msg--mine')]).toEqual([true, false])
    expect(mine.find('.chat-msg__name').exists()).toBe(false)
    expect(other.find('.chat-msg__name').text()).toBe('赵强')
  })

  it.each([
    ['a stored path behind the picture server', 'seed/avatar/zhaoqiang.svg', /\/seed\/avatar\/zhaoqiang\.svg$/],
    ['a full address unchanged', 'https://img.example.cn/a.jpg', /^https:\/\/img\.example\.cn\/a\.jpg$/],
    ['the placeholder when missing', '', /^test$/],
  ])('draws the avatar from %s', async (_what, headimg, src) => {
    client({
      // Built by hand because `row` leaves the avatar empty.
      1: () =>
        Promise.resolve([JsonConvert.fromJsonAsT(ChatEntity, { chat_list_id: 1, user_id: 6, user_headimg: headimg })]),
    })
    const c = await open()
    expect(c.w.find('.cover').attributes('data-src')).toMatch(src)
  })

  it('shows server text as text, never as markup', async () => {
    client({ 1: () => Promise.resolve([row(1, 6, '<b>粗</b><img src=x onerror=alert(1)>')]) })
    const c = await open()
    // The tags must come out as characters, and the next check makes sure that no element was made
    // from them.
    expect(c.w.find('.chat-msg__bubble').text()).toBe('<b>粗</b><img src=x onerror=alert(1)>')
    expect(c.w.find('.chat-msg__bubble b').exists()).toBe(false)
  })

  it('reloads a missing user before it asks for the history and draws sides', async () => {
    Tools.user = undefined
    const order: string[] = []
    // Stands in for the reload and fills in the user. The sides are decided by comparing ids, so
    // rows drawn before this point could not be told apart.
    vi.spyOn(Tools, 'updateUser').mockImplementation(async () => {
      order.push('user')
      Tools.user = signedIn()
    })
    // Replaces the usual `client` so that every url is logged in the same list as the user reload.
    request.cm.mockImplementation(async (url: string) => {
      order.push(url)
      return url === '/free/getChat' ? [row(1, ME, '我的')] : {}
    })
    const c = await open()
    // The material request is left out because its place in the order does not matter here.
    expect(order.filter((o) => o !== '/free/getMaterial')).toEqual(['user', '/free/getChat'])
    expect(c.w.find('[data-key="chat-message"]').classes('chat-msg--mine')).toBe(true)
  })
})

/** The components Vue draws from now on, by name. */
function drawn(): string[] {
  const names: string[] = []
  // With `performance` switched on in `open`, Vue measures each phase under names like
  // `<ChatInputBar> render`. The pattern keeps the render phase and drops others such as patch, so
  // a name is listed once per render.
  vi.spyOn(performance, 'measure').mockImplementation((name: string) => {
    const m = /^<(\w+)> render$/.exec(name)
    if (m) names.push(m[1])
    return undefined as unknown as PerformanceMeasure
  })
  return names
}

describe('drawing', () => {
  afterEach(() => vi.restoreAllMocks())

  it('a keystroke, the field growing and emptying redraw the input bar alone, never the messages', async () => {
    client({ 1: () => Promise.resolve(page(30, 10)) })
    const c = await open()
    // Started after opening, so the first drawing of the page is not counted.
    const names = drawn()
    // Goes from one line to four and back to empty, which covers growing and shrinking as well as
    // plain typing.
    for (const text of ['好', '好的', '好的\n明天\n发货\n可以吗', '']) {
      await c.field.setValue(text)
      await settle()
    }
    // Without this, the next check would also pass if nothing had been measured at all.
    expect(names.length).toBeGreaterThan(0)
    expect(names.filter((n) => n !== 'ChatInputBar')).toEqual([])
  })

  it('a send draws its own row alone, and a change of its state redraws that row alone', async () => {
    client({ 1: () => Promise.resolve(page(30, 10)) }, [() => Promise.reject(new Error('网络异常'))])
    const c = await open()
    // The ten history rows are drawn by the same component as the new one, so a redraw of any of
    // them would push the count below above two.
    const names = drawn()
    await c.type('在吗')
    expect(c.w.text()).toContain('发送失败')
    // Drawn sending, then drawn failed.
    expect(names.filter((n) => n === 'MessageBoxWidget')).toHaveLength(2)
  })
})

/**
 * The message area laid out as the phone would: a viewport of 600 px, every row 100 px, the area
 * scrolled `by` px up from its newest end.
 */
function layout() {
  // Shared by the faked rectangles and the returned function: changing it moves the content on the
  // next measurement.
  let by = 0
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600)
  // An ordinary function, not an arrow, because it needs `this` to tell a row from other elements.
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.dataset.rowKey !== undefined ? 100 : 0
  })
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    // The area's top at 0; everything in it sits at the rows' start, below the viewport by `by`.
    const y = this.dataset.key === 'chat-area' ? 0 : 600 + by
    return { top: y, bottom: this.dataset.key === 'chat-area' ? 600 : y } as DOMRect
  })
  // Sets the offset first and dispatches the event second, since the page measures in response to
  // the scroll. Nothing scrolls by itself in this environment.
  return async (w: { find(s: string): { element: Element } }, px: number) => {
    by = px
    w.find('[data-key="chat-area"]').element.dispatchEvent(new Event('scroll'))
    await settle()
  }
}

describe('a long history', () => {
  afterEach(() => vi.restoreAllMocks())

  it('draws only the rows near the viewport, from the newest, holding the others by blanks, as it scrolls', async () => {
    const scrollTo = layout()
    // One answer brings 200 rows, ids 400 down to 201, though the viewport has room for six.
    client({ 1: () => Promise.resolve(page(400, 200)) })
    const c = await open()
    const area = c.w.find('[data-key="chat-area"]').element
    const first = c.shown()
    expect(first[0]).toBe('消息400')
    expect(first.length).toBeLessThan(60)
    // The rows not drawn keep their room at the older end.
    expect(area.scrollHeight === 0 || area.children.length < 70).toBe(true)
    // Blanks are the area's direct children that carry no row key and have a height in px.
    const blanks = Array.from(area.querySelectorAll<HTMLElement>(':scope > :not([data-row-key])')).filter((el) =>
      el.style.height.endsWith('px'),
    )
    // 200 rows of 100 px make 20000 px. With fewer than 60 drawn, over 14000 px are left for the
    // blanks, so the limit has some slack.
    expect(blanks.reduce((sum, el) => sum + parseFloat(el.style.height), 0)).toBeGreaterThan(10000)

    await scrollTo(c.w, 10000)
    // Some fifty rows up from the newest end: those around it are drawn, and none of the first screens.
    const far = c.shown().map((text) => Number(text!.slice(2)))
    expect(far.length).toBeGreaterThan(5)
    expect(far.length).toBeLessThan(60)
    // Ids below 370 rule out the newest 31 rows, 400 down to 370.
    expect(Math.max(...far)).toBeLessThan(370)
  })

  it('keeps the row holding the focus drawn far from the viewport, with its send state', async () => {
    const scrollTo = layout()
    client({ 1: () => Promise.resolve(page(400, 200)) }, [() => Promise.reject(new Error('网络异常'))])
    const c = await open()
    await c.type('周三方便吗？')
    // Held from before the scroll, so the check on `activeElement` proves it is the same element
    // and not a new one for the same row.
    const retry = c.w.find('[data-key="chat-retry"]').element as HTMLElement
    retry.focus()
    await settle()
    // Removing a focused element from the document would lose the focus, so its row must stay even
    // this far away.
    await scrollTo(c.w, 15000)
    expect(c.shown()).toContain('周三方便吗？')
    // Row 400 is the direct neighbour of the focused row. Its absence shows that only the focused
    // row is kept, not the whole newest end.
    expect(c.shown()).not.toContain('消息400')
    expect(document.activeElement).toBe(retry)
    expect(c.w.text()).toContain('发送失败')
  })
})

describe('layout and card', () => {
  const ROW = 100
  // The area is 500 px high and a row 100: three rows take 300 and fit, six take 600 and do not.
  it.each([
    ['a conversation that fits is drawn from the top', 3, false],
    ['a longer one is anchored at the newest end', 6, true],
  ])('%s', async (_what, count, long) => {
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.dataset.rowKey !== undefined ? ROW : 0
    })
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(500)
    client({ 1: () => Promise.resolve(page(30, count)) })
    const c = await open()
    expect(c.w.find('[data-key="chat-area"]').classes('is-long')).toBe(long)
    vi.restoreAllMocks()
  })

  it('gives the card the item as numbers and opens the order form with the texts as received', async () => {
    client()
    const c = await open({ idleId: '5', idleType: '1' })
    expect(c.w.find('.idle-card').attributes()).toMatchObject({ 'data-id': '5', 'data-type': '1' })
    await c.w.find('.buy').trigger('click')
    // The route gets the strings '5' and '1' unchanged; numbers would not match here.
    expect(nav.push).toHaveBeenCalledWith('idle_my/idle_place_order_page', { params: { id: '5', mode: '1' } })
  })

  it('titles the screen with the name it was given', async () => {
    client()
    const c = await open({ name: '金鼎化工有限公司' })
    expect(c.w.find('h1').text()).toBe('金鼎化工有限公司')
  })
})
