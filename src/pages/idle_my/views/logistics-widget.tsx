// LogisticsWidget: a shipment's courier and waybill over its tracking events, long lists collapsed
// to their first two events. Built from an order, or from a requisitioned part (read as an order).
import { defineComponent, ref, type PropType, type VNode } from 'vue'
import BoxWidget from '@/widgets/BoxWidget.vue'
import LoadAsset from '@/common/widgets/LoadAsset.vue'
import { PxFit } from '@/common/utils/px-fit'
import { ThemeUtils } from '@/common/utils/theme-utils'
import { TextStyles } from '@/common/res/text-styles'
import { showText } from '@/widgets/show-text'
import { IdleOrderEntity } from '@/models/idle-order-entity'
import type { ExpressEntity } from '@/models/express-entity'
import type { ReceiveSparepart } from '@/models/receive-sparepart'
import './logistics-widget.css'

/** The order a requisitioned part is shown as: its courier, waybill number and events. */
export function orderOfPart(part: ReceiveSparepart): IdleOrderEntity {
  const order = new IdleOrderEntity()
  order.expressList = part.expressList
  order.orderExpressSendNo = part.recespSendNo
  order.orderExpressSendName = part.expressSendName
  return order
}

/** Rows shown: the first two of more than three events until expanded, else all. */
export function shownEventCount(total: number, expanded: boolean): number {
  return total > 3 && !expanded ? 2 : total
}

export const LogisticsWidget = defineComponent({
  name: 'LogisticsWidget',
  props: {
    order: { type: Object as PropType<IdleOrderEntity>, default: undefined },
    part: { type: Object as PropType<ReceiveSparepart>, default: undefined },
  },
  setup(props) {
    const expanded = ref(false)

    const _logisticsHead = (order: IdleOrderEntity): VNode => (
      <div class="pv-logistics__head">
        <LoadAsset image="icon_logistics" format="png" width={PxFit.wPx(36)} color={ThemeUtils.textColor()} />
        <span class="pv-logistics__title" style={TextStyles.text(28, true)}>
          {showText(order.orderExpressSendName) + '  ' + showText(order.orderExpressSendNo)}
        </span>
      </div>
    )

    const _logisticsCell = (index: number, event: ExpressEntity): VNode => {
      const first = index === 0
      const style = first ? TextStyles.text(26) : TextStyles.textGray(26)
      return (
        <div class={['pv-logistics__cell', first ? 'is-first' : '']} data-event={index}>
          <span class="pv-logistics__dot" />
          <div class="pv-logistics__texts">
            <span style={style}>{showText(event.status)}</span>
            <span style={{ ...style, fontSize: PxFit.w(22) }}>{showText(event.time)}</span>
          </div>
        </div>
      )
    }

    const _expandBtn = (): VNode => (
      <div class="pv-logistics__toggle" role="button" onClick={() => (expanded.value = !expanded.value)}>
        <span style={TextStyles.textGray(26)}>{expanded.value ? '收起' : '更多物流详情'}</span>
        <span class={['pv-logistics__arrow', expanded.value ? '' : 'is-down']}>
          <LoadAsset image="icon_up" format="png" width={PxFit.wPx(24)} />
        </span>
      </div>
    )

    return () => {
      // Read afresh on every build: a caller that rebuilds with another part shows it.
      const order = props.order ?? (props.part ? orderOfPart(props.part) : new IdleOrderEntity())
      const events = order.expressList ?? []
      const count = shownEventCount(events.length, expanded.value)
      return (
        <BoxWidget class="pv-logistics" padding={`${PxFit.w(24)} ${PxFit.w(24)}`} margin={`${PxFit.w(8)} 0 0`}>
          {_logisticsHead(order)}
          {count > 0 ? (
            <div class="pv-logistics__line">{events.slice(0, count).map((e, i) => _logisticsCell(i, e))}</div>
          ) : null}
          {events.length > 3 ? _expandBtn() : null}
        </BoxWidget>
      )
    }
  },
})
