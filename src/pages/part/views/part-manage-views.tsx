// PartManageViews: the cards of the spare-part screens (list card, detail rows, equipment choice card).
import type { VNode } from 'vue'
import BoxWidget from '@/widgets/BoxWidget.vue'
import LoadAsset from '@/common/widgets/LoadAsset.vue'
import { PxFit } from '@/common/utils/px-fit'
import { TextStyles } from '@/common/res/text-styles'
import { showText } from '@/widgets/show-text'
import type { PartListEntity } from '@/models/part-list-entity'
import type { SparePartEntity } from '@/models/spare-part-entity'
import type { EquipmentsEntity } from '@/models/equipments-entity'
import './part-manage-views.css'

/** The theme blue of a chosen card's border. */
const CHOSEN_BLUE = 'var(--pv-button-blue)'

const figure = (value: string, caption: string): VNode => (
  <div class="pv-part-figure">
    <span style={TextStyles.text(34, true)}>{value}</span>
    <span style={TextStyles.textGray(24)}>{caption}</span>
  </div>
)

export const PartManageViews = {
  /**
   * One row of the part list; `type` is the list's stock-type filter, which words the share tag.
   * The card's looks are classes of the sheet, not style objects: a list of a thousand rows keeps
   * no style object per text and no card component per row.
   */
  partView(type: string, item: PartListEntity, onTap: () => void): VNode {
    const tag = item.shareState(type)
    return (
      <div class="pv-part-card" data-opens onClick={onTap}>
        {tag ? <span class="pv-part-tag">{tag}</span> : null}
        <div class="pv-part-card__row">
          <div class="pv-part-card__main">
            <span class="pv-ellipsis pv-part-card__name">{showText(item.name)}</span>
            <span class="pv-ellipsis pv-part-card__gray">{'型号：' + showText(item.model)}</span>
            <span class="pv-ellipsis pv-part-card__gray">{showText(item.warehouseAddress)}</span>
          </div>
          <div class="pv-part-card__stock">
            <span class="pv-part-card__caption">库存</span>
            <span class="pv-part-card__store">{showText(item.store)}</span>
          </div>
        </div>
      </div>
    )
  },

  /** A label, the full-width colon and the value. */
  txtCell(label: string, value: unknown): VNode {
    return (
      <div class="pv-part-txt-cell">
        <span class="pv-part-txt-cell__label" style={TextStyles.textGray(28)}>
          {label}：
        </span>
        <span class="pv-part-txt-cell__value" style={TextStyles.text(28)}>
          {showText(value)}
        </span>
      </div>
    )
  },

  /** Stock, safety stock and share price, side by side. */
  descCell(part: SparePartEntity): VNode {
    return (
      <div class="pv-part-desc">
        {figure(showText(part.spareStockSurplus), '库存数量')}
        {figure(showText(part.spareStockSecurity), '安全库存数量')}
        {figure('¥' + showText(part.spareSharePrice), '共享价格')}
      </div>
    )
  },

  /** A piece of equipment in the chooser; a chosen one has the blue border and the tick. */
  deviceCell(item: EquipmentsEntity, chosen: boolean, onTap: () => void): VNode {
    const text = [item.equipBrand, item.equipName, item.equipSpecs].map((t) => showText(t) + ' ').join('')
    return (
      <BoxWidget
        class={['pv-device-cell', chosen ? 'is-chosen' : '']}
        onPressed={onTap}
        padding={`${PxFit.w(34)} ${PxFit.w(30)}`}
        style={{ border: `1px solid ${chosen ? CHOSEN_BLUE : 'transparent'}` }}
      >
        <span style={TextStyles.text(30)}>{text}</span>
        {chosen ? (
          <span class="pv-device-cell__tick">
            <LoadAsset image="icon_slt" format="png" width={PxFit.wPx(44)} />
          </span>
        ) : null}
      </BoxWidget>
    )
  },
}
