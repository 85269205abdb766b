// The blocks of the approval detail under its timeline, by kind: the share header, the joined and
// launched parts, the awards, and the delivery address and goods of a marketplace order. Each
// only shows the record it is given; a view or value the record lacks shows nothing.
import type { CSSProperties, FunctionalComponent, VNode } from 'vue'
import BoxWidget from '@/widgets/BoxWidget.vue'
import LoadAsset from '@/common/widgets/LoadAsset.vue'
import LoadCover from '@/common/widgets/LoadCover.vue'
import { ProjectWidgets } from '@/widgets/project-widgets'
import { showText } from '@/widgets/show-text'
import { PxFit } from '@/common/utils/px-fit'
import { ThemeUtils } from '@/common/utils/theme-utils'
import { TextStyles } from '@/common/res/text-styles'
import { pv } from '@/common/res/palette'
import type { CheckEntity } from '@/models/check-entity'
import type { IdleOrderEntity } from '@/models/idle-order-entity'
import type { SparePartEntity } from '@/models/spare-part-entity'
import type { TargetedEntity } from '@/models/targeted-entity'
import { CheckViews } from './check-views'
import './check-widgets.css'
import { greyTag } from '@/widgets/grey-tag'
import { PLATFORM } from '@/utils/order-utils'

/**
 * Evaluated once when the module loads and shared by every card here. It is CSS shorthand: 24
 * above and below, 30 left and right, each passed through PxFit.w.
 */
const pad = `${PxFit.w(24)} ${PxFit.w(30)}`
/**
 * A function, not a stored element, because a Vue vnode may be mounted only once and _partCell
 * draws two dividers in one card. Calling it during render also reads the line colour afresh each
 * time.
 */
const divider = () => <div class="pv-check-divider" style={{ background: ThemeUtils.getBLineColor() }} />
/**
 * Takes finished text and adds no fallback of its own, so callers run record fields through
 * showText before passing them in.
 */
const one = (text: string, style: CSSProperties) => (
  <span class="pv-check-line" style={style}>
    {text}
  </span>
)

/**
 * The components typed with this declare no runtime props option, so Vue hands them their
 * attributes as written, without turning kebab-case names into camelCase. A one-word name such as
 * check is unaffected; a longer one would have to be passed in exactly the spelling used here.
 */
type CheckProps = { check: CheckEntity }

/** Kinds 2 and 3: the approval's number and its summary lines. */
export const CShareOrderWidget: FunctionalComponent<CheckProps> = ({ check }) => (
  <BoxWidget class="pv-c-share-order" padding={pad}>
    {ProjectWidgets.textCell('订单编号', check.approOrderOn)}
    {CheckViews.contentView(check)}
  </BoxWidget>
)

/** One offer a joined part takes from: the sharing company, the part and the quantity joined. */
function _hourse(offer: SparePartEntity): VNode {
  // CShareJoinWidget passes this function straight to map, so it is also called with the index and
  // the array. Both are ignored now, but a second parameter added here would silently receive the
  // index.
  return (
    <div class="pv-c-join__offer" style={{ background: ThemeUtils.getSearchColor() }}>
      <div class="pv-c-join__factory">
        <LoadAsset image="icon_house" format="png" width={PxFit.wPx(28)} color={ThemeUtils.textColor()} />
        {one(showText(offer.spareFactory), TextStyles.text(26))}
      </div>
      <div class="pv-c-join__taken">
        <b style={TextStyles.text(26, true)}>{showText(offer.spareName) + ' '}</b>
        <span style={TextStyles.textGray(26)}>{' 共享数量：' + showText(offer.sjoinNum)}</span>
      </div>
    </div>
  )
}

/** Kind 2: each part the company joins for, with the offers it matched. */
export const CShareJoinWidget: FunctionalComponent<CheckProps> & { _hourse: typeof _hourse } = Object.assign(
  ({ check }: CheckProps) => (
    <div class="pv-c-join">
      {(check.approInfoParts ?? []).map((part) => {
        // A part without a share list is treated as having an empty one, so its card still
        // appears, with a count of 0 and no offer blocks beneath it.
        const offers = part.shareList ?? []
        // The count and the blocks come from the same array and so cannot disagree: three offers
        // print 匹配共享 3 项 followed by three blocks. The two stock figures belong to the part itself
        // and are not summed from its offers.
        return (
          <BoxWidget class="pv-c-join__part" padding={pad}>
            {one(showText(part.spareName), TextStyles.text(30, true))}
            {one(showText(part.spareModel), TextStyles.textGray(26))}
            <div class="pv-c-join__stock">
              <span style={TextStyles.textGray(26)}>{'安全库存：' + showText(part.spareStockSecurity)}</span>
              <span style={TextStyles.textGray(26)}>{'库存数量：' + showText(part.spareStockSurplus)}</span>
            </div>
            {divider()}
            <span style={TextStyles.text(26)}>{'匹配共享 ' + offers.length + ' 项'}</span>
            {offers.map(_hourse)}
          </BoxWidget>
        )
      })}
    </div>
  ),
  { _hourse },
)

/** Kind 3: the card of each part offered for sharing. */
export const CShareSendWidget: FunctionalComponent<CheckProps> = ({ check }) => (
  <div class="pv-c-send">{(check.approInfoParts ?? []).map((part) => CheckViews.shareCell(part))}</div>
)

/** The lowest-price mark of an award. */
function _tipsView(isLow: number | undefined): VNode {
  // Only the number 1 counts as lowest; 0, a missing value or the text "1" all fall to the other
  // mark. awardCard repeats this test to decide on the reason line, so the two must change
  // together.
  const low = isLow === 1
  const look = low
    ? { color: pv('button-blue'), background: ThemeUtils.getSearchTipBgColor() }
    : { color: pv('not-lowest-color'), background: ThemeUtils.tagColor() }
  // The look is spread last, so its colour and background win over any the size style might bring.
  return (
    <span class="pv-c-inquire__tip" style={{ ...TextStyles.size(22), ...look }}>
      {low ? '最低价' : '非最低价'}
    </span>
  )
}

/**
 * Builds one award's card and leaves the price mark to _tipsView. An award with inselectIsLow 1
 * gets 最低价 and no reason line; with 0 or nothing it gets 非最低价 plus the reason, whose label stays
 * even when no reason was recorded.
 */
function awardCard(award: TargetedEntity): VNode {
  return (
    <BoxWidget class="pv-c-inquire__award" padding={pad}>
      <div class="pv-c-inquire__head">
        <LoadAsset image="icon_part" format="png" width={PxFit.wPx(60)} />
        <div class="pv-c-inquire__name">
          {one(showText(award.inselectSparepartName), TextStyles.text(30, true))}
          <span style={TextStyles.textGray(24)}>{'数量：' + showText(award.inselectInquiryNum)}</span>
        </div>
        <div class="pv-c-inquire__sum">
          <span style={TextStyles.textGray(24)}>总金额</span>
          <b style={TextStyles.text(30, true)}>{'¥' + showText(award.inselectPrice)}</b>
        </div>
      </div>
      {divider()}
      <span style={TextStyles.text(26)}>{'型号：' + showText(award.inselectSparepartModel)}</span>
      <div class="pv-c-inquire__supplier">
        <LoadAsset image="icon_offer" format="png" width={PxFit.wPx(28)} />
        {one(showText(award.inselectSupplierName), TextStyles.text(26))}
        {_tipsView(award.inselectIsLow)}
      </div>
      {award.inselectIsLow !== 1 ? (
        <span class="pv-c-inquire__reason" style={TextStyles.textGray(26)}>
          {'原因说明：' + showText(award.inselectNotLowReason)}
        </span>
      ) : null}
    </BoxWidget>
  )
}

/** Kind 4: one card per awarded part. */
export const CInquireWidget: FunctionalComponent<CheckProps> & { _tipsView: typeof _tipsView } = Object.assign(
  ({ check }: CheckProps) => <div class="pv-c-inquire">{(check.approInfoTargeted ?? []).map(awardCard)}</div>,
  { _tipsView },
)

/** Kind 5, first: where the order is delivered. */
export const CAddressWidget: FunctionalComponent<{ order?: IdleOrderEntity }> = ({ order }) => (
  <BoxWidget class="pv-c-address" padding={pad}>
    <LoadAsset image="icon_adr" format="png" width={PxFit.wPx(40)} />
    <div class="pv-c-address__text">
      <div class="pv-c-address__who">
        <span class="pv-c-address__name pv-check-line" style={TextStyles.text(30, true)}>
          {showText(order?.orderExpressName)}
        </span>
        <span style={TextStyles.text(28)}>{showText(order?.orderExpressPhone)}</span>
      </div>
      <span class="pv-c-address__where" style={TextStyles.textGray(26)}>
        {showText(order?.orderExpressRegion) + showText(order?.orderExpressDetail)}
      </span>
    </div>
  </BoxWidget>
)

/** The detail line of the goods by kind: brand for parts and equipment, standard for materials. */
function detailLine(order: IdleOrderEntity | undefined): string {
  const goods = order?.orderGoodsInfo
  // The cases match numbers strictly, so an order type sent as text would reach the default, as a
  // missing order does.
  switch (order?.orderType) {
    case 1:
    case 3:
      return '品牌：' + showText(goods?.brand)
    case 2:
      return '标准/牌号：' + showText(goods?.spec)
    default:
      // Returns no label either, so an unknown kind leaves the line empty rather than showing a
      // heading without a value.
      return ''
  }
}

/**
 * Groups the kinds differently from detailLine: kind 3 sides with 1 there but with 2 here. An
 * order of type 3 therefore shows its brand in the detail line and its goods type in the tag,
 * while type 1 shows brand and the old field.
 */
function tagOf(order: IdleOrderEntity | undefined): string {
  const goods = order?.orderGoodsInfo
  if (order?.orderType === 1) return showText(goods?.old)
  if (order?.orderType === 2 || order?.orderType === 3) return showText(goods?.type)
  return ''
}

/**
 * Needs the whole approval, not just the order, because the state name in the head comes from the
 * approval while the goods come from its order.
 */
function _partCell(check: CheckEntity): VNode {
  // May be undefined. Each read below is chained, so the block keeps its layout, with labels and
  // the ¥ and x signs still in place.
  const order = check.approInfoOrder
  // Only the first picture is used. A missing list, an empty list or an empty first entry are all
  // falsy, and the cover then falls back to the source 'test'.
  const image = order?.orderGoodsImage?.[0]
  return (
    <div class="pv-c-order__goods">
      <div class="pv-c-order__head">
        {one('单号：' + showText(order?.orderNo), TextStyles.text(26))}
        <span style={TextStyles.app(26)}>{check.approStateName()}</span>
      </div>
      {divider()}
      <div class="pv-c-order__detail">
        {one(detailLine(order), TextStyles.textGray(24))}
        {greyTag(tagOf(order), 'pv-c-order__tag', 'goods-tag-color')}
      </div>
      <div class="pv-c-order__body">
        <div class="pv-c-order__cover">
          <LoadCover source={image ? image : 'test'} width={160} height={160} fit="cover" />
        </div>
        <div class="pv-c-order__info">
          <span class="pv-c-order__two" style={TextStyles.text(30, true)}>
            {showText(order?.orderGoodsName)}
          </span>
          <span class="pv-c-order__two" style={TextStyles.textGray(24)}>
            {detailLine(order)}
          </span>
        </div>
      </div>
      <div class="pv-c-order__price">
        <span style={TextStyles.app(30, true)}>{'¥' + showText(order?.orderUnitPrice)}</span>
        <span style={TextStyles.textGray(26)}>{'x' + showText(order?.orderBuyNum)}</span>
      </div>
      {divider()}
    </div>
  )
}

function _textCell(label: string, value: string): VNode {
  // Only the border's colour is set inline, so that it follows the theme; the line needs a border
  // style from the stylesheet to be visible.
  return (
    <div class="pv-c-order__row" style={{ borderColor: ThemeUtils.getBLineColor() }}>
      <span style={TextStyles.textGray(26)}>{label}</span>
      <span class="pv-c-order__value" style={TextStyles.text(26)}>
        {value}
      </span>
    </div>
  )
}

/** Kind 5, second: the goods, the terms, the total and the buyer's remark. */
export const CEdleOrderWidget: FunctionalComponent<CheckProps> & {
  /**
   * Object.assign exposes both helpers on the component, but the render function calls the
   * module's own functions, so replacing these properties would not alter what is drawn.
   */
  _partCell: typeof _partCell
  _textCell: typeof _textCell
} = Object.assign(
  ({ check }: CheckProps) => {
    const order = check.approInfoOrder
    // Drives two rows that must agree: with 1 the seller row shows PLATFORM instead of the selling
    // company and 是否代买 reads 是; with any other value, or no order, the seller's own name and 否
    // appear.
    const agency = order?.orderIsAgencyPurchase === 1
    // Converted before the comparison below, so whatever showText turns into an empty string
    // prints 备注：无. The text is not trimmed here, so the comparison itself does not treat spaces as
    // empty.
    const remark = showText(order?.orderRemark)
    return (
      <BoxWidget class="pv-c-order" padding={pad}>
        {_partCell(check)}
        {_textCell('卖方公司', agency ? PLATFORM : showText(order?.orderSellFactory))}
        {_textCell('交货方式', showText(order?.orderHandoverType))}
        {_textCell('付款方式', showText(order?.orderPayType))}
        {_textCell('付款时间', showText(order?.orderPayTime))}
        {_textCell('是否代买', agency ? '是' : '否')}
        {_textCell('合计', '¥' + showText(order?.orderSumPrice))}
        <div class="pv-c-order__remark" style={TextStyles.text(26)}>
          {'备注：' + (remark === '' ? '无' : remark)}
        </div>
      </BoxWidget>
    )
  },
  { _partCell, _textCell },
)
