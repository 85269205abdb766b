/*
 * Checks how a location text becomes the props of a page. QueryParams.encode writes a map as query
 * text; the router finds the route for the path and hands the page the values it takes. Values
 * arrive as texts, and an absent key usually becomes the text "null", though some pages get
 * undefined for certain keys instead. One router, filled before the tests, serves them all.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { QueryParams } from '@/common/routers/query-params'
import { PathRouter, type ResolvedRoute } from '@/common/routers/path-router'
import { Routes } from '@/common/routers/routes'
import { PagesRouter } from '@/routers/pages-router'

let router: PathRouter
beforeAll(() => {
  router = new PathRouter()
  Routes.configureRoutes(router)
})

/** The props a page is built with. */
const propsOf = (resolved: ResolvedRoute): Record<string, unknown> => resolved.page.props

describe('QueryParams.encode', () => {
  // Escaping matches encodeURIComponent: `&`, `=`, `+` and `/` become %26, %3D, %2B and %2F, while
  // `-_.!~*'()` stay. Keys go out as they are, so a key holding `&` or `=` would break its own
  // pair.
  it.each([
    ['numbers travel as their text', { id: 12, mode: 0 }, 'id=12&mode=0'],
    ['a blank becomes %20 and null the text "null"', { txt: '泵 A', sku: null }, 'txt=%E6%B3%B5%20A&sku=null'],
    ['an empty map gives the empty text', {}, ''],
    ['marks outside the unreserved set are escaped', { t: "a&b=c+d/-_.!~*'()" }, "t=a%26b%3Dc%2Bd%2F-_.!~*'()"],
    ['keys are never encoded', { 'k y': 'v' }, 'k y=v'],
  ])('%s', (_name, map, expected) => {
    expect(QueryParams.encode(map)).toBe(expected)
  })
})

describe('a route path with a query reaches its page as texts', () => {
  // Pairs are split before they are unescaped, which keeps an encoded `&` inside its title. A key
  // without "=" is present with the empty text, unlike an absent key, which gives "null". In
  // `?=mode&x=1` the first piece has no key and is dropped, so mode stays "null".
  it.each([
    ['the describe page gets its mode', 'describe/describe_page?mode=2', { mode: '2' }],
    ['an absent key arrives as the text "null"', 'auth/auth_page', { mode: 'null' }],
    [
      'a plus is a blank and absent keys are "null"',
      'chat/chat_page?rid=5&name=A+B',
      { id: 'null', rid: '5', name: 'A B', idleId: 'null', idleType: 'null' },
    ],
    ['the first of repeated values wins', 'receive/receive_add_page?id=3&id=4&mode=0', { id: '3', mode: '0' }],
    [
      'the gallery gets no index when none is given',
      'idle_my/preview_page?photoList=x%7C',
      { photoList: 'x|', index: undefined },
    ],
    [
      'the gallery index passes unchanged',
      'idle_my/preview_page?photoList=a%7Cb%7C&index=1',
      { photoList: 'a|b|', index: '1' },
    ],
    ['the inquiry part picker always gets mode "1"', 'inquire/inquire_add_part_page?mode=7', { mode: '1' }],
    ['keys a page does not take are ignored', 'part/part_detail_page?id=12&mode=0', { id: '12' }],
    [
      'the equipment form takes its five keys',
      'device/device_edit_page?equip_id=3&equip_name=%E6%B3%B5',
      { equip_id: '3', equip_status: 'null', equip_name: '泵', equip_brand: 'null', equip_specs: 'null' },
    ],
    [
      'the web page gets a decoded title and an empty address',
      `../pages/webview_page?title=${encodeURIComponent('注册协议')}&url=`,
      { title: '注册协议', url: '' },
    ],
    [
      'the web page without a title gets no title',
      '../pages/webview_page?url=https%3A%2F%2Fa.b',
      { title: undefined, url: 'https://a.b' },
    ],
    [
      'an ampersand stays inside the title',
      `../pages/webview_page?title=${encodeURIComponent('A&B')}&url=x`,
      { title: 'A&B', url: 'x' },
    ],
    ['a broken escape is kept as written', 'search/search_result_page?txt=100%&mode=1', { txt: '100%', mode: '1' }],
    ['a piece without a key is skipped, its value not taken for a key', 'auth/auth_page?=mode&x=1', { mode: 'null' }],
    ['a key without "=" has the empty value', 'search/search_result_page?txt&mode=3', { txt: '', mode: '3' }],
  ])('%s', (_name, location, expected) => {
    const resolved = router.resolve(location)
    // An unknown path also resolves to a page, so this flag shows that the props come from the
    // wanted one.
    expect(resolved.found).toBe(true)
    expect(propsOf(resolved)).toEqual(expected)
  })

  it('encoding and reading give back the texts that were sent', () => {
    // The text holds a blank, `&`, `=`, `+` and `%`, each of which would be misread if sent raw or
    // unescaped twice. Null comes back as the text "null", and n drops out because this page does
    // not take it.
    const sent = { txt: '泵 A&B=C+D 100%', sku: null, n: 0 }
    expect(propsOf(router.resolve(`idle/idle_part_page?${QueryParams.encode(sent)}`))).toEqual({
      txt: '泵 A&B=C+D 100%',
      sku: 'null',
    })
  })

  it('a path that no route registers opens the not-found page', () => {
    const resolved = router.resolve('nowhere/nothing_page?id=1')
    expect(resolved.found).toBe(false)
    // The Vue compiler sets __name from the file name, so the component can be recognised without
    // importing it.
    expect((resolved.page.component as { __name?: string }).__name).toBe('WidgetNotFound')
  })

  it('every one of the 57 paths opens its page or the temporary one', () => {
    const paths = PagesRouter.all()
    // The path is passed as the message, so a failure names the route that did not open.
    for (const path of paths) expect(router.resolve(path).found, path).toBe(true)
  })
})
