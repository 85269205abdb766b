// The order detail's rows: which side the viewer is on decides the company row.
import { showText } from '@/widgets/show-text'
import type { IdleOrderEntity } from '@/models/idle-order-entity'
import { PLATFORM } from '@/utils/order-utils'

/** The viewer sells when their company is the order's selling company. */
export function viewerSells(order: IdleOrderEntity, viewerFactoryId: number | undefined): boolean {
  return viewerFactoryId !== undefined && viewerFactoryId !== 0 && viewerFactoryId === order.orderSellFactoryId
}

/** Label and value rows under the goods card, in order. */
export function detailRows(order: IdleOrderEntity, viewerFactoryId: number | undefined): [string, string][] {
  const sells = viewerSells(order, viewerFactoryId)
  const onBehalf = order.orderIsAgencyPurchase === 1
  const company = onBehalf ? PLATFORM : showText(sells ? order.orderFactory : order.orderSellFactory)
  return [
    [sells ? '买方公司' : '卖方公司', company],
    ['交货方式', showText(order.orderHandoverType)],
    ['付款方式', showText(order.orderPayType)],
    ['付款时间', showText(order.orderPayTime)],
    ['是否代买', onBehalf ? '是' : '否'],
    ['合计', '¥' + showText(order.orderSumPrice)],
  ]
}

/** The kind's line over the picture, its tag and the description beside it. */
export function detailGoods(order: IdleOrderEntity): { line: string; tag: string; description: string } {
  const g = order.orderGoodsInfo
  switch (order.orderType) {
    case 1:
      return { line: '品牌：' + showText(g?.brand), tag: showText(g?.old), description: '型号：' + showText(g?.model) }
    case 2:
      return {
        line: '标准/牌号：' + showText(g?.standard),
        tag: showText(g?.type),
        description: '尺寸规格：' + showText(g?.spec),
      }
    case 3:
      return { line: '品牌：' + showText(g?.brand), tag: showText(g?.type), description: '机龄：' + showText(g?.age) }
    default:
      return { line: '', tag: '', description: '' }
  }
}

export const remarkText = (order: IdleOrderEntity): string => '备注：' + (order.orderRemark ? order.orderRemark : '无')
