import { ref } from 'vue'
import { ChangeNotifier } from '@/common/provider/change-notifier'
import { paletteValue } from '@/common/res/palette'

/** One item of the home screen's bottom bar. */
export interface HomeTabItem {
  title: string
  /** Asset picture below "images/" when not selected / selected. */
  image: string
  activeImage: string
  /** Tint of the picture and title when not selected / selected. */
  color: string
  activeColor: string
  /** What the item's Badge shows; "0" shows nothing. */
  badge: string
}

const images = ['tabs/home', 'tabs/message', 'tabs/mine']

/**
 * The unread count on the "消息" tab: the decimal text of the last sum received.
 * App-wide, so other screens may read it; every home screen starts it at "0".
 */
export const badge = ref('0')

/** The selected tab of the home screen (0 "首页", 1 "消息", 2 "我的"). */
export class HomeProvider extends ChangeNotifier {
  readonly titles = ['首页', '消息', '我的'] as const
  private _value = 0

  get value(): number {
    return this._value
  }

  set value(index: number) {
    if (index === this._value) return
    this._value = index
    this.notifyListeners()
  }

  /** The three bar items; only "消息" carries the badge. */
  tabItems(isDark: boolean): HomeTabItem[] {
    return this.titles.map((title, i) => ({
      title,
      image: images[i],
      activeImage: `${images[i]}_s`,
      color: paletteValue('text-black-to-grey', isDark),
      activeColor: paletteValue('app-color', isDark),
      badge: i === 1 ? badge.value : '0',
    }))
  }
}
