import { defineComponent, h, ref, shallowRef, type Component } from 'vue'
import type { RoutePage } from '@/common/routers/path-router'
import WidgetNotFound from '@/common/routers/WidgetNotFound.vue'
import MyAppBar from '@/common/widgets/MyAppBar.vue'
import StateLayout from '@/common/widgets/StateLayout.vue'
import { StateType } from '@/common/provider/state-type'
import { Log } from '@/common/utils/log'
import type { RouteQuery, RouteRow } from './route-table'

type PageModule = { default: Component }

// Every screen is its own lazy chunk, found by its file: src/pages/<area>/<PageName>.vue.
// Development screens (src/pages/dev/) never ship: they come only with the test-only ones.
const pageModules = import.meta.glob<PageModule>(['/src/pages/*/*.vue', '!/src/pages/dev/*.vue'])
// Test-only screens, in builds made with VITE_TEST_PAGES=1.
const testModules: Record<string, () => Promise<PageModule>> =
  import.meta.env.VITE_TEST_PAGES === '1'
    ? import.meta.glob<PageModule>(['/src/common/pages/test/*.vue', '/src/pages/dev/*.vue'])
    : {}

const loaded = new Map<string, Component>()
// One request for a screen's code at a time, however many ask for it.
const coming = new Map<string, Promise<Component>>()
const waiting = new Map<string, Component>()

function loaderOf(page: string): (() => Promise<PageModule>) | undefined {
  if (page.startsWith('test/')) return testModules[`/src/common/pages/${page}.vue`]
  if (page.startsWith('dev/')) return testModules[`/src/pages/${page}.vue`]
  return pageModules[`/src/pages/${page}.vue`]
}

/**
 * The screen's code, asked for again after a failure: the browser does not keep a failed
 * module's request, so the same import fetches anew.
 */
function fetchScreen(page: string, load: () => Promise<PageModule>): Promise<Component> {
  let screen = coming.get(page)
  if (!screen) {
    screen = load().then(
      (m) => {
        coming.delete(page)
        loaded.set(page, m.default)
        return m.default
      },
      (error: unknown) => {
        coming.delete(page)
        throw error
      },
    )
    coming.set(page, screen)
  }
  return screen
}

/**
 * Stands where the screen of `page` will stand while its code is on its way (nothing drawn), and
 * draws it with the props it was given once the code is in. Code that did not arrive says so
 * there, under an app bar with its back, and a tap asks for it again.
 */
function waitingScreen(page: string, load: () => Promise<PageModule>): Component {
  return defineComponent({
    name: `${page.slice(page.indexOf('/') + 1)}Loader`,
    inheritAttrs: false,
    setup(_, { attrs }) {
      const screen = shallowRef<Component | undefined>(loaded.get(page))
      const failed = ref(false)
      function fetch() {
        failed.value = false
        fetchScreen(page, load).then(
          (component) => (screen.value = component),
          (error: unknown) => {
            Log.d('screen code', `${page}: ${String(error)}`)
            failed.value = true
          },
        )
      }
      if (!screen.value) fetch()
      return () => {
        if (screen.value) return h(screen.value, attrs)
        if (!failed.value) return null
        // The screen's own bar never came: this one keeps the way back on screen.
        return h('div', { class: 'pv-screen' }, [
          h(MyAppBar),
          h('div', { class: 'pv-screen__body' }, [h(StateLayout, { type: StateType.failed, onRetry: fetch })]),
        ])
      }
    },
  })
}

/** The screen component of '<area>/<PageName>', or undefined while its file does not exist. */
export function pageComponent(page: string): Component | undefined {
  const component = loaded.get(page) ?? waiting.get(page)
  if (component) return component
  const load = loaderOf(page)
  if (!load) return undefined
  const screen = waitingScreen(page, load)
  waiting.set(page, screen)
  return screen
}

/** Whether the code of '<area>/<PageName>' is in: a screen opened now is drawn in the render that opens it. */
export function pageLoaded(page: string): boolean {
  return loaded.has(page)
}

/**
 * Fetches the chunk of '<area>/<PageName>' before it is opened (nothing when it has none); settles
 * once the code is in or has failed, never rejecting: the screen says so where it stands.
 */
export function preloadPage(page: string): Promise<void> {
  const load = loaderOf(page)
  if (!load || loaded.has(page)) return Promise.resolve()
  return fetchScreen(page, load).then(
    () => undefined,
    () => undefined,
  )
}

export function routeQuery(query: Map<string, string[]>): RouteQuery {
  return {
    text: (key) => query.get(key)?.[0] ?? 'null',
    value: (key) => query.get(key)?.[0],
  }
}

/** Builds the page of `row`; a row whose screen file is missing shows the not-found page rather than failing. */
export function buildPage(row: RouteRow, query: Map<string, string[]>): RoutePage {
  const component = pageComponent(row.page)
  if (!component) return { component: WidgetNotFound, props: {} }
  return { component, props: row.props(routeQuery(query)) }
}
