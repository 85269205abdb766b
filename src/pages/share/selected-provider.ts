import { ChangeNotifier } from '@/common/provider/change-notifier'
import type { SparePartEntity } from '@/models/spare-part-entity'

/** The offer picker's chosen parts, observed by its footer; it holds the chosen list itself, not a copy. */
export class SelectedProvider extends ChangeNotifier {
  list: SparePartEntity[] = []

  setList(list: SparePartEntity[]): void {
    this.list = list
    this.notifyListeners()
  }
}
