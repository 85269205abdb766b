/*
 * Guards the agreement between the route table, the path constants on PagesRouter and the routes
 * that Routes.configureRoutes registers. The constants and lists must match the table's rows in
 * order, the router must know each path once, and each row's page name must lead to a screen file.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { PathRouter } from '@/common/routers/path-router'
import { Routes } from '@/common/routers/routes'
import { PagesRouter } from '@/routers/pages-router'
import { routeTable } from '@/routers/route-table'
import WidgetNotFound from '@/common/routers/WidgetNotFound.vue'
import { pageComponent } from '@/routers/page-loader'

let router: PathRouter
beforeAll(() => {
  router = new PathRouter()
  Routes.configureRoutes(router)
})

describe('the route table', () => {
  it.each([
    ['chatPage', 'chat/chat_page'],
    ['idleSalesPage', 'idle_my/idle_sale_page'],
    ['idlePlaceOrderEditPage', 'idle_my/idle_place_order_edit_page'],
    ['idlePreviewPage', 'idle_my/preview_page'],
  ] as const)('gives PagesRouter.%s the path %s', (name, path) => {
    expect(PagesRouter[name]).toBe(path)
  })

  it('lists every path once, in table order, for the class and each instance', () => {
    const paths = PagesRouter.all()
    // This comparison covers the order too; the set below catches two rows that share a path.
    expect(paths).toEqual(Object.values(routeTable).map((row) => row.path))
    expect(new Set(paths).size).toBe(paths.length)
    expect(new PagesRouter().paths).toEqual(paths)
    expect([paths[0], paths.at(-1)]).toEqual([PagesRouter.chatPage, PagesRouter.idlePreviewPage])
  })

  it('registers every path of the table, the web page and nothing twice', () => {
    // arrayContaining ignores order and extra entries, so the router may hold further routes, but
    // the size check still refuses a path registered twice.
    expect(router.paths).toEqual(expect.arrayContaining([...PagesRouter.all(), Routes.webViewPage]))
    expect(new Set(router.paths).size).toBe(router.paths.length)
    expect(Routes.webViewPage).toBe('../pages/webview_page')
  })

  it.each([
    ['a screen opens itself with its props', PagesRouter.partDetailPage + '?id=3', { id: '3' }],
    ['one page file may serve two routes', PagesRouter.idlePlaceOrderEditPage + '?id=1', { id: '1', mode: 'null' }],
    ['a screen without parameters gets none', PagesRouter.myCheckPage, {}],
  ])('%s', (_name, location, props) => {
    const { page } = router.resolve(location)
    // A path without a route also yields a page, so the not-found component has to be ruled out.
    expect(page.component).not.toBe(WidgetNotFound)
    expect(page.props).toEqual(props)
  })

  it('has a screen file for every route of the table', () => {
    // Keeping the rows makes a failure list the page names that have no file.
    const missing = Object.values(routeTable).filter((row) => pageComponent(row.page) === undefined)
    expect(missing.map((row) => row.page)).toEqual([])
  })
})
