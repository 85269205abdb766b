// IdleVIews: the list cells of the three idle item kinds (marketplace lists and search results).
// A cell only shows its record; the caller's tap callback decides what a tap does.
import type { VNode } from 'vue'
import BoxWidget from '@/widgets/BoxWidget.vue'
import LoadCover from '@/common/widgets/LoadCover.vue'
import { PxFit } from '@/common/utils/px-fit'
import { ThemeUtils } from '@/common/utils/theme-utils'
import { TextStyles } from '@/common/res/text-styles'
import { showText } from '@/widgets/show-text'
import type { IdlePartEntity } from '@/models/idle-part-entity'
import type { IdleMaterialEntity } from '@/models/idle-material-entity'
import type { IdleEquipmentEntity } from '@/models/idle-equipment-entity'
import './idle-views.css'
import { greyTag } from '@/widgets/grey-tag'

/**
 * Turns a spare part, material or equipment record into a list cell of one common layout. Each
 * method of the exported object maps its record's own fields to a CellTexts, and cell() draws that
 * together with the tap callback. Raw factory, tag and name values go through showText inside
 * cell(), while attributes, quantity and price arrive as finished strings. Nothing is kept between
 * calls, so a cell reflects the record as it was when the method ran.
 */
interface CellTexts {
  factory: unknown
  tag: unknown
  /**
   * Just the first entry is looked at: undefined, an empty list or an empty first string gives
   * 'test', even if a later entry holds a picture.
   */
  images: string[] | undefined
  name: unknown
  /** Lines the equipment name may take before the ellipsis. */
  nameLines: 1 | 2
  /**
   * Printed as they are, one line per entry in array order, so labels and showText must be applied
   * before they get here.
   */
  attributes: string[]
  quantity: string
  price: string
}

/** The first picture, or the app's own placeholder when there is none. */
const coverOf = (images: string[] | undefined): string =>
  images && images.length > 0 && images[0] ? images[0] : 'test'

/**
 * The callback goes to the outer box, with no separate handlers on the cover or the texts. A
 * nameLines of 2 adds the is-two-lines class, and 1 adds none.
 */
function cell(t: CellTexts, onTap: () => void): VNode {
  return (
    <BoxWidget class="pv-idle-cell" onPressed={onTap} padding={`${PxFit.w(24)} ${PxFit.w(30)} ${PxFit.w(20)}`}>
      <div class="pv-idle-cell__head">
        <span class="pv-idle-cell__factory">
          <span style={TextStyles.lightToGrey(24)}>发布于 </span>
          <span style={TextStyles.text(24)}>{showText(t.factory)}</span>
        </span>
        {greyTag(showText(t.tag), 'pv-idle-cell__tag')}
      </div>
      <div class="pv-idle-cell__body">
        <div class="pv-idle-cell__cover" style={{ borderRadius: PxFit.w(12) }}>
          <LoadCover source={coverOf(t.images)} width={180} height={180} fit="cover" />
        </div>
        <div class="pv-idle-cell__info">
          <span
            class={['pv-idle-cell__name', t.nameLines === 2 ? 'is-two-lines' : '']}
            style={TextStyles.text(30, true)}
          >
            {showText(t.name)}
          </span>
          {t.attributes.map((line) => (
            <span class="pv-idle-cell__attr" style={TextStyles.textGray(24)}>
              {line}
            </span>
          ))}
        </div>
      </div>
      <div class="pv-idle-cell__line" style={{ background: ThemeUtils.getBLineColor() }} />
      <div class="pv-idle-cell__foot">
        <span style={TextStyles.text(26)}>{t.quantity}</span>
        <span style={TextStyles.app(32, true)}>{t.price}</span>
      </div>
    </BoxWidget>
  )
}

export const IdleVIews = {
  idlePartView(item: IdlePartEntity, onTap: () => void): VNode {
    return cell(
      {
        factory: item.freeSpareFactory,
        tag: item.freeSpareOld,
        images: item.freeSpareImage,
        name: item.freeSpareName,
        nameLines: 1,
        attributes: ['型号：' + showText(item.freeSpareModel), '品牌：' + showText(item.freeSpareBrand)],
        quantity: '数量：' + showText(item.freeSpareNum),
        price: '¥' + showText(item.freeSparePrice),
      },
      onTap,
    )
  },

  // The one kind with three attribute lines, which cell() takes without change because it maps
  // over the array.
  idleMaterialsView(item: IdleMaterialEntity, onTap: () => void): VNode {
    // Converted once because both the quantity and the price end in it: texts of 5, 12 and kg give
    // 数量：5kg and ¥12/kg. The slash is added even when the unit's text is empty.
    const unit = showText(item.freeMateUnit)
    return cell(
      {
        factory: item.freeMateFactory,
        tag: item.freeMateType,
        images: item.freeMateImage,
        name: item.freeMateName,
        nameLines: 1,
        attributes: [
          '标准/牌号：' + showText(item.freeMateStandard),
          '规格尺寸：' + showText(item.freeMateSpec),
          '生产厂家：' + showText(item.freeMateManufactor),
        ],
        quantity: '数量：' + showText(item.freeMateNum) + unit,
        price: '¥' + showText(item.freeMatePrice) + '/' + unit,
      },
      onTap,
    )
  },

  // Equipment names get two lines, unlike the other two kinds. No unit is appended here, so
  // quantity and price end with the number's own text.
  idleDevicesView(item: IdleEquipmentEntity, onTap: () => void): VNode {
    return cell(
      {
        factory: item.freeEquiFactory,
        tag: item.freeEquiType,
        images: item.freeEquiImage,
        name: item.freeEquiName,
        nameLines: 2,
        attributes: ['机龄：' + showText(item.freeEquiAge), '品牌：' + showText(item.freeEquiBrand)],
        quantity: '数量：' + showText(item.freeEquiNum),
        price: '¥' + showText(item.freeEquiPrice),
      },
      onTap,
    )
  },
}
