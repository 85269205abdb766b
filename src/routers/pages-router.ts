// Path constants of every screen reached by a route: the screen's directory and its snake-case name.
import type { PathRouter, RouteHandler } from '@/common/routers/path-router'
import type { IRouterProvider } from '@/common/routers/routes'

type RouteConstant =
  | 'chatPage'
  | 'homePage'
  | 'loginPage'
  | 'describePage'
  | 'authPage'
  | 'searchPage'
  | 'searchResultPage'
  | 'messagePage'
  | 'minePage'
  | 'settingPage'
  | 'mySharePage'
  | 'myCompanyPage'
  | 'deviceManagePage'
  | 'supplyPage'
  | 'myPublishPage'
  | 'supplyAddPage'
  | 'supplyApplyPage'
  | 'partReceivePage'
  | 'sharePartReceivePage'
  | 'addPartPage'
  | 'receiveAddPage'
  | 'receiveDetailPage'
  | 'addressPage'
  | 'addressEditPage'
  | 'inquirePartPage'
  | 'inquireDetailPage'
  | 'inquireAddPartPage'
  | 'inquireAddPage'
  | 'myCheckPage'
  | 'checkDetailPage'
  | 'idleBuyPage'
  | 'idleSalesPage'
  | 'idlePlaceOrderPage'
  | 'idlePlaceOrderEditPage'
  | 'idleOrderDetailPage'
  | 'idlePartPage'
  | 'idleMaterialPage'
  | 'idleDevicePage'
  | 'idleDetailPage'
  | 'sendPartPage'
  | 'sendMaterialPage'
  | 'sendDevicePage'
  | 'editPartPage'
  | 'editMaterialPage'
  | 'editDevicePage'
  | 'partManagePage'
  | 'partDetailPage'
  | 'partRequirePage'
  | 'partDevicePage'
  | 'requireMultiplePage'
  | 'sharePartPage'
  | 'sendSharePage'
  | 'joinSharePage'
  | 'deviceEditPage'
  | 'joinAddPartPage'
  | 'sharePartDetailPage'
  | 'idlePreviewPage'

const ROUTE_CONSTANTS: readonly RouteConstant[] = [
  'chatPage',
  'homePage',
  'loginPage',
  'describePage',
  'authPage',
  'searchPage',
  'searchResultPage',
  'messagePage',
  'minePage',
  'settingPage',
  'mySharePage',
  'myCompanyPage',
  'deviceManagePage',
  'supplyPage',
  'myPublishPage',
  'supplyAddPage',
  'supplyApplyPage',
  'partReceivePage',
  'sharePartReceivePage',
  'addPartPage',
  'receiveAddPage',
  'receiveDetailPage',
  'addressPage',
  'addressEditPage',
  'inquirePartPage',
  'inquireDetailPage',
  'inquireAddPartPage',
  'inquireAddPage',
  'myCheckPage',
  'checkDetailPage',
  'idleBuyPage',
  'idleSalesPage',
  'idlePlaceOrderPage',
  'idlePlaceOrderEditPage',
  'idleOrderDetailPage',
  'idlePartPage',
  'idleMaterialPage',
  'idleDevicePage',
  'idleDetailPage',
  'sendPartPage',
  'sendMaterialPage',
  'sendDevicePage',
  'editPartPage',
  'editMaterialPage',
  'editDevicePage',
  'partManagePage',
  'partDetailPage',
  'partRequirePage',
  'partDevicePage',
  'requireMultiplePage',
  'sharePartPage',
  'sendSharePage',
  'joinSharePage',
  'deviceEditPage',
  'joinAddPartPage',
  'sharePartDetailPage',
  'idlePreviewPage',
]

export class PagesRouter implements IRouterProvider {
  static readonly chatPage = 'chat/chat_page'
  static readonly homePage = 'home/home_page'
  static readonly loginPage = 'login/login_page'
  static readonly describePage = 'describe/describe_page'
  static readonly authPage = 'auth/auth_page'
  static readonly searchPage = 'search/search_page'
  static readonly searchResultPage = 'search/search_result_page'
  static readonly messagePage = 'message/message_page'
  static readonly minePage = 'mine/mine_page'
  static readonly settingPage = 'mine/setting_page'
  static readonly mySharePage = 'share/my_share_page'
  static readonly myCompanyPage = 'company/my_company_page'
  static readonly deviceManagePage = 'device/device_manage_page'
  static readonly supplyPage = 'supply/supply_page'
  static readonly myPublishPage = 'publish/my_publish_page'
  static readonly supplyAddPage = 'supply/supply_add_page'
  static readonly supplyApplyPage = 'supply/supply_apply_page'
  static readonly partReceivePage = 'index/part_receive_page'
  static readonly sharePartReceivePage = 'index/share_part_receive_page'
  static readonly addPartPage = 'receive/add_part_page'
  static readonly receiveAddPage = 'receive/receive_add_page'
  static readonly receiveDetailPage = 'receive/receive_detail_page'
  static readonly addressPage = 'address/address_page'
  static readonly addressEditPage = 'address/address_edit_page'
  static readonly inquirePartPage = 'inquire/inquire_part_page'
  static readonly inquireDetailPage = 'inquire/inquire_detail_page'
  static readonly inquireAddPartPage = 'inquire/inquire_add_part_page'
  static readonly inquireAddPage = 'inquire/inquire_add_page'
  static readonly myCheckPage = 'check/my_check_page'
  static readonly checkDetailPage = 'check/check_detail_page'
  static readonly idleBuyPage = 'idle_my/idle_buy_page'
  static readonly idleSalesPage = 'idle_my/idle_sale_page'
  static readonly idlePlaceOrderPage = 'idle_my/idle_place_order_page'
  static readonly idlePlaceOrderEditPage = 'idle_my/idle_place_order_edit_page'
  static readonly idleOrderDetailPage = 'idle_my/idle_order_detail_page'
  static readonly idlePartPage = 'idle/idle_part_page'
  static readonly idleMaterialPage = 'idle/idle_material_page'
  static readonly idleDevicePage = 'idle/idle_device_page'
  static readonly idleDetailPage = 'idle/idle_detail_page'
  static readonly sendPartPage = 'idle/send_part_page'
  static readonly sendMaterialPage = 'idle/send_material_page'
  static readonly sendDevicePage = 'idle/send_device_page'
  static readonly editPartPage = 'idle/edit_part_page'
  static readonly editMaterialPage = 'idle/edit_material_page'
  static readonly editDevicePage = 'idle/edit_device_page'
  static readonly partManagePage = 'part/part_manage_page'
  static readonly partDetailPage = 'part/part_detail_page'
  static readonly partRequirePage = 'part/part_require_page'
  static readonly partDevicePage = 'part/part_device_page'
  static readonly requireMultiplePage = 'part/require_multiple_page'
  static readonly sharePartPage = 'share/share_part_page'
  static readonly sendSharePage = 'share/send_share_page'
  static readonly joinSharePage = 'share/join_share_page'
  static readonly deviceEditPage = 'device/device_edit_page'
  static readonly joinAddPartPage = 'share/join_add_part_page'
  static readonly sharePartDetailPage = 'share/share_part_detail_page'
  static readonly idlePreviewPage = 'idle_my/preview_page'

  /** The 57 paths, in table order. */
  readonly paths: readonly string[] = PagesRouter.all()

  /** `handlerFor` gives the page handler of a path (the route table's). */
  constructor(private readonly handlerFor: (path: string) => RouteHandler) {}

  static all(): string[] {
    return ROUTE_CONSTANTS.map((name) => PagesRouter[name])
  }

  initRouter(router: PathRouter): void {
    for (const path of this.paths) router.define(path, this.handlerFor(path))
  }
}
