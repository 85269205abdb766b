// The route module: its path constants and its path list come from the route table.
import type { IRouterProvider, PathRouter } from '@/common/routers/path-router'
import { buildPage } from './page-loader'
import { routeTable, type RouteName } from './route-table'

type PathConstants = { readonly [K in RouteName]: (typeof routeTable)[K]['path'] }

const rows = Object.values(routeTable)
const constants = Object.fromEntries(Object.entries(routeTable).map(([name, row]) => [name, row.path])) as PathConstants

class PagesRouterModule implements IRouterProvider {
  /** The paths, in table order. */
  readonly paths: readonly string[] = PagesRouterModule.all()

  static all(): string[] {
    return rows.map((row) => row.path)
  }

  initRouter(router: PathRouter): void {
    for (const row of rows) router.define(row.path, (query) => buildPage(row, query))
  }
}

/** The one route module; `PagesRouter.<name>` is the path of each row of the route table. */
export const PagesRouter: typeof PagesRouterModule & PathConstants = Object.assign(PagesRouterModule, constants)
export type PagesRouter = PagesRouterModule
