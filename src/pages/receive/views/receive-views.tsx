// ReceiveViews: the requisition summary (order, equipment, reason, refusal, one line per part with
// its outbound code and tracking) and TimeLineWidget, the approvers' steps. Shared by the
// requisition detail and the approval detail.
import { defineComponent, type PropType, type VNode } from 'vue'
import BoxWidget from '@/widgets/BoxWidget.vue'
import LoadAsset from '@/common/widgets/LoadAsset.vue'
import { ProjectWidgets } from '@/widgets/project-widgets'
import { showText } from '@/widgets/show-text'
import { PxFit } from '@/common/utils/px-fit'
import { TextStyles } from '@/common/res/text-styles'
import { pv } from '@/common/res/palette'
import { Tools } from '@/utils/tools'
import { LogisticsWidget } from '@/pages/idle_my/views/logistics-widget'
import { CheckEntity } from '@/models/check-entity'
import type { CheckApproList } from '@/models/check-appro-list'
import type { ReceiveEntity } from '@/models/receive-entity'
import type { ReceiveSparepart } from '@/models/receive-sparepart'
import './receive-views.css'

/** The approval record the summary reads, made from a loaded requisition. */
export function checkOfReceive(receive: ReceiveEntity): CheckEntity {
  // Lets orderView serve a requisition opened directly as well as one reached through an approval.
  // The approvers' list is not filled here, so a caller that also shows TimeLineWidget has to
  // supply approList itself.
  const check = new CheckEntity()
  check.approInfoReceive = receive
  check.approReason = receive.receiveReason ?? ''
  // Passed on without a default, unlike the reason above: orderView tests for undefined, null and
  // empty text and then leaves the refusal row out.
  check.approRemark = receive.refuse
  return check
}

/** A decision time without the year, to the second: characters 5 to 19; too short a text gives "". */
export function checkTime(at: string | undefined | null): string | null {
  // Null and the empty text differ for stepNode: null drops the time element, an empty text keeps
  // it without content.
  if (at === undefined || at === null) return null
  // A text of the form "YYYY-MM-DD hh:mm:ss" has exactly 19 characters; cutting at 5 and 19 leaves
  // "MM-DD hh:mm:ss", and anything after the seconds is dropped.
  return at.length >= 19 ? at.substring(5, 19) : ''
}

/**
 * Keyed by approListState, like STEP_TEXTS below; a new state needs an entry in both, or its step
 * shows only one of icon and wording.
 */
const STEP_ICONS: Readonly<Record<number, string>> = { 0: 'icon_check_wait', 1: 'icon_check', 2: 'icon_cancel' }
const STEP_TEXTS: Readonly<Record<number, string>> = { 0: '待审批', 1: '已同意', 2: '已拒绝' }

export const ReceiveViews = {
  orderView(check: CheckEntity): VNode {
    // The requisition may be missing from the approval record. The equipment and part lists then
    // fall back to empty arrays, so the card still draws its fixed rows.
    const receive = check.approInfoReceive
    const remark = check.approRemark
    return (
      <BoxWidget class="pv-receive-order" padding={`${PxFit.w(10)} ${PxFit.w(30)} ${PxFit.w(24)}`}>
        {ProjectWidgets.textCell('订单编号', receive?.receiveOrder)}
        {ProjectWidgets.textCell('使用设备', (receive?.receiveEquipment ?? []).join(','))}
        {ProjectWidgets.textCell('领用原因', check.approReason)}
        {remark !== undefined && remark !== null && remark !== ''
          ? ProjectWidgets.textCell('审批失败原因：', remark)
          : null}
        {(receive?.spareparts ?? []).map((part) => ReceiveViews._partView(part))}
      </BoxWidget>
    )
  },

  _partView(part: ReceiveSparepart): VNode {
    // The source line is shown only for a part of another company. The comparison is strict, and
    // while no user is loaded its right side is undefined, so any part with a factory id counts as
    // foreign.
    const otherCompany = part.recespFactoryId !== Tools.user?.userFactoryId
    // The outbound code and the tracking block appear independently of each other, each as soon as
    // its own field is filled.
    return (
      <div class="pv-receive-part">
        <span style={TextStyles.text(30, true)}>{showText(part.recespName)}</span>
        <span style={TextStyles.textGray(26)}>{'型号：' + showText(part.recespModel)}</span>
        <div class="pv-receive-part__row">
          <span style={TextStyles.textGray(26)}>{'领用数量：' + showText(part.recespNum)}</span>
          {otherCompany ? (
            <span style={TextStyles.textGray(26)}>{'备件来源：' + showText(part.recespFactory)}</span>
          ) : null}
        </div>
        {part.recespCode ? (
          <div class="pv-receive-part__code">{ProjectWidgets.ghostBtn('出库码 ' + part.recespCode, { size: 24 })}</div>
        ) : null}
        {part.expressSendName ? <LogisticsWidget part={part} /> : null}
      </div>
    )
  },
}

function stepNode(step: CheckApproList, last: boolean): VNode {
  // A missing state becomes -1, which is in neither table: the step then has no icon and no state
  // text, but keeps its name and its place in the line.
  const state = step.approListState ?? -1
  const icon = STEP_ICONS[state]
  const time = checkTime(step.approListCheckAt)
  // Only a refusal gets its own colour; waiting and unknown states share the colour of agreement.
  // The colour is written after the spread so that it wins over one in the size style.
  const stateStyle = { ...TextStyles.size(26), color: pv(state === 2 ? 'check-refuse-color' : 'check-agree-color') }
  // The bar leads to the next step, so the last node has none. The remark is drawn for state 2
  // only, even if another step carries one.
  return (
    <div class="pv-time-line__node">
      <div class="pv-time-line__row">
        <span class="pv-time-line__icon">
          {icon ? <LoadAsset image={icon} format="png" width={PxFit.wPx(36)} /> : null}
          {last ? null : <span class="pv-time-line__bar" />}
        </span>
        <span class="pv-time-line__name" style={TextStyles.text(28)}>
          {showText(step.userUsername)}
        </span>
        <span class="pv-time-line__state" style={stateStyle}>
          {STEP_TEXTS[state] ?? ''}
        </span>
        {time === null ? null : (
          <span class="pv-time-line__time" style={TextStyles.textGray(24)}>
            {time}
          </span>
        )}
      </div>
      {state === 2 ? (
        <div class="pv-time-line__remark" style={TextStyles.textGray(24)}>
          {showText(step.approListRemark)}
        </div>
      ) : null}
    </div>
  )
}

/** The approvers' steps of an approval, one node each, in list order. */
export const TimeLineWidget = defineComponent({
  name: 'TimeLineWidget',
  props: { check: { type: Object as PropType<CheckEntity>, required: true } },
  setup(props) {
    return () => {
      // Read inside the render function, so a new `check` prop redraws the steps; read in setup,
      // the list would stay that of the first record. With three steps, indexes 0 and 1 get a bar
      // and index 2 is the last.
      const steps = props.check.approList ?? []
      return (
        <BoxWidget class="pv-time-line" padding={`${PxFit.w(30)} ${PxFit.w(30)} ${PxFit.w(10)} ${PxFit.w(24)}`}>
          {steps.map((s, i) => stepNode(s, i === steps.length - 1))}
        </BoxWidget>
      )
    }
  },
})
