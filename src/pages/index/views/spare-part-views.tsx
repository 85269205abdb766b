// SparePartViews: the requisition card (the requisition list and the my-posts screen) and the fixed
// card of the demo requisition screen.
import type { VNode } from 'vue'
import BoxWidget from '@/widgets/BoxWidget.vue'
import LoadAsset from '@/common/widgets/LoadAsset.vue'
import { ProjectWidgets } from '@/widgets/project-widgets'
import { Insets } from '@/widgets/edge-insets'
import { showText } from '@/widgets/show-text'
import { PxFit } from '@/common/utils/px-fit'
import { TextStyles } from '@/common/res/text-styles'
import { JsonConvert } from '@/models/json-convert'
import type { ReceiveEntity } from '@/models/receive-entity'
import './spare-part-views.css'

/**
 * These titles are also identifiers: receiveCell compares with '查看物流' and hands the others to
 * onBtn as plain text, so changing one here also means changing receiveButtons and any handler
 * that matches on the title.
 */
export type ReceiveButton = '删除' | '编辑' | '撤销' | '确认收货' | '查看物流'
/**
 * `filled` picks the look in cardButton: true draws colorBtn, false draws ghostBtn.
 */
type ButtonSpec = { title: ReceiveButton; filled: boolean }

/** The buttons of a requisition by its state, left to right. */
export function receiveButtons(state: number | undefined): ButtonSpec[] {
  // Undefined and any state not listed, such as 2 or 3, reach the default and yield an empty
  // array, for which receiveCell leaves out the whole button row.
  switch (state) {
    case 0:
      return [
        { title: '删除', filled: false },
        { title: '编辑', filled: true },
      ]
    // A lone button makes receiveCell add the is-single class to the row; states 0 and 4 return
    // two and do not get it.
    case 1:
      return [{ title: '撤销', filled: false }]
    case 4:
      return [
        { title: '查看物流', filled: false },
        { title: '确认收货', filled: true },
      ]
    default:
      return []
  }
}

/**
 * Both looks share this padding and text size, so a filled and an outlined button standing side by
 * side match.
 */
const btnLook = { padding: Insets.symmetric({ horizontal: 40, vertical: 10 }), size: 26 }

// A button takes its own tap: it does not also reach the card around it.
const cardButton = (spec: ButtonSpec, onTap: () => void): VNode => (
  <span
    class="pv-receive-cell__btn"
    onClick={(e: MouseEvent) => {
      // Without this, "查看物流" would run onTap twice, once as the button and once as the card, and
      // "删除" would also set off the card's tap.
      e.stopPropagation()
      onTap()
    }}
  >
    {spec.filled
      ? ProjectWidgets.colorBtn(spec.title, undefined, btnLook)
      : ProjectWidgets.ghostBtn(spec.title, btnLook)}
  </span>
)

/**
 * The name goes through showText here, but the time is printed as it comes, so callers pass it
 * already formatted: receiveCell uses JsonConvert.formatTime, the demo card a literal.
 */
const userLine = (name: unknown, time: string): VNode => (
  <div class="pv-receive-cell__user">
    <LoadAsset image="icon_user" format="png" width={PxFit.wPx(28)} />
    <span class="pv-receive-cell__ellipsis" style={TextStyles.textGray(24)}>
      {'申请人：' + showText(name)}
    </span>
    <span class="pv-receive-cell__time" style={TextStyles.app(24)}>
      {time}
    </span>
  </div>
)

/**
 * Both cards are plain functions that hold no state; they share cardButton and userLine, and what
 * a tap leads to is left to the callbacks.
 */
export const SparePartViews = {
  /**
   * One requisition. `state` 0 hides the head (the list's draft tab); `onBtn` gets "删除", "编辑",
   * "撤销" or "确认收货"; "查看物流" and the card itself run `onTap`.
   */
  receiveCell(
    state: number,
    item: ReceiveEntity,
    onBtn: (title: string, item: ReceiveEntity) => void,
    onTap: () => void,
  ): VNode {
    // The buttons follow the item's own receiveState while the head follows the `state` argument.
    // With `state` 0 and a receiveState of 1, the head is hidden and "撤销" is still drawn.
    const buttons = receiveButtons(item.receiveState)
    // Both conditions must hold for the reason line: an approval of exactly 2 and a refusal that
    // is neither undefined nor null. An empty refusal passes this test, so its line is drawn too.
    const failed = item.receiveApproval === 2 && item.refuse !== undefined && item.refuse !== null
    // onBtn gets the item along with the title, so one handler can serve a whole list; onTap gets
    // no argument, so the caller has to bind the item itself.
    return (
      <BoxWidget
        class="pv-receive-cell"
        onPressed={onTap}
        padding={`${PxFit.w(24)} ${PxFit.w(30)}`}
        data-receive={showText(item.receiveId)}
      >
        {state !== 0 ? (
          <div class="pv-receive-cell__head">
            <span class="pv-receive-cell__ellipsis" style={TextStyles.text(26)}>
              {'单号：' + showText(item.receiveOrder)}
            </span>
            <span class="pv-receive-cell__state" style={TextStyles.app(26)}>
              {item.stateName()}
            </span>
          </div>
        ) : null}
        <div class="pv-receive-cell__names" style={TextStyles.text(30, true)}>
          {item.partNames()}
        </div>
        <div class="pv-receive-cell__ellipsis" style={TextStyles.textGray(26)}>
          {'领用原因：' + showText(item.receiveReason)}
        </div>
        {failed ? (
          <div class="pv-receive-cell__ellipsis" style={TextStyles.textGray(26)}>
            {'审批失败原因：' + showText(item.refuse)}
          </div>
        ) : null}
        {userLine(item.receiveUsername, JsonConvert.formatTime(item.receiveCreateAt))}
        {buttons.length > 0 ? (
          <div class={['pv-receive-cell__btns', buttons.length === 1 ? 'is-single' : '']}>
            {buttons.map((b) => cardButton(b, b.title === '查看物流' ? onTap : () => onBtn(b.title, item)))}
          </div>
        ) : null}
      </BoxWidget>
    )
  },

  /** The fixed card of the demo screen; only the "交付中" tab has buttons, which do nothing. */
  shareReceiveCell(withButtons: boolean, onTap: () => void): VNode {
    // The two buttons are written out here rather than taken from receiveButtons(4), which gives
    // the same pair, so an edit to that case does not reach this card. Their handlers are empty,
    // yet cardButton still stops the tap, so pressing them does not run onTap.
    return (
      <BoxWidget class="pv-receive-cell" onPressed={onTap} padding={`${PxFit.w(24)} ${PxFit.w(30)}`}>
        <div class="pv-receive-cell__head">
          <span style={TextStyles.text(26)}>单号：LY202006180001</span>
          <span class="pv-receive-cell__state" style={TextStyles.app(26)}>
            待审批
          </span>
        </div>
        <div class="pv-receive-cell__part">
          <LoadAsset image="icon_get" format="png" width={PxFit.wPx(36)} />
          <span style={TextStyles.text(30, true)}>深沟球轴承 SKF 6205-2RS</span>
        </div>
        <div style={TextStyles.textGray(26)}>领用原因：设备例行保养更换</div>
        {userLine('王明', '2020-06-18 10:30')}
        {withButtons ? (
          <div class="pv-receive-cell__btns">
            {cardButton({ title: '查看物流', filled: false }, () => undefined)}
            {cardButton({ title: '确认收货', filled: true }, () => undefined)}
          </div>
        ) : null}
      </BoxWidget>
    )
  },
}
