// IdleMyVIews: the order cell of the purchase and sales lists, with the buttons of its side and
// state. A cell only shows its order; the list decides what a button does.
import type { VNode } from 'vue'
import BoxWidget from '@/widgets/BoxWidget.vue'
import LoadCover from '@/common/widgets/LoadCover.vue'
import { ProjectWidgets } from '@/widgets/project-widgets'
import { Insets } from '@/widgets/edge-insets'
import { showText } from '@/widgets/show-text'
import { PxFit } from '@/common/utils/px-fit'
import { ThemeUtils } from '@/common/utils/theme-utils'
import { TextStyles } from '@/common/res/text-styles'
import type { IdleOrderEntity } from '@/models/idle-order-entity'
import './idle-my-views.css'
import { greyTag } from '@/widgets/grey-tag'
import { PLATFORM } from '@/utils/order-utils'

export type BtnTap = (label: string, order: IdleOrderEntity) => void

/** The other company of the order: the seller on a purchase, the buyer on a sale. */
export function counterpartOf(order: IdleOrderEntity, isBuy: boolean): string {
  if (order.orderIsAgencyPurchase === 1) return PLATFORM
  return showText(isBuy ? order.orderSellFactory : order.orderFactory)
}

/** The small tag of the goods: the condition of a spare part, the type of a material or equipment. */
export function goodsTag(order: IdleOrderEntity): string {
  const g = order.orderGoodsInfo
  if (order.orderType === 1) return showText(g?.old)
  if (order.orderType === 2 || order.orderType === 3) return showText(g?.type)
  return ''
}

/** The line under the goods name, by kind. */
export function goodsLine(order: IdleOrderEntity): string {
  const g = order.orderGoodsInfo
  if (order.orderType === 1) return '型号：' + showText(g?.model)
  if (order.orderType === 2) return '尺寸规格：' + showText(g?.spec)
  if (order.orderType === 3) return '机龄：' + showText(g?.age)
  return ''
}

/** The first picture, or the app's own placeholder. */
export const orderCover = (order: IdleOrderEntity): string => {
  const first = order.orderGoodsImage?.[0]
  return first ? first : 'test'
}

export interface OrderButton {
  label: string
  filled: boolean
  /** "查看物流" opens the order instead of calling the list. */
  opens: boolean
}

/** The buttons of a cell, left to right, by side and state (never by the approval). */
export function buttonsOf(isBuy: boolean, order: IdleOrderEntity): OrderButton[] {
  const track = !order.isTakeTheir
  if (isBuy) {
    if (order.orderState === 0) return [{ label: '撤消', filled: true, opens: false }]
    if (order.orderState === 2) {
      return [
        ...(track ? [{ label: '查看物流', filled: false, opens: true }] : []),
        { label: '确认收货', filled: true, opens: false },
      ]
    }
    return []
  }
  if (order.orderState === 1) return [{ label: '确认发货', filled: true, opens: false }]
  if (order.orderState === 2 && track) return [{ label: '查看物流', filled: true, opens: true }]
  return []
}

const btnLook = { radius: 20, padding: Insets.symmetric({ horizontal: 40, vertical: 12 }), size: 26 }
const wideLook = { radius: 20, padding: Insets.symmetric({ horizontal: 160, vertical: 12 }), size: 26 }

function _operateBtns(isBuy: boolean, order: IdleOrderEntity, btnTap: BtnTap, onPressed: () => void): VNode | null {
  const buttons = buttonsOf(isBuy, order)
  if (buttons.length === 0) return null
  const single = buttons.length === 1 && !isBuy
  const look = single ? wideLook : btnLook
  return (
    // The row's own taps stay off the card, which opens the order.
    <div
      class={['pv-order-cell__btns', single ? 'is-centred' : buttons.length > 1 ? 'is-spread' : '']}
      onClick={(e: Event) => e.stopPropagation()}
    >
      {buttons.map((b) => {
        const tap = () => (b.opens ? onPressed() : btnTap(b.label, order))
        return b.filled
          ? ProjectWidgets.colorBtn(b.label, tap, look)
          : ProjectWidgets.ghostBtn(b.label, { ...look, onTap: tap })
      })}
    </div>
  )
}

function partCell(
  order: IdleOrderEntity,
  btnTap: BtnTap,
  onPressed: () => void,
  opts: { isBuy?: boolean } = {},
): VNode {
  const isBuy = opts.isBuy ?? true
  const kind = order.typeName
  return (
    <BoxWidget
      class="pv-order-cell"
      onPressed={onPressed}
      padding={`${PxFit.w(24)} ${PxFit.w(30)}`}
      data-order={order.orderId}
    >
      <div class="pv-order-cell__head">
        <span class="pv-order-cell__no" style={TextStyles.text(26)}>
          {'单号：' + showText(order.orderNo) + (kind ? `(${kind})` : '')}
        </span>
        <span class="pv-order-cell__state" style={TextStyles.app(26)}>
          {order.orderStateName}
        </span>
      </div>
      <div class="pv-order-cell__line" style={{ background: ThemeUtils.getBLineColor() }} />
      <div class="pv-order-cell__party">
        <span class="pv-order-cell__company">
          <span style={TextStyles.textGray(26)}>采购方 </span>
          <span style={TextStyles.text(26)}>{counterpartOf(order, isBuy)}</span>
        </span>
        {goodsTag(order) ? greyTag(goodsTag(order), 'pv-order-cell__tag') : null}
      </div>
      <div class="pv-order-cell__goods">
        <div class="pv-order-cell__cover" style={{ borderRadius: PxFit.w(8) }}>
          <LoadCover source={orderCover(order)} width={200} height={140} fit="cover" />
        </div>
        <div class="pv-order-cell__info">
          <span class="pv-order-cell__name" style={TextStyles.text(28, true)}>
            {showText(order.orderGoodsName)}
          </span>
          <span class="pv-order-cell__kind" style={TextStyles.textGray(24)}>
            {goodsLine(order)}
          </span>
          <div class="pv-order-cell__price">
            <span style={TextStyles.app(30, true)}>{'¥' + showText(order.orderUnitPrice)}</span>
            <span style={TextStyles.text(26)}>{'x' + showText(order.orderBuyNum)}</span>
          </div>
        </div>
      </div>
      {_operateBtns(isBuy, order, btnTap, onPressed)}
    </BoxWidget>
  )
}

export const IdleMyVIews = { partCell, _operateBtns }
