import { BaseListProvider } from '@/common/provider/base-list-provider'
import { SparePartEntity } from '@/models/spare-part-entity'

/**
 * The list model of the spare-part pickers: the records already chosen take the place of equal
 * received ones in every page, so a row and the selection share one record.
 */
export class SelectionListProvider<T = SparePartEntity> extends BaseListProvider<T> {
  selectedList: T[] = []
  compareShares = false

  /** Compared with their offers, a part whose offers changed is another row, drawn fresh. */
  protected override nameRow(item: T): string {
    const name = super.nameRow(item)
    if (!this.compareShares || !(item instanceof SparePartEntity)) return name
    return `${name}/${(item.shareList ?? []).map((offer) => offer.spareId).join(',')}`
  }

  protected override _received(items: T[]): void {
    if (this.selectedList.length > 0) this._retrieveNetwork(items)
  }

  _judgeSpartSame(chosen: SparePartEntity, received: SparePartEntity): boolean {
    if (this.compareShares && chosen.spareId === received.spareId) {
      chosen.shareList ??= []
      received.shareList ??= []
      const a = chosen.shareList
      const b = received.shareList
      if (a.length !== b.length || a.length === 0) return false
      for (let i = 0; i < a.length; i++) if (a[i]?.spareId !== b[i]?.spareId) return false
      return true
    }
    return chosen.spareId === received.spareId
  }

  /** Puts each chosen record in the place of the first equal received one (spare parts only). */
  _retrieveNetwork(items: T[]): void {
    if (this.itemType !== SparePartEntity) return
    for (const chosen of this.selectedList) {
      if (!(chosen instanceof SparePartEntity)) continue
      const i = items.findIndex((item) => item instanceof SparePartEntity && this._judgeSpartSame(chosen, item))
      if (i >= 0) items[i] = chosen as T
    }
  }
}
