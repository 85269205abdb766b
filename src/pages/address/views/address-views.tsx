// AddressViews: the card of one delivery address and its "默认" tag.
import type { VNode } from 'vue'
import BoxWidget from '@/widgets/BoxWidget.vue'
import LoadAsset from '@/common/widgets/LoadAsset.vue'
import { PxFit } from '@/common/utils/px-fit'
import { ThemeUtils } from '@/common/utils/theme-utils'
import { TextStyles } from '@/common/res/text-styles'
import { showText } from '@/widgets/show-text'
import type { AddressEntity } from '@/models/address-entity'
import './address-views.css'

/**
 * Both members are plain functions that build a fresh VNode per call and keep no state between
 * calls. adrCell reaches iconTip through the constant's name rather than `this`, so either can be
 * handed over detached from the object.
 */
export const AddressViews = {
  /** `onEdit` runs on the edit icon, `onPressed` anywhere else on the card. */
  adrCell(item: AddressEntity, onEdit: () => void, onPressed: () => void): VNode {
    // The edit button sits inside the BoxWidget that carries onPressed, so a click left to bubble
    // could run onPressed as well as onEdit for one tap.
    const edit = (e: Event) => {
      e.stopPropagation()
      onEdit()
    }
    // The tag needs addressDefault to be exactly 1; with 0 or undefined the null draws nothing.
    // Region and detail are joined with no separator, each through showText first, because adding
    // two undefined fields would give NaN.
    return (
      <BoxWidget
        class="pv-adr-card"
        onPressed={onPressed}
        padding={`${PxFit.w(30)}`}
        margin={`0 ${PxFit.w(30)} ${PxFit.w(20)}`}
      >
        <div class="pv-adr-card__row">
          <LoadAsset image="icon_adr" width={PxFit.wPx(40)} />
          <div class="pv-adr-card__main">
            <div class="pv-adr-card__line">
              <span class="pv-adr-card__name" style={TextStyles.text(30, true)}>
                {showText(item.addressName)}
              </span>
              <span class="pv-adr-card__phone" style={TextStyles.text(28)}>
                {showText(item.addressPhone)}
              </span>
              {item.addressDefault === 1 ? AddressViews.iconTip() : null}
            </div>
            <div class="pv-adr-card__place" style={TextStyles.textGray(26)}>
              {showText(item.addressRegion) + showText(item.addressDetail)}
            </div>
          </div>
          <span class="pv-adr-card__divider" />
          <button type="button" class="pv-adr-card__edit" aria-label="编辑" onClick={edit}>
            <LoadAsset image="icon_edit" width={PxFit.wPx(36)} color={ThemeUtils.textColor()} />
          </button>
        </div>
      </BoxWidget>
    )
  },

  iconTip(): VNode {
    // background comes after the spread so that it wins over one set by the text style.
    return (
      <span class="pv-adr-tip" style={{ ...TextStyles.text(20), background: ThemeUtils.tagColor() }}>
        默认
      </span>
    )
  },
}
