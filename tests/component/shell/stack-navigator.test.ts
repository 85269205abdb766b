/*
 * Draws StackNavigatorView over the shared StackNavigator and checks that covered screens keep
 * their state, removed ones are destroyed, leave guards are asked for their own screen, and taps
 * and keys are held back around a slide. A case puts a new PathRouter on Application, sets the
 * root, pushes routes and mounts the view, then waits for the draw before it reads the DOM. The
 * navigator and the `unmounted` log outlive a case, so the teardown resets them. The cases on
 * slides switch transitions on and, where exact times matter, run on fake timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, onUnmounted, ref } from 'vue'
import { mount } from '@vue/test-utils'
import StackNavigatorView from '@/common/routers/StackNavigatorView.vue'
import { Application } from '@/common/routers/application'
import { PathRouter } from '@/common/routers/path-router'
import { StackNavigator } from '@/common/routers/stack-navigator'
import { useLeaveGuard } from '@/common/routers/leave-guard'

const unmounted: string[] = []
let wrapper: ReturnType<typeof mount> | undefined

/** A screen with a typed field, recording when it is destroyed. */
const formScreen = (name: string) =>
  defineComponent({
    name,
    props: { id: { type: String, default: '' } },
    setup(props) {
      const text = ref('')
      onUnmounted(() => unmounted.push(name))
      return () =>
        h('div', { class: name }, [
          h('input', { value: text.value, onInput: (e: Event) => (text.value = (e.target as HTMLInputElement).value) }),
          h('span', props.id),
        ])
    },
  })

function setUp() {
  const router = new PathRouter()
  router.define('a/a_page', () => ({ component: formScreen('APage'), props: {} }))
  // Query values come as lists, of which the first is used: b/b_page?id=7 gives the prop '7', and
  // a path without an id gives the text 'null'.
  router.define('b/b_page', (q) => ({ component: formScreen('BPage'), props: { id: q.get('id')?.[0] ?? 'null' } }))
  Application.router = router
  StackNavigator.setRoot(formScreen('Start'))
  // Clears the start screen away before the view is mounted, so Start is never drawn and its name
  // cannot turn up in `unmounted`.
  void StackNavigator.push('a/a_page', { clearStack: true })
  wrapper = mount(StackNavigatorView, { attachTo: document.body })
  return wrapper
}

afterEach(() => {
  // Unmounting comes first because it destroys the screens, which add their names to `unmounted`;
  // the log is emptied after that.
  wrapper?.unmount()
  StackNavigator.reset()
  unmounted.length = 0
  document.body.innerHTML = ''
})

describe('StackNavigatorView', () => {
  it('keeps a covered screen mounted with what was typed, until it is uncovered again', async () => {
    const wrapper = setUp()
    await nextTick()
    const field = wrapper.find('.APage input')
    await field.setValue('泵 A-12')

    void StackNavigator.push('b/b_page?id=7')
    await nextTick()
    const screens = wrapper.findAll('.pv-stack__screen')
    expect(screens.map((s) => s.classes('is-covered'))).toEqual([true, false])
    // Inert keeps focus and clicks out of the covered screen while it stays in the document.
    expect(screens[0].attributes('inert')).toBeDefined()
    expect(wrapper.find('.BPage span').text()).toBe('7')

    StackNavigator.pop()
    await nextTick()
    // Real time, longer than the 280 ms of a slide, before the closed screen is expected to be
    // gone.
    await new Promise((r) => setTimeout(r, 350))
    expect(unmounted).toEqual(['BPage'])
    expect((wrapper.find('.APage input').element as HTMLInputElement).value).toBe('泵 A-12')
    expect(wrapper.find('.pv-stack__screen').classes('is-covered')).toBe(false)
  })

  it('a cleared stack really removes the screens beneath', async () => {
    const wrapper = setUp()
    await nextTick()
    void StackNavigator.push('b/b_page', { clearStack: true })
    await nextTick()
    await new Promise((r) => setTimeout(r, 350))
    expect(unmounted).toEqual(['APage'])
    expect(wrapper.findAll('.pv-stack__screen')).toHaveLength(1)
  })

  it("a screen's leave guard belongs to it from its first draw to its unmount", async () => {
    const asked: string[] = []
    let allow = false
    const guarded = {
      name: 'Guarded',
      setup() {
        // Logs the ask, then answers with the value `allow` has at that moment, so the same guard
        // can first refuse and later agree.
        useLeaveGuard(async () => (asked.push('guarded'), allow))
        return () => h('div', { class: 'Guarded' })
      },
    }
    const wrapper = setUp()
    // Added after setUp, because setUp puts a new router in place.
    Application.router!.define('g/g_page', () => ({ component: guarded, props: {} }))
    void StackNavigator.push('g/g_page')
    await nextTick()
    void StackNavigator.push('b/b_page')
    await nextTick()
    // The guard is the covered screen's: the top one closes unasked.
    StackNavigator.back()
    await new Promise((r) => setTimeout(r, 0))
    expect(asked).toEqual([])
    StackNavigator.back()
    // The guard answers with a promise, so one turn of the event loop has to pass before the
    // refusal can be seen.
    await new Promise((r) => setTimeout(r, 0))
    expect(asked).toEqual(['guarded'])
    expect(StackNavigator.top?.route).toBe('g/g_page')
    allow = true
    StackNavigator.back()
    await new Promise((r) => setTimeout(r, 350))
    expect(StackNavigator.top?.route).toBe('a/a_page')
    expect(wrapper.find('.Guarded').exists()).toBe(false)
  })

  it.each([
    ['the screen that replaces the start screen opens still; the next one slides in', true, [true, false]],
    ['drawn on a stack already past its start screen, every screen slides in', false, [false, false]],
  ])('%s', async (_name, fromStart, instant) => {
    const router = new PathRouter()
    router.define('a/a_page', () => ({ component: formScreen('APage'), props: {} }))
    router.define('b/b_page', () => ({ component: formScreen('BPage'), props: {} }))
    Application.router = router
    StackNavigator.setRoot(formScreen('Start'))
    // Pushed before the mount, APage is already there when the view appears. Pushed after it,
    // APage replaces a Start that the view has drawn, and only that replacement is marked
    // is-instant.
    if (!fromStart) void StackNavigator.push('a/a_page', { clearStack: true })
    wrapper = mount(StackNavigatorView, { attachTo: document.body })
    if (fromStart) void StackNavigator.push('a/a_page', { clearStack: true })
    await nextTick()
    const first = wrapper.find('.pv-stack__screen:last-child')
    void StackNavigator.push('b/b_page')
    await nextTick()
    // An element of the start screen may still be among them, so only the two pushed screens are
    // compared.
    const screens = wrapper.findAll('.pv-stack__screen').filter((s) => s.find('.APage, .BPage').exists())
    expect(first.find('.APage').exists()).toBe(true)
    expect(screens.map((s) => s.classes('is-instant'))).toEqual(instant)
  })

  describe('while a screen slides', () => {
    /** A screen with one button, counting its taps and keys. */
    const buttonScreen = (name: string, log: string[]) =>
      defineComponent({
        name,
        setup: () => () =>
          h(
            'button',
            { class: name, onClick: () => log.push(`${name} tap`), onKeydown: () => log.push(`${name} key`) },
            name,
          ),
      })

    /** The navigator drawn with its slides, 280 ms each as in the app unless `ms` is given. */
    function slideUp(log: string[], ms = 280) {
      const style = document.createElement('style')
      // Vue reads the duration from the computed style to know when a slide is over; 280 becomes
      // 0.28s. Without the rule there would be no slide to wait for.
      style.textContent = `.pv-route-enter-active, .pv-route-leave-active { transition-property: transform; transition-duration: ${ms / 1000}s; }`
      document.head.append(style)
      const router = new PathRouter()
      router.define('form/form_page', () => ({ component: buttonScreen('Form', log), props: {} }))
      router.define('picker/picker_page', () => ({ component: buttonScreen('Picker', log), props: {} }))
      router.define('home/home_page', () => ({ component: buttonScreen('Home', log), props: {} }))
      Application.router = router
      StackNavigator.setRoot(formScreen('Start'))
      void StackNavigator.push('form/form_page', { clearStack: true })
      // Vue Test Utils stubs transition-group unless told otherwise, and the stub plays no enter
      // or leave transition.
      wrapper = mount(StackNavigatorView, { attachTo: document.body, global: { stubs: { 'transition-group': false } } })
      // The caller has to remove the rule in a finally block, because the teardown empties the
      // body and not the head.
      return () => style.remove()
    }

    const press = (name: string) => {
      // Looks on the screen that is not covered, since the same name can be in the stack twice, as
      // after the second push of Picker. The key is sent apart from the click because a scripted
      // keydown causes no click.
      const button = document.querySelector<HTMLButtonElement>(`.pv-stack__screen:not(.is-covered) .${name}`)!
      button.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
      button.click()
    }

    it.each([
      ['a push', () => void StackNavigator.push('picker/picker_page'), 'Picker'],
      ['a pop, on the screen it reveals', () => StackNavigator.pop(), 'Form'],
      [
        'a cleared stack, on the screen that replaces it',
        () => void StackNavigator.push('home/home_page', { clearStack: true }),
        'Home',
      ],
    ])(
      'no screen takes a tap or a key during %s, and the top one does once the slide has ended',
      async (_name, move, top) => {
        const log: string[] = []
        const unstyle = slideUp(log)
        try {
          void StackNavigator.push('picker/picker_page')
          // The first push has to finish its slide, or the inert state seen after move() could be
          // left over from it.
          await vi.waitFor(() => expect(wrapper!.find('.pv-stack').classes('is-inert')).toBe(false), {
            timeout: 2000,
          })
          move()
          await nextTick()
          expect(wrapper!.find('.pv-stack').classes('is-inert')).toBe(true)
          press(top)
          // About midway through the 280 ms, so the second press meets a slide in progress and not
          // just its first moment.
          await new Promise((r) => setTimeout(r, 150))
          press(top)
          expect(log).toEqual([])
          await vi.waitFor(() => expect(wrapper!.find('.pv-stack').classes('is-inert')).toBe(false), {
            timeout: 2000,
          })
          press(top)
          expect(log).toEqual([`${top} key`, `${top} tap`])
        } finally {
          unstyle()
        }
      },
    )

    /** Pushes a screen whose button pops it, waits out its slide and taps the button. */
    async function tapThatPops() {
      Application.router!.define('close/close_page', () => ({
        component: { setup: () => () => h('button', { class: 'Close', onClick: () => StackNavigator.pop() }) },
        props: {},
      }))
      void StackNavigator.push('close/close_page')
      // 400 ms outlasts the 200 ms slide of these cases, so the tap below lands on a screen that
      // takes it.
      await vi.advanceTimersByTimeAsync(400)
      expect(wrapper!.find('.pv-stack').classes('is-inert')).toBe(false)
      document.querySelector<HTMLButtonElement>('.pv-stack__screen:not(.is-covered) .Close')!.click()
    }

    it.each([
      ['300 ms after the tap that popped, its slide over, a second tap is not taken', 300, []],
      ['350 ms after it, the revealed screen takes the tap', 351, ['Form tap']],
    ])('%s', async (_name, after, taken) => {
      // Faked before the screens are drawn, so that the slide, its frames and the clock readings
      // all move together with advanceTimersByTimeAsync.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'performance', 'Date'] })
      const log: string[] = []
      // The slide, with its frames, is over before the second tap.
      const unstyle = slideUp(log, 200)
      try {
        await tapThatPops()
        // The 200 ms slide is over in both cases, so a view at rest is not enough: the hold lasts
        // 350 ms, counted from the tap that popped.
        await vi.advanceTimersByTimeAsync(after)
        expect(StackNavigator.depth).toBe(1)
        document.querySelector<HTMLButtonElement>('.pv-stack__screen .Form')!.click()
        expect(log).toEqual(taken)
      } finally {
        unstyle()
        vi.useRealTimers()
      }
    })

    // A finger put down 100 ms after the tap that popped; 1.5 s later a click reaches the revealed screen.
    const KEY_CLICK = { pointerId: -1, detail: 0 }
    // A click made by a key carries detail 0 and pointerId -1. What decides is when the finger
    // went down, not when the click arrives: pointer 7 goes down at 100 ms, inside the 350 ms
    // hold, so its own click at 1600 ms is still refused, while a click from a key at that time is
    // taken.
    it.each([
      ['a key after a finger that turned into a scroll is taken', ['pointerdown', 'pointercancel'], KEY_CLICK, true],
      ['a key after a finger whose click a drag kept back is taken', ['pointerdown', 'pointerup'], KEY_CLICK, true],
      ["that finger's own click, handled late, is not", ['pointerdown'], { pointerId: 7, detail: 1 }, false],
    ])('%s', async (_name, finger, click, taken) => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'performance', 'Date'] })
      const log: string[] = []
      const unstyle = slideUp(log, 200)
      try {
        await tapThatPops()
        await vi.advanceTimersByTimeAsync(100)
        const form = document.querySelector<HTMLButtonElement>('.pv-stack__screen .Form')!
        // `init` is spread last, so the click can replace the finger's pointerId 7 with the -1 of
        // a key.
        const send = (type: string, init: PointerEventInit = {}) =>
          form.dispatchEvent(new PointerEvent(type, { bubbles: true, cancelable: true, pointerId: 7, ...init }))
        for (const type of finger) send(type)
        await vi.advanceTimersByTimeAsync(1500)
        send('click', click)
        expect(log).toEqual(taken ? ['Form tap'] : [])
      } finally {
        unstyle()
        vi.useRealTimers()
      }
    })
  })
})
