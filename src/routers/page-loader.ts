import { defineAsyncComponent, type Component } from 'vue'
import type { RoutePage } from '@/common/routers/path-router'
import WidgetNotFound from '@/common/routers/WidgetNotFound.vue'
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

function loaderOf(page: string): (() => Promise<PageModule>) | undefined {
  if (page.startsWith('test/')) return testModules[`/src/common/pages/${page}.vue`]
  if (page.startsWith('dev/')) return testModules[`/src/pages/${page}.vue`]
  return pageModules[`/src/pages/${page}.vue`]
}

/** The screen component of '<area>/<PageName>', or undefined while its file does not exist. */
export function pageComponent(page: string): Component | undefined {
  const cached = loaded.get(page)
  if (cached) return cached
  const load = loaderOf(page)
  if (!load) return undefined
  const component = defineAsyncComponent({ loader: () => load().then((m) => m.default), delay: 0 })
  loaded.set(page, component)
  return component
}

/**
 * Fetches the chunk of '<area>/<PageName>' before it is opened (nothing when it has none). Once it
 * is in, the screen is drawn in the render that opens it, not in a second pass.
 */
export function preloadPage(page: string): Promise<void> {
  const load = loaderOf(page)
  if (!load) return Promise.resolve()
  return load().then(
    (m) => {
      if (!loaded.has(page)) loaded.set(page, m.default)
    },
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
