/** The request parameters of a list: `page` is stored in them at each request. */
export type Params = Record<string, unknown>

/**
 * How a list model gets one page when the screen asks the server itself. The model keeps the
 * page counter and its rules; the loader only fetches the page it is told.
 * `paged: false` is a list that comes whole: one answer, no page number, no load-more.
 */
export interface PageLoader<T> {
  readonly paged: boolean
  load(page: number, params: Readonly<Params>): Promise<readonly T[] | unknown>
}

/** A screen's own page fetch, handed to the list model. */
export function screenPages<T>(
  fetchPage: (page: number, params: Readonly<Params>) => Promise<readonly T[] | unknown>,
): PageLoader<T> {
  return { paged: true, load: fetchPage }
}

/** A list that comes whole in one answer: pull-down only, never a page number. */
export function wholeList<T>(fetchAll: () => Promise<readonly T[] | unknown>): PageLoader<T> {
  return { paged: false, load: () => fetchAll() }
}
