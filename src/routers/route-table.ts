// The one route table: each screen reached by a route is written here once, as its
// constant name, its path, its page file ('<area>/<PageName>' below src/pages/) and the props it
// is built with from the query. `PagesRouter`'s constants and its path list follow from it.
// The screens a start opens are named in first-screens.ts, which the build reads too.
import { homePageFile, loginPageFile } from './first-screens'

/** The query of one navigation as a page sees it. */
export interface RouteQuery {
  /** The first value of `key`, or the text "null" when the key is absent. */
  text(key: string): string
  /** The first value of `key`, or undefined when the key is absent. */
  value(key: string): string | undefined
}

/**
 * One screen as the router needs it. For the main table, initRouter defines each path, and on
 * navigation buildPage looks up the component by page and calls props with the query wrapped by
 * routeQuery. The web page and the test screens below use the same shape.
 */
export interface RouteRow {
  /**
   * The key the router is given for this screen. It is written out separately from page and
   * neither is derived from the other: idlePlaceOrderPage and idlePlaceOrderEditPage have
   * different paths but share one page, and idleSalesPage has a path ending in idle_sale_page.
   * Changing one therefore does not change the other, while a page that matches no file makes
   * buildPage show the not-found page.
   */
  readonly path: string
  /** '<area>/<PageName>': src/pages/<area>/<PageName>.vue (test screens: 'test/...', 'dev/...'). */
  readonly page: string
  /**
   * Turns the query into the props object of the page. It runs each time buildPage builds the
   * screen, but not when the component is missing. With texts('id', 'mode') and a query holding
   * only id=7, it gives { id: '7', mode: 'null' }, so such a page has to compare with the text
   * "null" to notice an absent key. Values stay strings; nothing is converted to a number here.
   */
  readonly props: (q: RouteQuery) => Record<string, unknown>
}

/**
 * For screens that take nothing from the query: whatever keys the navigation carries are dropped,
 * and the page is built with an empty props object.
 */
const none = () => ({})

/** Each key's first value as its text ("null" when absent). */
const texts =
  (...keys: string[]) =>
  (q: RouteQuery) =>
    Object.fromEntries(keys.map((key) => [key, q.text(key)]))

/** The screens by their `PagesRouter` constant, in the order of the path list. */
export const routeTable = {
  chatPage: { path: 'chat/chat_page', page: 'chat/ChatPage', props: texts('id', 'rid', 'name', 'idleId', 'idleType') },
  homePage: { path: 'home/home_page', page: homePageFile, props: none },
  loginPage: { path: 'login/login_page', page: loginPageFile, props: none },
  describePage: { path: 'describe/describe_page', page: 'describe/DescribePage', props: texts('mode') },
  authPage: { path: 'auth/auth_page', page: 'auth/AuthPage', props: texts('mode') },
  searchPage: { path: 'search/search_page', page: 'search/SearchPage', props: none },
  searchResultPage: { path: 'search/search_result_page', page: 'search/SearchResultPage', props: texts('txt', 'mode') },
  messagePage: { path: 'message/message_page', page: 'message/MessagePage', props: none },
  minePage: { path: 'mine/mine_page', page: 'mine/MinePage', props: none },
  settingPage: { path: 'mine/setting_page', page: 'mine/SettingPage', props: none },
  mySharePage: { path: 'share/my_share_page', page: 'share/MySharePage', props: none },
  myCompanyPage: { path: 'company/my_company_page', page: 'company/MyCompanyPage', props: none },
  deviceManagePage: { path: 'device/device_manage_page', page: 'device/DeviceManagePage', props: none },
  supplyPage: { path: 'supply/supply_page', page: 'supply/SupplyPage', props: none },
  myPublishPage: { path: 'publish/my_publish_page', page: 'publish/MyPublishPage', props: none },
  supplyAddPage: { path: 'supply/supply_add_page', page: 'supply/SupplyAddPage', props: none },
  supplyApplyPage: { path: 'supply/supply_apply_page', page: 'supply/SupplyApplyPage', props: none },
  partReceivePage: { path: 'index/part_receive_page', page: 'index/PartReceivePage', props: none },
  sharePartReceivePage: { path: 'index/share_part_receive_page', page: 'index/SharePartReceivePage', props: none },
  addPartPage: { path: 'receive/add_part_page', page: 'receive/AddPartPage', props: texts('mode') },
  receiveAddPage: { path: 'receive/receive_add_page', page: 'receive/ReceiveAddPage', props: texts('id', 'mode') },
  receiveDetailPage: { path: 'receive/receive_detail_page', page: 'receive/ReceiveDetailPage', props: texts('id') },
  addressPage: { path: 'address/address_page', page: 'address/AddressPage', props: texts('mode') },
  addressEditPage: { path: 'address/address_edit_page', page: 'address/AddressEditPage', props: texts('id') },
  inquirePartPage: { path: 'inquire/inquire_part_page', page: 'inquire/InquirePartPage', props: none },
  inquireDetailPage: { path: 'inquire/inquire_detail_page', page: 'inquire/InquireDetailPage', props: texts('id') },
  inquireAddPartPage: {
    path: 'inquire/inquire_add_part_page',
    page: 'inquire/InquireAddPartPage',
    props: () => ({ mode: '1' }),
  },
  inquireAddPage: { path: 'inquire/inquire_add_page', page: 'inquire/InquireAddPage', props: texts('id') },
  myCheckPage: { path: 'check/my_check_page', page: 'check/MyCheckPage', props: none },
  checkDetailPage: { path: 'check/check_detail_page', page: 'check/CheckDetailPage', props: texts('id', 'type') },
  idleBuyPage: { path: 'idle_my/idle_buy_page', page: 'idle_my/IdleBuyPage', props: none },
  idleSalesPage: { path: 'idle_my/idle_sale_page', page: 'idle_my/IdleSalesPage', props: none },
  idlePlaceOrderPage: {
    path: 'idle_my/idle_place_order_page',
    page: 'idle_my/IdlePlaceOrderPage',
    props: texts('id', 'mode'),
  },
  idlePlaceOrderEditPage: {
    path: 'idle_my/idle_place_order_edit_page',
    page: 'idle_my/IdlePlaceOrderPage',
    props: texts('id', 'mode'),
  },
  idleOrderDetailPage: {
    path: 'idle_my/idle_order_detail_page',
    page: 'idle_my/IdleOrderDetailPage',
    props: texts('id'),
  },
  idlePartPage: { path: 'idle/idle_part_page', page: 'idle/IdlePartPage', props: texts('txt', 'sku') },
  idleMaterialPage: { path: 'idle/idle_material_page', page: 'idle/IdleMaterialPage', props: none },
  idleDevicePage: { path: 'idle/idle_device_page', page: 'idle/IdleDevicePage', props: none },
  idleDetailPage: { path: 'idle/idle_detail_page', page: 'idle/IdleDetailPage', props: texts('id', 'mode') },
  sendPartPage: { path: 'idle/send_part_page', page: 'idle/SendPartPage', props: none },
  sendMaterialPage: { path: 'idle/send_material_page', page: 'idle/SendMaterialPage', props: none },
  sendDevicePage: { path: 'idle/send_device_page', page: 'idle/SendDevicePage', props: none },
  editPartPage: { path: 'idle/edit_part_page', page: 'idle/EditPartPage', props: texts('id') },
  editMaterialPage: { path: 'idle/edit_material_page', page: 'idle/EditMaterialPage', props: texts('id') },
  editDevicePage: { path: 'idle/edit_device_page', page: 'idle/EditDevicePage', props: texts('id') },
  partManagePage: { path: 'part/part_manage_page', page: 'part/PartManagePage', props: none },
  partDetailPage: { path: 'part/part_detail_page', page: 'part/PartDetailPage', props: texts('id') },
  partRequirePage: { path: 'part/part_require_page', page: 'part/PartRequirePage', props: texts('id') },
  partDevicePage: { path: 'part/part_device_page', page: 'part/PartDevicePage', props: texts('mode') },
  requireMultiplePage: { path: 'part/require_multiple_page', page: 'part/RequireMultiplePage', props: none },
  sharePartPage: { path: 'share/share_part_page', page: 'share/SharePartPage', props: none },
  sendSharePage: { path: 'share/send_share_page', page: 'share/SendSharePage', props: texts('id') },
  joinSharePage: { path: 'share/join_share_page', page: 'share/JoinSharePage', props: texts('id') },
  deviceEditPage: {
    path: 'device/device_edit_page',
    page: 'device/DeviceEditPage',
    props: texts('equip_id', 'equip_status', 'equip_name', 'equip_brand', 'equip_specs'),
  },
  joinAddPartPage: { path: 'share/join_add_part_page', page: 'share/JoinAddPartPage', props: none },
  sharePartDetailPage: {
    path: 'share/share_part_detail_page',
    page: 'share/SharePartDetailPage',
    props: texts('id', 'mode'),
  },
  idlePreviewPage: {
    path: 'idle_my/preview_page',
    page: 'idle_my/PhotpGalleryPage',
    props: (q) => ({ photoList: q.text('photoList'), index: q.value('index') }),
  },
} as const satisfies Record<string, RouteRow>

/**
 * The union of the table's own keys, such as 'chatPage' | 'homePage'. It stays this exact because
 * the table uses satisfies; annotating it as Record<string, RouteRow> would widen the keys to
 * string. PathConstants in the pages router maps over this type, so adding or renaming a row
 * changes the typed constants with it, and a use of a renamed constant no longer compiles.
 */
export type RouteName = keyof typeof routeTable

/** The web page, outside the table's module: an absent title or address gives no value, not "null". */
export const webViewRoute = {
  path: '../pages/webview_page',
  page: 'describe/WebViewPage',
  // Uses value rather than text for both keys: a query with only url gives title undefined, so the
  // page can tell a missing title from one that reads "null". As this row is not in routeTable,
  // the loop in initRouter does not define it and PagesRouter has no constant for it; code that
  // needs the path takes it from webViewRoute.
  props: (q) => ({ title: q.value('title'), url: q.value('url') }),
} as const satisfies RouteRow

/** Test-only screens (builds with VITE_TEST_PAGES=1); their paths begin with "__test/". */
export const testRouteTable: readonly RouteRow[] =
  import.meta.env.VITE_TEST_PAGES === '1'
    ? [
        { path: '__test/image_cache_page', page: 'test/ImageCachePage', props: none },
        { path: '__test/shell_page', page: 'test/ShellTestPage', props: none },
        { path: '__test/widgets_page', page: 'dev/WidgetsPage', props: none },
      ]
    : []
