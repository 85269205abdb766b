import type { PathRouter } from './path-router'
import WidgetNotFound from './WidgetNotFound.vue'
import { PagesRouter } from '@/routers/pages-router'
import { buildPage, routeHandler, testRoutePaths, type RouteEntry } from '@/routers/route-table'

/** A route module: registers its paths on the router. */
export interface IRouterProvider {
  initRouter(router: PathRouter): void
}

/** The router set-up: the not-found page, the web-page route and the route modules. */
export class Routes {
  static readonly webViewPage = '../pages/webview_page'
  static _listRouter: IRouterProvider[] = []

  static configureRoutes(router: PathRouter): void {
    router.notFoundHandler = () => ({ component: WidgetNotFound, props: {} })
    router.define(Routes.webViewPage, (query) => buildPage(webViewEntry, query))
    Routes._listRouter = []
    Routes._listRouter.push(new PagesRouter(routeHandler))
    for (const module of Routes._listRouter) module.initRouter(router)
    for (const path of testRoutePaths()) router.define(path, routeHandler(path))
  }
}

// An absent title or address reaches the page as no value, not as "null".
const webViewEntry: RouteEntry = {
  path: Routes.webViewPage,
  page: 'describe/WebViewPage',
  props: (q) => ({ title: q.value('title'), url: q.value('url') }),
}
