// PublishViews: the cards of what a user has put on the platform; the inquiry card also serves the inquiry list.
import type { VNode } from 'vue'
import BoxWidget from '@/widgets/BoxWidget.vue'
import LoadAsset from '@/common/widgets/LoadAsset.vue'
import { PxFit } from '@/common/utils/px-fit'
import { TextStyles } from '@/common/res/text-styles'
import { showText } from '@/widgets/show-text'
import { JsonConvert } from '@/models/json-convert'
import type { InquireEntity } from '@/models/inquire-entity'
import './publish-views.css'

export const PublishViews = {
  /** One price inquiry: number and state, parts, invitations and deadline, applicant and creation time. */
  askCell(item: InquireEntity, onPressed: () => void): VNode {
    return (
      <BoxWidget class="pv-publish-ask" onPressed={onPressed} padding={`${PxFit.w(28)} ${PxFit.w(30)}`}>
        <div class="pv-publish-ask__row">
          <span class="pv-publish-cut" style={TextStyles.text(28)}>
            {'单号：' + showText(item.inquiryOrder)}
          </span>
          <span class="pv-publish-ask__state" style={TextStyles.app(28)}>
            {item.stateName}
          </span>
        </div>
        <div class="pv-publish-ask__line" />
        <div class="pv-publish-ask__row">
          <span style={TextStyles.text(28)}>询价备件：</span>
          <span class="pv-publish-cut" style={TextStyles.text(28, true)}>
            {item.expName}
          </span>
        </div>
        <div class="pv-publish-ask__box">
          <span style={TextStyles.textGray(26)}>
            {`已向 ${showText(item.inquirySupplierInvitationNum)} 家供应商发出询价  (${showText(item.inquirySupplierJoinNum)} 家已报价)`}
          </span>
          <span style={TextStyles.textGray(26)}>{'报价截止时间：' + showText(item.inquiryEndAt)}</span>
          <span class="pv-publish-cut" style={TextStyles.textGray(26)}>
            {'交货至 ' + showText(item.inquiryDeliveryAddress)}
          </span>
        </div>
        <div class="pv-publish-ask__row">
          <LoadAsset image="icon_user" format="png" width={PxFit.wPx(32)} />
          <span class="pv-publish-cut pv-publish-ask__user" style={TextStyles.text(26)}>
            申请人：<b>{showText(item.inquiryUsername)}</b>
          </span>
          <span style={TextStyles.app(26, true)}>{JsonConvert.formatTime(item.inquiryCreateAt)}</span>
        </div>
      </BoxWidget>
    )
  },
}
