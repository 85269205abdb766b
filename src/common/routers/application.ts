import type { PathRouter } from './path-router'

/** Holder of the app's single path router, set once at start-up. */
export class Application {
  static router: PathRouter | null = null
}
