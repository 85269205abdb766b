/*
 * Fills the given router with page handlers; those defined here call buildPage only when a
 * location is resolved.
 */
import type { IRouterProvider, PathRouter } from './path-router'
import WidgetNotFound from './WidgetNotFound.vue'
import { PagesRouter } from '@/routers/pages-router'
import { buildPage } from '@/routers/page-loader'
import { testRouteTable, webViewRoute } from '@/routers/route-table'

/** The router set-up: the not-found page, the web-page route and the route modules. */
export class Routes {
  static readonly webViewPage = webViewRoute.path
  static _listRouter: IRouterProvider[] = []

  static configureRoutes(router: PathRouter): void {
    // Without this handler, resolve throws on an unregistered path.
    router.notFoundHandler = () => ({ component: WidgetNotFound, props: {} })
    router.define(Routes.webViewPage, (query) => buildPage(webViewRoute, query))
    // Emptied first, so a repeated call does not run earlier modules again.
    Routes._listRouter = []
    Routes._listRouter.push(new PagesRouter())
    for (const module of Routes._listRouter) module.initRouter(router)
    // Runs last: a row sharing an already defined path replaces that handler.
    for (const row of testRouteTable) router.define(row.path, (query) => buildPage(row, query))
  }
}
