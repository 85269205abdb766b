// The two decisions offered on an approval card and in the approval detail, with the same dialogs
// and requests: "同意" asks to confirm, "拒绝" asks for a reason.
import { h } from 'vue'
import HInputAlertWidget from '@/widgets/HInputAlertWidget.vue'
import { showCardDialog } from '@/widgets/dialog-host'
import { ProjectWidgets } from '@/widgets/project-widgets'
import { Toast } from '@/common/utils/toast'
import type { OverlayControl } from '@/widgets/dialog-host'
import { Apis } from '@/network/apis'
import { Request } from '@/network/request'
import type { CheckEntity } from '@/models/check-entity'

/**
 * Posts one decision under the loading overlay; settles after "操作成功！" is shown, or rejects
 * once the API client has shown the refusal.
 */
export function sendDecision(url: string, params: Record<string, unknown>): Promise<void> {
  Toast.loading()
  return Request.cm(url, params).then(() => Toast.show('操作成功！'))
}

/**
 * Opens the dialog of `title` for `check`; `request` runs the decision (url and parameters) and
 * returns its promise. Taps while a dialog is up or a decision is on its way open nothing more.
 */
export function useCheckDecision(request: (url: string, params: Record<string, unknown>) => Promise<void>) {
  let dialog: OverlayControl | null = null
  let sending = false
  const run = (url: string, params: Record<string, unknown>) => {
    if (sending) return Promise.reject(new Error('a decision is on its way'))
    sending = true
    return request(url, params).finally(() => (sending = false))
  }
  return (title: string, check: CheckEntity): void => {
    if (sending || dialog?.isOpen()) return
    const id = check.approId
    if (title === '同意') {
      dialog = ProjectWidgets.showAlert(
        '提示',
        '是否通过审批?',
        () => void run(Apis.approved, { id }).catch(() => undefined),
      )
    } else if (title === '拒绝') {
      dialog = showCardDialog(
        h(HInputAlertWidget, {
          title: '拒绝理由',
          hint: '请输入拒绝理由',
          sureTitle: '确定',
          cancelTitle: '取消',
          maxLines: 5,
          // A refusal keeps the dialog with the reason typed.
          onSure: (remark: string) => run(Apis.reject, { id, remark }),
        }),
        { barrierDismissible: false },
      )
    }
  }
}
