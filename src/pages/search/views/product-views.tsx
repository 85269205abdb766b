// ProductViews: the own spare-part card of the search results.
import type { VNode } from 'vue'
import { PxFit } from '@/common/utils/px-fit'
import { ThemeUtils } from '@/common/utils/theme-utils'
import { TextStyles } from '@/common/res/text-styles'
import { showText } from '@/widgets/show-text'
import type { PartListEntity } from '@/models/part-list-entity'
import './product-views.css'

/**
 * Draws one found part as a card, reading everything it shows from the item during the call and
 * keeping no state of its own. The whole card is one button: a tap anywhere runs the caller's
 * `onTap`, wrapped so that the click event is not passed on.
 */
export const ProductViews = {
  /** The search never filters by stock type here, so a share of 0 always reads "未发布共享". */
  idlePartView(item: PartListEntity, onTap: () => void): VNode {
    // Asked once, so the test and the text shown come from the same answer. An empty answer leaves
    // out the tag's span, while the top block around it is still drawn.
    const tag = item.shareState('')
    // 280 is only a minimum height, so longer content can stretch the card. The tag rounds its
    // top-right and bottom-left corners by the card's own 20. Equipment ["A", "B"] reads "A,B"; a
    // missing list gives an empty line instead of failing.
    return (
      <div
        class="pv-product-card"
        role="button"
        style={{
          background: ThemeUtils.getCanvasColor(),
          borderRadius: PxFit.w(20),
          width: PxFit.w(690),
          minHeight: PxFit.w(280),
        }}
        onClick={() => onTap()}
      >
        <div class="pv-product-card__top">
          {tag ? (
            <span
              class="pv-product-card__tag"
              style={{
                ...TextStyles.app(22),
                background: ThemeUtils.getSearchTipBgColor(),
                borderRadius: `0 ${PxFit.w(20)} 0 ${PxFit.w(20)}`,
              }}
            >
              {tag}
            </span>
          ) : null}
        </div>
        <div class="pv-product-card__body">
          <span class="pv-product-card__line" style={TextStyles.text(32, true)}>
            {showText(item.name)}
          </span>
          <span class="pv-product-card__line" style={TextStyles.textGray(26)}>
            {(item.spareEquipment ?? []).join(',')}
          </span>
          <div class="pv-product-card__row">
            <span class="pv-product-card__where" style={TextStyles.textGray(26)}>
              {'型号：' + showText(item.model) + ' '}
              <br />
              {showText(item.warehouseAddress)}
            </span>
            <span class="pv-product-card__stock">
              <span style={TextStyles.textGray(24)}>库存</span>
              <span style={TextStyles.app(36, true)}>{showText(item.store)}</span>
            </span>
          </div>
        </div>
      </div>
    )
  },
}
