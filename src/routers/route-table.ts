// The route map: for each path, the screen file ('<area>/<PageName>' below src/pages/) and the
// props it is built with from the query. A screen not built yet opens PendingPage.
import type { RouteHandler, RoutePage } from '@/common/routers/path-router'
import { PagesRouter } from './pages-router'
import { pageComponent, PendingPage } from './page-loader'

/** The query of one navigation as a page sees it. */
export interface RouteQuery {
  /** The first value of `key`, or the text "null" when the key is absent. */
  text(key: string): string
  /** The first value of `key`, or undefined when the key is absent. */
  value(key: string): string | undefined
}

export interface RouteEntry {
  readonly path: string
  readonly page: string
  readonly props: (q: RouteQuery) => Record<string, unknown>
}

const noProps = () => ({})

export const routeTable: readonly RouteEntry[] = [
  { path: PagesRouter.chatPage, page: 'chat/ChatPage', props: (q) => ({ id: q.text('id'), rid: q.text('rid'), name: q.text('name'), idleId: q.text('idleId'), idleType: q.text('idleType') }) },
  { path: PagesRouter.homePage, page: 'home/HomePage', props: noProps },
  { path: PagesRouter.loginPage, page: 'login/LoginPage', props: noProps },
  { path: PagesRouter.describePage, page: 'describe/DescribePage', props: (q) => ({ mode: q.text('mode') }) },
  { path: PagesRouter.authPage, page: 'auth/AuthPage', props: (q) => ({ mode: q.text('mode') }) },
  { path: PagesRouter.searchPage, page: 'search/SearchPage', props: noProps },
  { path: PagesRouter.searchResultPage, page: 'search/SearchResultPage', props: (q) => ({ txt: q.text('txt'), mode: q.text('mode') }) },
  { path: PagesRouter.messagePage, page: 'message/MessagePage', props: noProps },
  { path: PagesRouter.minePage, page: 'mine/MinePage', props: noProps },
  { path: PagesRouter.settingPage, page: 'mine/SettingPage', props: noProps },
  { path: PagesRouter.mySharePage, page: 'share/MySharePage', props: noProps },
  { path: PagesRouter.myCompanyPage, page: 'company/MyCompanyPage', props: noProps },
  { path: PagesRouter.deviceManagePage, page: 'device/DeviceManagePage', props: noProps },
  { path: PagesRouter.supplyPage, page: 'supply/SupplyPage', props: noProps },
  { path: PagesRouter.myPublishPage, page: 'publish/MyPublishPage', props: noProps },
  { path: PagesRouter.supplyAddPage, page: 'supply/SupplyAddPage', props: noProps },
  { path: PagesRouter.supplyApplyPage, page: 'supply/SupplyApplyPage', props: noProps },
  { path: PagesRouter.partReceivePage, page: 'index/PartReceivePage', props: noProps },
  { path: PagesRouter.sharePartReceivePage, page: 'index/SharePartReceivePage', props: noProps },
  { path: PagesRouter.addPartPage, page: 'receive/AddPartPage', props: (q) => ({ mode: q.text('mode') }) },
  { path: PagesRouter.receiveAddPage, page: 'receive/ReceiveAddPage', props: (q) => ({ id: q.text('id'), mode: q.text('mode') }) },
  { path: PagesRouter.receiveDetailPage, page: 'receive/ReceiveDetailPage', props: (q) => ({ id: q.text('id') }) },
  { path: PagesRouter.addressPage, page: 'address/AddressPage', props: (q) => ({ mode: q.text('mode') }) },
  { path: PagesRouter.addressEditPage, page: 'address/AddressEditPage', props: (q) => ({ id: q.text('id') }) },
  { path: PagesRouter.inquirePartPage, page: 'inquire/InquirePartPage', props: noProps },
  { path: PagesRouter.inquireDetailPage, page: 'inquire/InquireDetailPage', props: (q) => ({ id: q.text('id') }) },
  { path: PagesRouter.inquireAddPartPage, page: 'inquire/InquireAddPartPage', props: () => ({ mode: '1' }) },
  { path: PagesRouter.inquireAddPage, page: 'inquire/InquireAddPage', props: (q) => ({ id: q.text('id') }) },
  { path: PagesRouter.myCheckPage, page: 'check/MyCheckPage', props: noProps },
  { path: PagesRouter.checkDetailPage, page: 'check/CheckDetailPage', props: (q) => ({ id: q.text('id'), type: q.text('type') }) },
  { path: PagesRouter.idleBuyPage, page: 'idle_my/IdleBuyPage', props: noProps },
  { path: PagesRouter.idleSalesPage, page: 'idle_my/IdleSalesPage', props: noProps },
  { path: PagesRouter.idlePlaceOrderPage, page: 'idle_my/IdlePlaceOrderPage', props: (q) => ({ id: q.text('id'), mode: q.text('mode') }) },
  { path: PagesRouter.idlePlaceOrderEditPage, page: 'idle_my/IdlePlaceOrderPage', props: (q) => ({ id: q.text('id'), mode: q.text('mode') }) },
  { path: PagesRouter.idleOrderDetailPage, page: 'idle_my/IdleOrderDetailPage', props: (q) => ({ id: q.text('id') }) },
  { path: PagesRouter.idlePartPage, page: 'idle/IdlePartPage', props: (q) => ({ txt: q.text('txt'), sku: q.text('sku') }) },
  { path: PagesRouter.idleMaterialPage, page: 'idle/IdleMaterialPage', props: noProps },
  { path: PagesRouter.idleDevicePage, page: 'idle/IdleDevicePage', props: noProps },
  { path: PagesRouter.idleDetailPage, page: 'idle/IdleDetailPage', props: (q) => ({ id: q.text('id'), mode: q.text('mode') }) },
  { path: PagesRouter.sendPartPage, page: 'idle/SendPartPage', props: noProps },
  { path: PagesRouter.sendMaterialPage, page: 'idle/SendMaterialPage', props: noProps },
  { path: PagesRouter.sendDevicePage, page: 'idle/SendDevicePage', props: noProps },
  { path: PagesRouter.editPartPage, page: 'idle/EditPartPage', props: (q) => ({ id: q.text('id') }) },
  { path: PagesRouter.editMaterialPage, page: 'idle/EditMaterialPage', props: (q) => ({ id: q.text('id') }) },
  { path: PagesRouter.editDevicePage, page: 'idle/EditDevicePage', props: (q) => ({ id: q.text('id') }) },
  { path: PagesRouter.partManagePage, page: 'part/PartManagePage', props: noProps },
  { path: PagesRouter.partDetailPage, page: 'part/PartDetailPage', props: (q) => ({ id: q.text('id') }) },
  { path: PagesRouter.partRequirePage, page: 'part/PartRequirePage', props: (q) => ({ id: q.text('id') }) },
  { path: PagesRouter.partDevicePage, page: 'part/PartDevicePage', props: (q) => ({ mode: q.text('mode') }) },
  { path: PagesRouter.requireMultiplePage, page: 'part/RequireMultiplePage', props: noProps },
  { path: PagesRouter.sharePartPage, page: 'share/SharePartPage', props: noProps },
  { path: PagesRouter.sendSharePage, page: 'share/SendSharePage', props: (q) => ({ id: q.text('id') }) },
  { path: PagesRouter.joinSharePage, page: 'share/JoinSharePage', props: (q) => ({ id: q.text('id') }) },
  { path: PagesRouter.deviceEditPage, page: 'device/DeviceEditPage', props: (q) => ({ equip_id: q.text('equip_id'), equip_status: q.text('equip_status'), equip_name: q.text('equip_name'), equip_brand: q.text('equip_brand'), equip_specs: q.text('equip_specs') }) },
  { path: PagesRouter.joinAddPartPage, page: 'share/JoinAddPartPage', props: noProps },
  { path: PagesRouter.sharePartDetailPage, page: 'share/SharePartDetailPage', props: (q) => ({ id: q.text('id'), mode: q.text('mode') }) },
  { path: PagesRouter.idlePreviewPage, page: 'idle_my/PhotpGalleryPage', props: (q) => ({ photoList: q.text('photoList'), index: q.value('index') }) },
]

/** Test-only screens (builds with VITE_TEST_PAGES=1); their paths begin with "__test/". */
export const testRouteTable: readonly RouteEntry[] =
  import.meta.env.VITE_TEST_PAGES === '1'
    ? [
        { path: '__test/image_cache_page', page: 'test/ImageCachePage', props: noProps },
        { path: '__test/shell_page', page: 'test/ShellTestPage', props: noProps },
        { path: '__test/widgets_page', page: 'dev/WidgetsPage', props: noProps },
      ]
    : []

export function routeQuery(query: Map<string, string[]>): RouteQuery {
  return {
    text: (key) => query.get(key)?.[0] ?? 'null',
    value: (key) => query.get(key)?.[0],
  }
}

/** Builds the page of `entry`: the real screen, or PendingPage showing the route and its props. */
export function buildPage(entry: RouteEntry, query: Map<string, string[]>): RoutePage {
  const props = entry.props(routeQuery(query))
  const component = pageComponent(entry.page)
  if (component) return { component, props }
  return { component: PendingPage, props: { route: entry.path, page: entry.page, params: props } }
}

const byPath = new Map<string, RouteEntry>([...routeTable, ...testRouteTable].map((e) => [e.path, e]))

/** The page handler of one path of the table. */
export function routeHandler(path: string): RouteHandler {
  const entry = byPath.get(path)
  if (!entry) throw new Error(`no route table entry for ${path}`)
  return (query) => buildPage(entry, query)
}

export function testRoutePaths(): string[] {
  return testRouteTable.map((e) => e.path)
}
