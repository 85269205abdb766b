// The rows of InquireStateWidget: its head, one offer with its three quote rounds.
import type { VNode } from 'vue'
import LoadAsset from '@/common/widgets/LoadAsset.vue'
import { ProjectWidgets } from '@/widgets/project-widgets'
import { Insets } from '@/widgets/edge-insets'
import { showText } from '@/widgets/show-text'
import { PxFit } from '@/common/utils/px-fit'
import { TextStyles } from '@/common/res/text-styles'
import type { InquireSparepartList } from '@/models/inquire-sparepart-list'
import type { InquireSparepartListOfferList } from '@/models/inquire-sparepart-list-offer-list'
import { quoteText } from '../inquire-rules'
import './inquire-views.css'

/**
 * The keys are text because inqoffApprovalState is used as the lookup key; a missing state is
 * looked up as '' and finds no entry.
 */
const approvalTexts: Record<string, string> = { '0': '未审批', '1': '审批中', '2': '审批通过', '3': '审批失败' }

/**
 * These cells keep no state: which offer is marked, and what a tap does, comes in from the caller.
 * None of them uses `this`, so lineText can be passed on its own as partCell's option.
 */
export const InquireStateCells = {
  /** Icon, name and quantity; the approval text once quoting is over; the part's award button. */
  head(part: InquireSparepartList, state: number | undefined, hasOffers: boolean, onAward: () => void): VNode {
    // Only states 2 and 3 look the text up: state 3 with approval '1' gives "审批中", state 1 with
    // the same approval gives undefined. An unknown code is undefined as well, and the label is
    // then left out.
    const approval = state === 2 || state === 3 ? approvalTexts[part.inqoffApprovalState ?? ''] : undefined
    // The button needs offers and a state other than 0; an undefined state counts as other than 0.
    // Only the title depends on inqspaIsSelected: onAward is passed for an awarded part too, so
    // the caller must handle that tap.
    return (
      <div class="inquire-state__head">
        <LoadAsset image="icon_part" format="png" width={PxFit.wPx(40)} />
        <div class="inquire-state__title">
          <span style={TextStyles.text(30, true)}>{showText(part.inqspaName)} </span>
          <span style={TextStyles.textGray(24)}>{'数量：' + showText(part.inqspaNum)}</span>
        </div>
        {approval ? <span style={TextStyles.app(24)}>{approval}</span> : null}
        {hasOffers && state !== 0
          ? ProjectWidgets.colorBtn(part.inqspaIsSelected === 1 ? '已定点' : '单项定点', onAward, {
              padding: Insets.symmetric({ horizontal: 24, vertical: 10 }),
              size: 24,
            })
          : null}
      </div>
    )
  },

  lineText(price: string | undefined): VNode {
    // The price is shown as it was received, "12.50" becoming "¥12.50". A quote of "0.00" appears
    // as "¥-" here, although quotedAmount counts it as given.
    return (
      <span class="inquire-state__quote" style={TextStyles.text(28, true)}>
        {quoteText(price)}
      </span>
    )
  },

  // `marked` and `showsMark` are independent: with the icon hidden, aria-pressed still reports
  // `marked` and the whole row still takes the tap.
  partCell(
    offer: InquireSparepartListOfferList,
    o: { marked: boolean; showsMark: boolean; onTap: () => void; lineText: (price: string | undefined) => VNode },
  ): VNode {
    // The two flags are tested differently: inqoffIsReplace by truthiness, inqoffIsSelected
    // against the text '1', unlike the part's inqspaIsSelected, which is the number 1. All three
    // rounds are drawn in order even when empty, so with quoteText a supplier with only a first
    // quote of "12.50" reads "¥12.50", "¥-", "¥-".
    return (
      <div
        class="inquire-state__offer"
        role="button"
        data-testid="inquire-offer"
        aria-pressed={o.marked}
        onClick={o.onTap}
      >
        {o.showsMark ? (
          <LoadAsset image={o.marked ? 'icon_check_on' : 'icon_check_off'} format="png" width={PxFit.wPx(36)} />
        ) : null}
        <div class="inquire-state__box">
          {offer.inqoffIsReplace ? (
            <div class="inquire-state__replace">
              <div class="inquire-state__row">
                <span class="pv-inquire-cut" style={TextStyles.text(28, true)}>
                  {showText(offer.inqoffName)}
                </span>
                <span class="inquire-state__tag" style={TextStyles.app(22)}>
                  替代商品
                </span>
              </div>
              <span class="pv-inquire-cut" style={TextStyles.textGray(24)}>
                {'型号：' + showText(offer.inqoffModel)}
              </span>
            </div>
          ) : null}
          <div class="inquire-state__row">
            <LoadAsset image="icon_offer" format="png" width={PxFit.wPx(30)} />
            <span class="pv-inquire-cut inquire-state__supplier" style={TextStyles.text(26)}>
              {showText(offer.inqoffSupplierName)}
            </span>
            {offer.inqoffIsSelected === '1' ? <span class="inquire-state__won">已定</span> : null}
          </div>
          <div class="inquire-state__quotes">
            {o.lineText(offer.inqoffOnePrice)}
            {o.lineText(offer.inqoffTwoPrice)}
            {o.lineText(offer.inqoffThreePrice)}
          </div>
        </div>
      </div>
    )
  },
}
