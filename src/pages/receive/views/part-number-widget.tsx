// PartNumberWidget: one chosen spare part with its quantity stepper. The quantity is written into
// the part record itself (`number`), so the screen holding the records reads it when it saves.
import { defineComponent, ref, watch, type PropType, type VNode } from 'vue'
import NumberInputWidget from '@/widgets/NumberInputWidget.vue'
import LoadAsset from '@/common/widgets/LoadAsset.vue'
import { PxFit } from '@/common/utils/px-fit'
import { TextStyles } from '@/common/res/text-styles'
import { showText } from '@/widgets/show-text'
import type { SparePartEntity } from '@/models/spare-part-entity'
import './part-number-widget.css'

/** The source tag of a part: only a part held through a joined share says so. */
export const sourceTag = (part: SparePartEntity): string => (part.spareIsShare === 1 ? '参与的共享' : '自有库存')

// The card's writes go into the record it is given: that is its output.
const store = {
  number(part: SparePartEntity, q: number): number {
    part.number = Number.isFinite(q) ? q : 0
    return part.number
  },
  replace(part: SparePartEntity, on: boolean): void {
    part.isReplace = on ? 1 : 0
  },
  /** A part shown for the first time holds the lower bound. */
  initial(part: SparePartEntity, min: number): void {
    if (part.number === undefined || part.number === null) part.number = min
  },
}

export const PartNumberWidget = defineComponent({
  name: 'PartNumberWidget',
  props: {
    entity: { type: Object as PropType<SparePartEntity>, required: true },
    canReplace: { type: Boolean, default: false },
    hideStock: { type: Boolean, default: true },
    maxCount: { type: Number, default: 999 },
    minCount: { type: Number, default: 0 },
    onChange: { type: Function as PropType<(quantity: number) => void>, default: undefined },
    onRemove: { type: Function as PropType<() => void>, default: undefined },
  },
  setup(props) {
    // The toggle is read from the part once; later taps write it back.
    const replace = ref(props.entity.isReplace === 1)
    // A list row reused for another record starts as that record's card.
    watch(
      () => props.entity,
      (part) => (replace.value = part.isReplace === 1),
    )
    // The part is a plain record: a stored quantity redraws the card through this.
    const drawn = ref(0)

    const _maxStock = () => props.entity.spareStockSurplus ?? props.maxCount

    const _changed = (q: number) => {
      const stored = store.number(props.entity, q)
      drawn.value++
      props.onChange?.(stored)
    }

    const _tipsView = (): VNode => (
      <div
        class="pv-part-number__tips"
        role="button"
        onClick={() => {
          replace.value = !replace.value
          store.replace(props.entity, replace.value)
        }}
      >
        <LoadAsset image={'icon_' + (replace.value ? '' : 'un') + 'select'} format="png" width={PxFit.wPx(30)} />
        <span style={replace.value ? TextStyles.app(24) : TextStyles.textGray(24)}>可以报价替代商品</span>
      </div>
    )

    return () => {
      void drawn.value
      const part = props.entity
      store.initial(part, props.minCount)
      return (
        <div class="pv-part-number" data-part={showText(part.spareId)}>
          {props.onRemove ? (
            <span class="pv-part-number__dele" role="button" aria-label="删除" onClick={() => props.onRemove?.()}>
              <LoadAsset image="icon_dele" format="png" width={PxFit.wPx(32)} />
            </span>
          ) : null}
          <div class="pv-part-number__row">
            <span class="pv-part-number__name" style={TextStyles.text(30, true)}>
              {showText(part.spareName)}
            </span>
            <span class="pv-part-number__tag" style={TextStyles.app(22)}>
              {sourceTag(part)}
            </span>
          </div>
          <div class="pv-part-number__row">
            <span class="pv-part-number__model" style={TextStyles.textGray(26)}>
              {'型号：' + showText(part.spareModel)}
            </span>
            <NumberInputWidget
              modelValue={String(part.number)}
              min={props.minCount}
              max={props.maxCount}
              onChanged={_changed}
            />
          </div>
          {props.canReplace ? _tipsView() : null}
          {props.hideStock ? null : (
            <div class="pv-part-number__stock" style={TextStyles.textGray(24)}>
              {'库存数量：' + showText(_maxStock())}
            </div>
          )}
        </div>
      )
    }
  },
})
