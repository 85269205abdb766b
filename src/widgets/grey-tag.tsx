// The small grey tag at the end of an item's first line (condition, type, category). One look for
// every card that shows one; the caller's class names it for its own layout and tests.
import type { VNode } from 'vue'
import { TextStyles } from '@/common/res/text-styles'
import { ThemeUtils } from '@/common/utils/theme-utils'
import './grey-tag.css'

export function greyTag(text: string | undefined, className: string): VNode {
  return (
    <span class={['pv-grey-tag', className]} style={{ ...TextStyles.textGray(22), background: ThemeUtils.tagColor() }}>
      {text ?? ''}
    </span>
  )
}
