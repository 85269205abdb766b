// InquireViews: the head card of an inquiry and its part rows.
import type { VNode } from 'vue'
import BoxWidget from '@/widgets/BoxWidget.vue'
import { ProjectWidgets } from '@/widgets/project-widgets'
import { showText } from '@/widgets/show-text'
import { PxFit } from '@/common/utils/px-fit'
import { TextStyles } from '@/common/res/text-styles'
import type { InquireEntity } from '@/models/inquire-entity'
import type { InquireSparepartList } from '@/models/inquire-sparepart-list'
import './inquire-views.css'

export const InquireViews = {
  /** Order, company, address and the tappable deadline; the part rows while no quote has come. */
  materialCell(item: InquireEntity, onTimeTap: () => void): VNode {
    return (
      <BoxWidget class="pv-inquire-head" padding={`${PxFit.w(30)} ${PxFit.w(30)} ${PxFit.w(15)}`}>
        {ProjectWidgets.textCell('询价单号', item.inquiryOrder)}
        {ProjectWidgets.textCell('询价企业', item.inquiryFactory)}
        {ProjectWidgets.textCell('交货地址', item.inquiryDeliveryAddress)}
        <div class="pv-inquire-head__time" role="button" data-testid="inquire-end-at" onClick={onTimeTap}>
          {ProjectWidgets.textCell('截止时间', `${showText(item.inquiryEndAt)} >`)}
        </div>
        {item.inquiryState === 0 ? (item.sparepartList ?? []).map((part) => InquireViews._partView(part)) : null}
      </BoxWidget>
    )
  },

  /** One inquired part: name and model, and its quantity at the right. */
  _partView(part: InquireSparepartList): VNode {
    return (
      <div class="pv-inquire-part">
        <div class="pv-inquire-part__main">
          <span class="pv-inquire-cut" style={TextStyles.text(28, true)}>
            {showText(part.inqspaName)}
          </span>
          <span class="pv-inquire-cut" style={TextStyles.textGray(26)}>
            {'型号：' + showText(part.inqspaModel)}
          </span>
        </div>
        <div class="pv-inquire-part__num">
          <span style={TextStyles.textGray(24)}>数量</span>
          <span style={TextStyles.text(30, true)}>{showText(part.inqspaNum)}</span>
        </div>
      </div>
    )
  },
}
