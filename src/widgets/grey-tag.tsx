// The small grey tag at the end of an item's first line (condition, type, category). One look for
// every card that shows one; the caller's class names it for its own layout and tests.
import type { VNode } from 'vue'
import { pv, type PaletteName } from '@/common/res/palette'
import { TextStyles } from '@/common/res/text-styles'
import { ThemeUtils } from '@/common/utils/theme-utils'
import './grey-tag.css'

/** `color` for a card whose grey is its own; the text grey otherwise. */
export function greyTag(text: string | undefined, className: string, color?: PaletteName): VNode {
  const look = { ...TextStyles.textGray(22), ...(color ? { color: pv(color) } : {}), background: ThemeUtils.tagColor() }
  return (
    <span class={['pv-grey-tag', className]} style={look}>
      {text ?? ''}
    </span>
  )
}
