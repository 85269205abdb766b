// CheckViews: the approval card of the approvals list, its summary lines by kind (also drawn by
// the share blocks of the approval detail) and the card of one part of a share launch.
import type { CSSProperties, VNode } from 'vue'
import BoxWidget from '@/widgets/BoxWidget.vue'
import LoadAsset from '@/common/widgets/LoadAsset.vue'
import { ProjectWidgets } from '@/widgets/project-widgets'
import { Insets } from '@/widgets/edge-insets'
import { showText } from '@/widgets/show-text'
import { PxFit } from '@/common/utils/px-fit'
import { ThemeUtils } from '@/common/utils/theme-utils'
import { TextStyles } from '@/common/res/text-styles'
import { pv } from '@/common/res/palette'
import { JsonConvert } from '@/models/json-convert'
import type { CheckEntity } from '@/models/check-entity'
import type { SparePartEntity } from '@/models/spare-part-entity'
import './check-views.css'

/**
 * These titles are both the button text and the value that useCheckDecision compares to choose its
 * dialog. Changing one here without the other would leave the tap opening nothing.
 */
export type CheckButton = '拒绝' | '同意'

/** Red for a rejected approval, blue for every other state. */
export const stateColor = (state: number | undefined) => pv(state === 2 ? 'alert-danger-color' : 'button-blue')

/**
 * Shared by the filled and the ghost button so that the pair keeps the same padding and text size.
 */
const btnLook = { padding: Insets.symmetric({ horizontal: 90, vertical: 12 }), size: 28 }

// A button takes its own tap: it does not also reach the card around it.
const cardButton = (title: CheckButton, filled: boolean, onTap: () => void): VNode => (
  <span
    class="pv-check-cell__btn"
    onClick={(e: MouseEvent) => {
      // Stopped before onTap runs, so the card stays out of it even if the handler throws.
      e.stopPropagation()
      onTap()
    }}
  >
    {filled ? ProjectWidgets.colorBtn(title, undefined, btnLook) : ProjectWidgets.ghostBtn(title, btnLook)}
  </span>
)

const divider = () => <div class="pv-check-divider" style={{ background: ThemeUtils.getBLineColor() }} />

/**
 * A given `cls` replaces the default class instead of adding to it, so a caller passing one gives
 * up the look of pv-check-line.
 */
const line = (text: string, style: CSSProperties, cls = 'pv-check-line') => (
  <div class={cls} style={style}>
    {text}
  </div>
)

export const CheckViews = {
  // onBtn gets the title along with the whole approval, so one handler can serve both buttons and
  // every card. The buttons are drawn only while approState is exactly 0; any other state,
  // undefined included, leaves the card with just its onTap. The middle of the card comes from
  // contentView, which picks its lines by approType.
  checkCell(check: CheckEntity, onBtn: (title: CheckButton, check: CheckEntity) => void, onTap: () => void): VNode {
    return (
      <BoxWidget
        class="pv-check-cell"
        onPressed={onTap}
        padding={`${PxFit.w(24)} ${PxFit.w(30)}`}
        data-appro={showText(check.approId)}
      >
        <div class="pv-check-cell__head">
          <span class="pv-check-line" style={TextStyles.text(26)}>
            {'单号：' + showText(check.approOrderOn)}
          </span>
          <span class="pv-check-cell__state" style={{ ...TextStyles.size(26), color: stateColor(check.approState) }}>
            {check.approStateName()}
          </span>
        </div>
        {divider()}
        {CheckViews.contentView(check)}
        <div class="pv-check-cell__user">
          <LoadAsset image="icon_user" format="png" width={PxFit.wPx(28)} />
          <span class="pv-check-line" style={TextStyles.textGray(26)}>
            {'申请人：'}
            <b style={TextStyles.text(26, true)}>{showText(check.approUsername)}</b>
          </span>
          <span class="pv-check-cell__time" style={TextStyles.textGray(24)}>
            {JsonConvert.formatTime(check.approCreateAt)}
          </span>
        </div>
        {check.approState === 0 ? (
          <div class="pv-check-cell__btns">
            {cardButton('拒绝', false, () => onBtn('拒绝', check))}
            {cardButton('同意', true, () => onBtn('同意', check))}
          </div>
        ) : null}
      </BoxWidget>
    )
  },

  contentView(check: CheckEntity): VNode {
    const bold = TextStyles.text(30, true)
    const grey = TextStyles.textGray(26)
    // Stays empty for an approType without a case below, undefined included; the result is then an
    // empty content block, not an error.
    let lines: VNode[] = []
    // The same field changes meaning with the type: approDesc is the reason in type 1 and the
    // model in type 5, so a label belongs in its case and not in a shared helper.
    switch (check.approType) {
      case 1:
        // The title row is written out here because line() takes only text and this one has an
        // icon beside it.
        lines = [
          <div class="pv-check-content__title">
            <LoadAsset image="icon_get" format="png" width={PxFit.wPx(32)} />
            <span class="pv-check-line" style={bold}>
              {showText(check.approTitle)}
            </span>
          </div>,
          line('领用原因：' + showText(check.approDesc), grey),
        ]
        break
      case 2:
        // `??` falls back only on null or undefined: with approTitle absent and title "A" the line
        // shows "A", but an empty approTitle is kept and title is not used. The second line does
        // the same with approDesc and approReason.
        lines = [
          line(showText(check.approTitle ?? check.title), bold),
          line(showText(check.approDesc ?? check.approReason), grey),
        ]
        break
      case 3:
        lines = [line(showText(check.approTitle ?? check.title), bold)]
        break
      case 4:
        // Passes its own class in place of the one-line default used by the other titles.
        lines = [line('询价备件：' + showText(check.approTitle), bold, 'pv-check-content__wrap')]
        break
      case 5:
        // Price and number are shown side by side as they came; no total is worked out. The "¥"
        // and "x" are added outside showText, so they are drawn even when the value is absent.
        lines = [
          line(showText(check.approTitle), bold),
          line('型号：' + showText(check.approDesc), grey),
          <div class="pv-check-content__price">
            <span style={TextStyles.app(30, true)}>{'¥' + showText(check.approPrice)}</span>
            <span style={grey}>{'x' + showText(check.approNum)}</span>
          </div>,
        ]
        break
    }
    return <div class="pv-check-content">{lines}</div>
  },

  // Takes no tap handler, unlike checkCell. The place row depends on a truthy
  // spareWarehouseAddress, so undefined and an empty string both drop the icon together with the
  // text.
  shareCell(part: SparePartEntity): VNode {
    // The value goes to showText untested, so a stock of 0 still gets its labelled column, unlike
    // the address, which is left out when empty. `accent` changes only the number's style, and
    // just the last figure sets it.
    const figure = (label: string, value: unknown, accent = false) => (
      <div class="pv-check-share__figure">
        <span style={TextStyles.textGray(24)}>{label}</span>
        <span style={accent ? TextStyles.app(30, true) : TextStyles.text(30, true)}>{showText(value)}</span>
      </div>
    )
    return (
      <BoxWidget class="pv-check-share" padding={`${PxFit.w(24)} ${PxFit.w(30)}`}>
        {line(showText(part.spareName), TextStyles.text(30, true))}
        {line('型号：' + showText(part.spareModel), TextStyles.text(26))}
        {part.spareWarehouseAddress ? (
          <div class="pv-check-share__loc">
            <LoadAsset image="icon_loc" format="png" width={PxFit.wPx(26)} />
            <span class="pv-check-line" style={TextStyles.textGray(24)}>
              {part.spareWarehouseAddress}
            </span>
          </div>
        ) : null}
        <div class="pv-check-share__figures">
          {figure('库存数量', part.spareStockSurplus)}
          {figure('发起共享', part.spareLaunchShare)}
          {figure('安全库存', part.spareStockSecurity, true)}
        </div>
      </BoxWidget>
    )
  },
}
