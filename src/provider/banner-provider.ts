import { ChangeNotifier } from '@/common/provider/change-notifier'
import type { BannerEntity } from '@/models/banner-entity'

/** The dashboard's banners; only the strip that observes it redraws when they change. */
export class BannerProvider extends ChangeNotifier {
  private _list: BannerEntity[] = []

  get list(): readonly BannerEntity[] {
    return this._list
  }

  /** Replaces every banner and tells the strip. */
  setList(list: BannerEntity[]): void {
    this._list = list
    this.notifyListeners()
  }
}
