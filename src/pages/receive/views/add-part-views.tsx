// AddPartViews: the picker's list row, its footer and its selection sheet.
import type { VNode } from 'vue'
import LoadAsset from '@/common/widgets/LoadAsset.vue'
import { ProjectWidgets } from '@/widgets/project-widgets'
import { Insets } from '@/widgets/edge-insets'
import { PxFit } from '@/common/utils/px-fit'
import { TextStyles } from '@/common/res/text-styles'
import type { SparePartEntity } from '@/models/spare-part-entity'
import { PartNumberWidget } from './part-number-widget'
import './add-part-views.css'

/**
 * The quantity lives in the part record, which PartNumberWidget updates before it calls onChange.
 * The callbacks therefore only report a change that has already been stored; the caller uses them
 * to refresh what depends on it, such as the footer text.
 */
export const AddPartViews = {
  /** A candidate row: bounds 0 to 999, the stock line shown. */
  row(part: SparePartEntity, canReplace: boolean, onChange: (q: number) => void): VNode {
    // No bounds are passed, so the 0 and 999 come from the defaults of PartNumberWidget. Drawing a
    // row already sets a missing quantity to 0, so a defined `number` does not mean that the part
    // was picked.
    return (
      <div class="pv-add-part__row">
        <PartNumberWidget entity={part} hideStock={false} canReplace={canReplace} onChange={onChange} />
      </div>
    )
  },

  footer(text: string, onShow: () => void, onConfirm: () => void): VNode {
    // The text arrives finished, for example "已选备件 2 项，共 5 个" from selectionText(2, 5). The footer
    // checks nothing itself: confirming with no part chosen still calls onConfirm.
    return (
      <footer class="pv-add-part__footer">
        <div class="pv-add-part__count" role="button" onClick={onShow}>
          <span style={TextStyles.text(28)}>{text}</span>
          <LoadAsset image="icon_up" format="png" width={PxFit.wPx(24)} />
        </div>
        {ProjectWidgets.colorBtn('确认', onConfirm, {
          padding: Insets.symmetric({ horizontal: 60, vertical: 16 }),
          size: 30,
        })}
      </footer>
    )
  },

  /** The sheet "已选备件": one card per given part, stock line hidden. */
  sheet(
    rows: readonly SparePartEntity[],
    canReplace: boolean,
    onChange: (part: SparePartEntity, q: number) => void,
  ): VNode {
    // The cards have no key, so Vue matches them by position, and after a change of `rows` a card
    // may be handed another record; the watch on `entity` in PartNumberWidget then resets its
    // replacement toggle. The arrow function adds the part to the quantity, since the widget
    // reports the number alone.
    return (
      <div class="pv-add-part__sheet" style={{ height: PxFit.w(900) }}>
        <div class="pv-add-part__sheet-title" style={TextStyles.text(32, true)}>
          已选备件
        </div>
        <div class="pv-add-part__sheet-rows">
          {rows.map((part) => (
            <PartNumberWidget entity={part} canReplace={canReplace} onChange={(q: number) => onChange(part, q)} />
          ))}
        </div>
      </div>
    )
  },
}
