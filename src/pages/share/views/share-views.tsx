// ShareViews: the share card of the share lists.
import type { VNode } from 'vue'
import BoxWidget from '@/widgets/BoxWidget.vue'
import LoadAsset from '@/common/widgets/LoadAsset.vue'
import { showText } from '@/widgets/show-text'
import { PxFit } from '@/common/utils/px-fit'
import { TextStyles } from '@/common/res/text-styles'
import type { SparePartEntity } from '@/models/spare-part-entity'
import './share-views.css'

/**
 * Builds the cards of the share lists from a record and the tab it is shown on, without keeping
 * any state. The card's figures all go through one helper, which pairs a grey caption with a bold
 * value and switches to the larger emphasis style when asked.
 */
const figure = (caption: string, value: unknown, app = false): VNode => (
  <div class="pv-share-figure">
    <span style={TextStyles.textGray(24)}>{caption}</span>
    <span style={app ? TextStyles.app(34, true) : TextStyles.text(34, true)}>{showText(value)}</span>
  </div>
)

/**
 * The tab numbers follow `useShareTabs`, where 0 loads launches and 1 joins; a change there has to
 * be made here too.
 */
export const ShareViews = {
  /** One share: tab 0 a share the company launched, any other tab one it joined. */
  shareCell(tab: number, part: SparePartEntity, onTap: () => void): VNode {
    // A missing address becomes "", so the one test below drops the icon and its line for both
    // cases.
    const address = part.spareWarehouseAddress ?? ''
    // Stock and launched share show on both tabs; only the third, emphasised figure changes. With
    // `spareJoinShare` 5 and `sjoinNum` 2, tab 0 shows 5 and any other tab shows 2.
    // `detailRefusal` compares the launched share with the same field for each mode.
    return (
      <BoxWidget class="pv-share-cell" onPressed={onTap} padding={`${PxFit.w(30)} ${PxFit.w(30)} ${PxFit.w(24)}`}>
        <span class="pv-share-ellipsis" style={TextStyles.text(32, true)}>
          {showText(part.spareName)}
        </span>
        <span class="pv-share-ellipsis pv-share-cell__line" style={TextStyles.textGray(26)}>
          {'型号：' + showText(part.spareModel)}
        </span>
        {address !== '' ? (
          <span class="pv-share-cell__loc pv-share-cell__line">
            <LoadAsset image="icon_loc" format="png" width={PxFit.wPx(26)} height={PxFit.wPx(26)} />
            <span class="pv-share-ellipsis" style={TextStyles.lightToGrey(26)}>
              {address}
            </span>
          </span>
        ) : null}
        <div class="pv-share-cell__figures">
          {figure('库存数量', part.spareStockSurplus)}
          {figure('发起共享', part.spareLaunchShare)}
          {tab === 0 ? figure('已获参与', part.spareJoinShare, true) : figure('我已参与', part.sjoinNum, true)}
        </div>
        <div class="pv-share-cell__edit">
          {/* The outlined button's look without an action of its own: the tap is the card's. */}
          <span class="pv-share-cell__edit-btn" style={TextStyles.size(28)}>
            修改
          </span>
        </div>
      </BoxWidget>
    )
  },
}
