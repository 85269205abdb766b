// PublishViews: the cards of what a user has put on the platform; the inquiry card also serves the inquiry list.
import type { VNode } from 'vue'
import BoxWidget from '@/widgets/BoxWidget.vue'
import LoadAsset from '@/common/widgets/LoadAsset.vue'
import LoadCover from '@/common/widgets/LoadCover.vue'
import { PxFit } from '@/common/utils/px-fit'
import { TextStyles } from '@/common/res/text-styles'
import { showText } from '@/widgets/show-text'
import { JsonConvert } from '@/models/json-convert'
import type { InquireEntity } from '@/models/inquire-entity'
import type { PartListEntity } from '@/models/part-list-entity'
import type { IdleReleaseEntity } from '@/models/idle-release-entity'
import './publish-views.css'
import { greyTag } from '@/widgets/grey-tag'

/** The kind-dependent texts of a listing card: the tag and the two detail lines (`free_type` 1 to 3). */
export function idleTexts(item: IdleReleaseEntity): { tag: string; first: string; second: string } {
  // The kind's details may be absent, so each read below uses info?. and hands undefined to
  // showText instead of throwing while the card is drawn.
  const info = item.freeInfo
  // Every field is worded by showText before it is joined to its label, so the three results are
  // strings whatever type the server record holds.
  const v = (value: unknown) => showText(value)
  // The switch compares strictly: freeType has to be the number 1, 2 or 3, and a text such as "1"
  // would end in the default branch.
  switch (item.freeType) {
    // Kind 1 is the only one tagged with `old`; kinds 2 and 3 take their tag from `type`. The
    // labels are part of the returned lines, so idleView prints them without knowing the kind.
    case 1:
      return { tag: v(info?.old), first: '型号：' + v(info?.model), second: '品牌：' + v(info?.brand) }
    case 2:
      return { tag: v(info?.type), first: '尺寸规格：' + v(info?.spec), second: '标准/牌号：' + v(info?.standard) }
    case 3:
      return { tag: v(info?.type), first: '机龄：' + v(info?.age), second: '品牌：' + v(info?.brand) }
    default:
      // An unknown or missing kind still returns all three texts, so idleView needs no null check:
      // it leaves the tag out and draws the two detail lines without content.
      return { tag: '', first: '', second: '' }
  }
}

/** The first picture; a listing without one shows the app's placeholder. */
const coverOf = (images: string[] | undefined): string =>
  images && images.length > 0 && images[0] ? images[0] : 'test'

/**
 * These are plain functions that build VNodes, not components: they hold no state, and a card
 * changes only when the calling screen renders again with a new item. The three cards share the
 * pv-publish-ask__row, pv-publish-ask__line and pv-publish-cut classes, so a change to one of
 * those rules in the sheet shows on all of them.
 */
export const PublishViews = {
  /** One price inquiry: number and state, parts, invitations and deadline, applicant and creation time. */
  askCell(item: InquireEntity, onPressed: () => void): VNode {
    // stateName and expName are printed as the record gives them, while the other fields pass
    // through showText. Only the creation time goes through JsonConvert.formatTime; the deadline
    // keeps the form in which it arrived. The grey box puts two counts into one sentence: with 5
    // suppliers invited and 2 joined it reads "已向 5 家供应商发出询价  (2 家已报价)".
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

  /** One of the user's spare parts: its share state, name and model, and its stock. */
  infoCell(item: PartListEntity, onPressed: () => void): VNode {
    // shareState gets a fixed argument here, whereas the part list's partView passes its current
    // stock-type filter, so the wording of this card does not follow a filter. The share line is
    // also drawn unconditionally, while partView drops its tag when there is no text; the head row
    // and the divider under it therefore stay in place for every part.
    return (
      <BoxWidget class="pv-publish-ask" onPressed={onPressed} padding={`${PxFit.w(24)} ${PxFit.w(30)}`}>
        <div class="pv-publish-info__head">
          <span class="pv-publish-info__share" style={TextStyles.app(26)}>
            {item.shareState('')}
          </span>
        </div>
        <div class="pv-publish-ask__line" />
        <div class="pv-publish-ask__row">
          <div class="pv-publish-info__part">
            <span class="pv-publish-cut" style={TextStyles.text(30, true)}>
              {showText(item.name)}
            </span>
            <span class="pv-publish-cut" style={TextStyles.textGray(26)}>
              {'备件型号：' + showText(item.model)}
            </span>
          </div>
          <div class="pv-publish-info__store">
            <span style={TextStyles.textGray(24)}>库存</span>
            <span style={TextStyles.app(32, true)}>{showText(item.store)}</span>
          </div>
        </div>
      </BoxWidget>
    )
  },

  /** One of the user's idle listings: company and tag, picture, name and details, quantity and price. */
  idleView(item: IdleReleaseEntity, onPressed: () => void): VNode {
    // Worked out once per draw because the result is used in three places: the tag in the head row
    // and the two detail lines beside the picture.
    const texts = idleTexts(item)
    // Only the first picture is used: coverOf falls back to the name 'test' when the list is
    // missing, is empty or starts with an empty entry, so LoadCover always receives a source. The
    // labels "数量：" and "¥" are joined outside showText and thus appear even when the number or the
    // price is missing.
    return (
      <BoxWidget class="pv-publish-idle" onPressed={onPressed} padding={`${PxFit.w(24)} ${PxFit.w(30)} ${PxFit.w(20)}`}>
        <div class="pv-publish-ask__row">
          <span class="pv-publish-cut">
            <span style={TextStyles.lightToGrey(24)}>发布于 </span>
            <span style={TextStyles.text(24)}>{showText(item.freeFactory)}</span>
          </span>
          {texts.tag !== '' ? greyTag(texts.tag, 'pv-publish-idle__tag') : null}
        </div>
        <div class="pv-publish-idle__body">
          <div class="pv-publish-idle__cover">
            <LoadCover source={coverOf(item.freeImage)} width={200} height={140} fit="cover" />
          </div>
          <div class="pv-publish-idle__info">
            <span class="pv-publish-idle__name" style={TextStyles.text(30, true)}>
              {showText(item.freeName)}
            </span>
            <span class="pv-publish-cut" style={TextStyles.textGray(24)}>
              {texts.first}
            </span>
            <span class="pv-publish-cut" style={TextStyles.textGray(24)}>
              {texts.second}
            </span>
          </div>
        </div>
        <div class="pv-publish-ask__line" />
        <div class="pv-publish-idle__foot">
          <span style={TextStyles.text(26)}>{'数量：' + showText(item.freeNum)}</span>
          <span style={TextStyles.app(32, true)}>{'¥' + showText(item.freePrice)}</span>
        </div>
      </BoxWidget>
    )
  },
}
