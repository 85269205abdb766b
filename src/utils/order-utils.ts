// The shipment and receipt confirmations of a marketplace order, shared by the purchase and the
// sales list. Each asks first; the list reloads only once the success toast has closed.
import { h } from 'vue'
import HAlertWidget from '@/widgets/HAlertWidget.vue'
import HInputAlertWidget from '@/widgets/HInputAlertWidget.vue'
import LoadAsset from '@/common/widgets/LoadAsset.vue'
import { showCardDialog } from '@/widgets/dialog-host'
import { ProjectWidgets } from '@/widgets/project-widgets'
import { useSendGate } from '@/widgets/use-send-gate'
import { PxFit } from '@/common/utils/px-fit'
import { ThemeUtils } from '@/common/utils/theme-utils'
import { Toast } from '@/common/utils/toast'
import { Apis } from '@/network/apis'
import { Request } from '@/network/request'
import { ignoreShownFailure } from '@/network/shown-failure'
import type { IdleOrderEntity } from '@/models/idle-order-entity'

/** The platform, the counterpart of both sides of an order it buys on the buyer's behalf. */
export const PLATFORM = 'Parvio'

/** What "确认发货" sends: the waybill number (trimmed) unless the buyer collects the goods. */
export function deliverBody(order: IdleOrderEntity, expressNo?: string): Record<string, unknown> {
  if (order.isTakeTheir) return { id: order.orderId }
  return { id: order.orderId, express_no: (expressNo ?? '').trim() }
}

function _selfPickup(order: IdleOrderEntity, callback: () => void) {
  const send = useSendGate().untilClosed(() =>
    Request.cm(Apis.freeSetDeliver, deliverBody(order)).then(
      () => Toast.show('发货成功!', { onFinish: callback }),
      ignoreShownFailure,
    ),
  )
  showCardDialog(
    h(HAlertWidget, {
      title: '提示',
      content: '当前为用户自提订单，是否提交发货？',
      sureTitle: '确定',
      cancelTitle: '取消',
      onSure: () => void send(),
    }),
    { barrierDismissible: false },
  )
}

function _withWaybill(order: IdleOrderEntity, callback: () => void) {
  showCardDialog(
    h(HInputAlertWidget, {
      title: '填写快递单号',
      icon: () => h(LoadAsset, { image: 'icon_logistics', width: PxFit.wPx(36), color: ThemeUtils.textColor() }),
      hint: '请输入快递单号',
      sureTitle: '确定',
      cancelTitle: '取消',
      maxLines: 1,
      // The dialog stays open, inert, until the answer: a refused number is still there to correct.
      onSure: (text: string) => {
        Toast.loading()
        return Request.cm(Apis.freeSetDeliver, deliverBody(order, text)).then(() =>
          Toast.show('发货成功!', { onFinish: callback }),
        )
      },
    }),
    { barrierDismissible: false },
  )
}

function _receive(order: IdleOrderEntity, callback: () => void) {
  const send = useSendGate().untilClosed(() => {
    Toast.loading()
    return Request.cm(Apis.freeSetDelivers, { id: order.orderId }).then(
      () => Toast.show('收货成功!', { onFinish: callback }),
      ignoreShownFailure,
    )
  })
  ProjectWidgets.showAlert('温馨提示', '请确保商品已验收合格，确认收货？', () => void send())
}

export const OrderUtil = {
  /** Runs "确认发货" or "确认收货" on the order; `callback` runs after a success. Other labels do nothing. */
  orderOptions(label: string, order: IdleOrderEntity, callback: () => void): void {
    if (label === '确认发货') {
      if (order.isTakeTheir) _selfPickup(order, callback)
      else _withWaybill(order, callback)
    } else if (label === '确认收货') {
      _receive(order, callback)
    }
  },
}
