// What the requester's buttons on a requisition card do; the requisition list and the my-posts
// screen share it. Calls: "/sparepart/delReceive", "/sparepart/completeReceive".
import { h } from 'vue'
import HAlertWidget from '@/widgets/HAlertWidget.vue'
import { showCardDialog } from '@/widgets/dialog-host'
import { ProjectWidgets } from '@/widgets/project-widgets'
import { useSendGate } from '@/widgets/use-send-gate'
import { NavigatorUtils } from '@/common/routers/navigator-utils'
import { Toast } from '@/common/utils/toast'
import { PagesRouter } from '@/routers/pages-router'
import { Apis } from '@/network/apis'
import { Request } from '@/network/request'
import { ignoreShownFailure } from '@/network/shown-failure'
import type { ReceiveEntity } from '@/models/receive-entity'

/** The card's button handler; `reload` starts the list again from page 1. */
export function useReceiveActions(reload: () => unknown): (title: string, item: ReceiveEntity) => void {
  // One request per intent, however fast the taps: the list reloads once the success toast has
  // gone, and the gate stays shut until it has, so the card acted on is never sent again.
  const gate = useSendGate()
  const thenReload = (text: string) =>
    new Promise<unknown>((done) => Toast.show(text, { onFinish: () => done(reload()) }))

  const _delete = gate.whileRunning((title: string, item: ReceiveEntity) =>
    Request.cm(Apis.delReceive, { id: item.receiveId, type: title === '删除' ? 1 : 2 }).then(
      () => thenReload(title + '成功！'),
      ignoreShownFailure,
    ),
  )

  const _complete = gate.whileRunning((item: ReceiveEntity) => {
    Toast.loading()
    return Request.cm(Apis.completeReceive, { id: item.receiveId }).then(
      () => thenReload('收货成功!'),
      ignoreShownFailure,
    )
  })

  return (title, item) => {
    switch (title) {
      case '删除':
      case '撤销':
        showCardDialog(
          h(HAlertWidget, {
            title: '提示',
            content: title + '之后需要重新发布领用，是否确定操作？',
            onSure: () => void _delete(title, item),
          }),
        )
        return
      case '编辑':
        // Saved or not, the list starts again from page 1.
        void NavigatorUtils.push(PagesRouter.receiveAddPage, { params: { id: item.receiveId, mode: 0 } }).then(() =>
          reload(),
        )
        return
      case '确认收货':
        ProjectWidgets.showAlert('温馨提示', '请确保商品已验收合格，确认收货？', () => void _complete(item))
        return
    }
  }
}
