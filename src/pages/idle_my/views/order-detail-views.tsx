// The order detail's cards: tracking, ship-to, the goods with their terms. They only show the order.
import type { VNode } from 'vue'
import LoadAsset from '@/common/widgets/LoadAsset.vue'
import LoadCover from '@/common/widgets/LoadCover.vue'
import BoxWidget from '@/widgets/BoxWidget.vue'
import { showText } from '@/widgets/show-text'
import { PxFit } from '@/common/utils/px-fit'
import { ThemeUtils } from '@/common/utils/theme-utils'
import { TextStyles } from '@/common/res/text-styles'
import type { IdleOrderEntity } from '@/models/idle-order-entity'
import { LogisticsWidget } from './logistics-widget'
import { orderCover } from './idle-my-views'
import { detailGoods, detailRows, remarkText } from '../detail-rows'
import './idle-my-views.css'
import './order-detail-views.css'
import { greyTag } from '@/widgets/grey-tag'

/**
 * Builds the cards of an order's detail from the order and the viewer's company id. body() puts
 * the tracking card first when there are events, then the ship-to card, then the order card, which
 * stacks the goods, the label and value rows and the remark. Choices that depend on the order's
 * kind or on the viewer's side are made in detail-rows.ts, and the functions here lay out the
 * results. They hold no state; the expanded flag of the tracking list lives in LogisticsWidget.
 */
const _adrCell = (o: IdleOrderEntity): VNode => (
  <BoxWidget class="order-detail__adr" padding={`${PxFit.w(30)}`}>
    <div class="order-detail__adr-row">
      <LoadAsset image="icon_adr" width={PxFit.wPx(44)} />
      <div class="order-detail__adr-texts">
        <div class="order-detail__adr-head">
          <span class="order-detail__ellipsis" style={TextStyles.text(30, true)}>
            {showText(o.orderExpressName)}
          </span>
          <span style={TextStyles.text(28)}>{showText(o.orderExpressPhone)}</span>
        </div>
        <span class="order-detail__two-lines" style={TextStyles.textGray(26)}>
          {showText(o.orderExpressRegion) + showText(o.orderExpressDetail)}
        </span>
      </div>
    </div>
  </BoxWidget>
)

/**
 * Shares its pv-order-cell classes with the list cell in idle-my-views.tsx, so a style change to
 * them reaches both screens. The order-detail classes carry what differs here, such as the
 * two-line name.
 */
const _partCell = (o: IdleOrderEntity): VNode => {
  // The order's type picks the three texts: type 1 gives brand, old and model, type 3 gives brand,
  // type and age. An unknown type gives three empty strings, which drops the tag but still draws
  // the line and description spans, empty.
  const g = detailGoods(o)
  return (
    <div class="order-detail__part">
      <div class="pv-order-cell__head">
        <span class="pv-order-cell__no" style={TextStyles.text(26)}>
          {'单号：' + showText(o.orderNo)}
        </span>
        <span class="pv-order-cell__state" style={TextStyles.app(26)}>
          {o.orderStateName}
        </span>
      </div>
      <div class="pv-order-cell__line" style={{ background: ThemeUtils.getBLineColor() }} />
      <div class="pv-order-cell__party">
        <span class="pv-order-cell__company" style={TextStyles.text(26)}>
          {g.line}
        </span>
        {g.tag ? greyTag(g.tag, 'pv-order-cell__tag') : null}
      </div>
      <div class="pv-order-cell__goods">
        <div class="pv-order-cell__cover" style={{ borderRadius: PxFit.w(8) }}>
          <LoadCover source={orderCover(o)} width={200} height={140} fit="cover" />
        </div>
        <div class="pv-order-cell__info order-detail__info">
          <span class="order-detail__two-lines" style={TextStyles.text(28, true)}>
            {showText(o.orderGoodsName)}
          </span>
          <span class="order-detail__two-lines" style={TextStyles.textGray(24)}>
            {g.description}
          </span>
        </div>
      </div>
      <div class="pv-order-cell__price order-detail__price">
        <span style={TextStyles.app(30, true)}>{'¥' + showText(o.orderUnitPrice)}</span>
        <span style={TextStyles.text(26)}>{'x' + showText(o.orderBuyNum)}</span>
      </div>
      <div class="pv-order-cell__line" style={{ background: ThemeUtils.getBLineColor() }} />
    </div>
  )
}

/**
 * Prints both strings untouched; detailRows has already put the values through showText.
 */
const _textCell = (label: string, value: string): VNode => (
  <div class="order-detail__row" style={{ borderColor: ThemeUtils.getBLineColor() }}>
    <span style={TextStyles.textGray(28)}>{label}</span>
    <span class="order-detail__value" style={TextStyles.text(28)}>
      {value}
    </span>
  </div>
)

/**
 * The viewer's id affects the company row alone. With orderSellFactoryId 7, viewer 7 sees 买方公司 and
 * the buyer's name, while viewer 8, 0 or undefined sees 卖方公司 and the seller's. An order bought on
 * behalf shows PLATFORM as the name under either label.
 */
const _orderView = (o: IdleOrderEntity, viewerFactoryId: number | undefined): VNode => (
  <BoxWidget class="order-detail__order" padding={`${PxFit.w(24)} ${PxFit.w(30)}`}>
    {_partCell(o)}
    {detailRows(o, viewerFactoryId).map(([label, value]) => _textCell(label, value))}
    <div class="order-detail__remark" style={TextStyles.text(28)}>
      {remarkText(o)}
    </div>
  </BoxWidget>
)

/** The three cards of a loaded order; the logistics card only once there are events. */
function body(o: IdleOrderEntity, viewerFactoryId: number | undefined): VNode {
  // A missing event list counts as empty, so the tracking card is left out rather than drawn with
  // a bare heading. Once shown, the widget does its own collapsing: three events give three rows,
  // four give two rows and the toggle.
  return (
    <div class="order-detail__cards">
      {(o.expressList ?? []).length > 0 ? (
        <div class="order-detail__logistics">
          <LogisticsWidget order={o} />
        </div>
      ) : null}
      {_adrCell(o)}
      {_orderView(o, viewerFactoryId)}
    </div>
  )
}

/**
 * body() calls the cell functions directly, not through this object, so replacing a member here
 * would not change what body() draws.
 */
export const OrderDetailViews = { body, _adrCell, _orderView, _partCell, _textCell }
