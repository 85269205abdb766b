import type { Component } from 'vue'
import { Log } from '@/common/utils/log'
import { QueryParams } from './query-params'

/** What a route handler gives: the screen component and the props it is built with. */
export interface RoutePage {
  readonly component: Component
  readonly props: Record<string, unknown>
}

/** Builds the page of one path from the parsed query (each key with all its values). */
export type RouteHandler = (query: Map<string, string[]>) => RoutePage

/** One navigation resolved: the path, the first value of each query key, the page. */
export interface ResolvedRoute {
  readonly route: string
  readonly params: Record<string, string>
  readonly page: RoutePage
  readonly found: boolean
}

/** Matches a path text ("path?query") exactly against the registered paths; no segment is a parameter. */
export class PathRouter {
  private readonly handlers = new Map<string, RouteHandler>()
  notFoundHandler?: RouteHandler

  define(path: string, handler: RouteHandler): void {
    this.handlers.set(path, handler)
  }

  has(path: string): boolean {
    return this.handlers.has(path)
  }

  get paths(): string[] {
    return [...this.handlers.keys()]
  }

  resolve(location: string): ResolvedRoute {
    const q = location.indexOf('?')
    const route = q < 0 ? location : location.slice(0, q)
    const queryText = q < 0 ? '' : location.slice(q + 1)
    const query = QueryParams.parse(queryText)
    const params: Record<string, string> = {}
    for (const [key, values] of query) params[key] = values[0]
    const handler = this.handlers.get(route)
    if (handler) {
      Log.d('route', route, params)
      return { route, params, page: handler(query), found: true }
    }
    Log.d('未找到目标页', route)
    if (!this.notFoundHandler) throw new Error(`no route for ${route}`)
    return { route, params, page: this.notFoundHandler(query), found: false }
  }
}

/** A route module: registers its paths on the router. */
export interface IRouterProvider {
  initRouter(router: PathRouter): void
}
