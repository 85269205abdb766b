/*
 * Holds a marketplace order, converts it from and to JSON, and turns its numeric codes into
 * display texts. The row table near the end drives the reader and the writer, with the goods
 * details and the tracking events as nested records. The getters compute their result from the
 * current field values on every access, so they follow later changes to the order and have no row
 * in the table.
 */
import { defineRecord, JsonConvert } from './json-convert'
import { Kind } from './value-kinds'
import { lookup } from './display-texts'
import { OrderGoodsInfo } from './order-goods-info'
import { ExpressEntity } from './express-entity'

/** One marketplace order. */
export class IdleOrderEntity extends JsonConvert {
  orderId?: number
  orderNo?: string
  orderSell?: number
  /** The seller; read, never written. */
  orderSellUid?: number
  orderUid?: number
  orderUsername?: string
  /** Goods kind: 1 spare part, 2 material, 3 equipment. */
  orderType?: number
  orderGoodsId?: number
  orderGoodsName?: string
  orderGoodsImage?: string[]
  orderGoodsInfo?: OrderGoodsInfo
  orderFactory?: string
  orderFactoryId?: number
  orderSellFactory?: string
  orderSellFactoryId?: number
  orderUnitPrice?: string
  orderBuyNum?: number
  orderSumPrice?: string
  orderExpressName?: string
  orderExpressPhone?: string
  orderExpressRegion?: string
  orderExpressDetail?: string
  orderExpressCompanyCode?: string
  orderExpressCompanyTitle?: string
  orderExpressSendNo?: string
  orderExpressSendName?: string
  orderExpressSendAt?: string
  /** "EXW(自提)" (the buyer collects) or "DDP(包邮)". */
  orderHandoverType?: string
  orderPayType?: string
  orderPayTime?: string
  orderRemark?: string
  orderIsAgencyPurchase?: number
  orderState?: number
  orderAppro?: number
  orderCreateAt?: string
  isDeleted?: number
  /** Tracking events; always a list once read. */
  expressList?: ExpressEntity[]
  /**
   * Position matters: the name for goods kind n sits at index n - 1, so reordering the list
   * relabels existing orders.
   */
  readonly typeNames: readonly string[] = ['闲置备件', '闲置材料', '闲置设备']
  /**
   * Keyed by code rather than by position because the codes jump from 3 to 9.
   */
  readonly orderStateNames: Readonly<Record<number, string>> = {
    0: '待审核',
    1: '待发货',
    2: '待收货',
    3: '已完成',
    9: '已取消',
  }
  /**
   * Code 1 has a text here, yet `orderStateName` does not show it, since an approved order takes
   * its text from the order states.
   */
  readonly orderApproNames: Readonly<Record<number, string>> = { 0: '待审核', 1: '已审核', 2: '审核未通过' }

  /** An approved order shows its order state, any other its approval state; unknown codes give "". */
  get orderStateName(): string {
    // With `orderAppro` 1 and `orderState` 2 the text is "待收货"; with `orderAppro` 2 it is "审核未通过",
    // whatever the order state holds.
    if (this.orderAppro === 1) return lookup(this.orderStateNames, this.orderState)
    return lookup(this.orderApproNames, this.orderAppro)
  }

  /** Whether the buyer collects the goods himself. */
  get isTakeTheir(): boolean {
    // The whole text is compared, brackets included, so another spelling or an absent value counts
    // as not collected by the buyer.
    return this.orderHandoverType === 'EXW(自提)'
  }

  /** Name of the order's goods kind; "" outside 1 to 3. */
  get typeName(): string {
    // Kind 2 reads index 1 and gives "闲置材料"; 0, 4 and an absent kind fail the range test, which
    // keeps `undefined` out of the text.
    const type = this.orderType
    return type !== undefined && type >= 1 && type <= this.typeNames.length ? this.typeNames[type - 1] : ''
  }
}

/**
 * Shared by the seller's uid, factory and factory id: they are filled from JSON but left out when
 * the order is written, so a written order read back lacks them.
 */
const readOnly = { written: false }
/**
 * `whenAbsent` is a function so that each call builds a new array; orders without tracking events
 * then need not share one list that a change to either would alter.
 */
const io = defineRecord('IdleOrderEntity', IdleOrderEntity, [
  ['order_id', 'orderId', Kind.int, { id: true }],
  ['order_no', 'orderNo', Kind.text],
  ['order_sell', 'orderSell', Kind.int],
  ['order_sell_uid', 'orderSellUid', Kind.int, readOnly],
  ['order_uid', 'orderUid', Kind.int],
  ['order_username', 'orderUsername', Kind.text],
  ['order_type', 'orderType', Kind.int],
  ['order_goods_id', 'orderGoodsId', Kind.int],
  ['order_goods_name', 'orderGoodsName', Kind.text],
  ['order_goods_image', 'orderGoodsImage', Kind.texts],
  ['order_goods_info', 'orderGoodsInfo', Kind.record(() => OrderGoodsInfo)],
  ['order_factory', 'orderFactory', Kind.text],
  ['order_factory_id', 'orderFactoryId', Kind.int],
  ['order_sell_factory', 'orderSellFactory', Kind.text, readOnly],
  ['order_sell_factory_id', 'orderSellFactoryId', Kind.int, readOnly],
  ['order_unit_price', 'orderUnitPrice', Kind.text],
  ['order_buy_num', 'orderBuyNum', Kind.int],
  ['order_sum_price', 'orderSumPrice', Kind.text],
  ['order_express_name', 'orderExpressName', Kind.text],
  ['order_express_phone', 'orderExpressPhone', Kind.text],
  ['order_express_region', 'orderExpressRegion', Kind.text],
  ['order_express_detail', 'orderExpressDetail', Kind.text],
  ['order_express_company_code', 'orderExpressCompanyCode', Kind.text],
  ['order_express_company_title', 'orderExpressCompanyTitle', Kind.text],
  ['order_express_send_no', 'orderExpressSendNo', Kind.text],
  ['order_express_send_name', 'orderExpressSendName', Kind.text],
  ['order_express_send_at', 'orderExpressSendAt', Kind.text],
  ['order_handover_type', 'orderHandoverType', Kind.text],
  ['order_pay_type', 'orderPayType', Kind.text],
  ['order_pay_time', 'orderPayTime', Kind.text],
  ['order_remark', 'orderRemark', Kind.text],
  ['order_is_agency_purchase', 'orderIsAgencyPurchase', Kind.int],
  ['order_state', 'orderState', Kind.int],
  ['order_appro', 'orderAppro', Kind.int],
  ['order_create_at', 'orderCreateAt', Kind.text],
  ['is_deleted', 'isDeleted', Kind.int],
  ['express_list', 'expressList', Kind.records(() => ExpressEntity), { whenAbsent: () => [] }],
])
export const idleOrderEntityFromJson = io.read
export const idleOrderEntityToJson = io.write
