// SupplyViews: the supplier cards of the usual-supplier screens and of the invitation.
import type { VNode } from 'vue'
import BoxWidget from '@/widgets/BoxWidget.vue'
import LoadAsset from '@/common/widgets/LoadAsset.vue'
import { showText } from '@/widgets/show-text'
import { PxFit } from '@/common/utils/px-fit'
import { TextStyles } from '@/common/res/text-styles'
import type { SupplyEntity } from '@/models/supply-entity'
import './supply-views.css'

export const SupplyViews = {
  /** A supplier to choose; a chosen one has the blue border and the check badge. */
  supplyCell(item: SupplyEntity, chosen: boolean, onTap: () => void): VNode {
    return (
      <BoxWidget
        class={['pv-supply-cell', chosen ? 'pv-supply-cell--chosen' : '']}
        onPressed={onTap}
        padding={`${PxFit.w(32)} ${PxFit.w(30)}`}
      >
        <div class="pv-supply-cell__row" role="checkbox" aria-checked={chosen}>
          <LoadAsset image="icon_offer" format="png" width={PxFit.wPx(36)} />
          <span class="pv-supply-cut" style={TextStyles.text(30)}>
            {showText(item.suppName)}
          </span>
        </div>
        {chosen ? (
          <span class="pv-supply-cell__badge">
            <LoadAsset image="icon_slt" format="png" width={PxFit.wPx(44)} />
          </span>
        ) : null}
      </BoxWidget>
    )
  },

  /** A chosen supplier in the sheet, with its "删除". */
  deleSupplyCell(item: SupplyEntity, onDelete: () => void): VNode {
    return (
      <div class="pv-supply-dele">
        <LoadAsset image="icon_get" format="png" width={PxFit.wPx(36)} />
        <span class="pv-supply-cut" style={TextStyles.text(28)}>
          {showText(item.suppName)}
        </span>
        <span class="pv-supply-dele__action" role="button" style={TextStyles.app(28)} onClick={onDelete}>
          删除
        </span>
      </div>
    )
  },
}
