// The model of the approval detail: the approval shown and the parameters it is asked with.
import { ChangeNotifier } from '@/common/provider/change-notifier'
import { Apis } from '@/network/apis'
import { Request } from '@/network/request'
import { ignoreShownFailure } from '@/network/shown-failure'
import { CheckEntity } from '@/models/check-entity'

export class CheckProvider extends ChangeNotifier {
  /** Empty (every field absent) until the first answer; each answer replaces it whole. */
  model: CheckEntity = new CheckEntity()
  params: Record<string, unknown> = {}

  updateParams(map: Record<string, unknown>): void {
    Object.assign(this.params, map)
  }

  /** Loads the approval again; a failure (already shown) leaves what was shown. */
  onRefresh(): Promise<void> {
    return Request.cm(Apis.getMyApproval, { ...this.params }, CheckEntity).then((record) => {
      this.model = record
      this.notifyListeners()
    }, ignoreShownFailure)
  }
}
