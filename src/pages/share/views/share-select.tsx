// The tick options and the sum footer both share forms draw below their rows.
import type { VNode } from 'vue'
import LoadAsset from '@/common/widgets/LoadAsset.vue'
import { ProjectWidgets } from '@/widgets/project-widgets'
import { Insets } from '@/widgets/edge-insets'
import { PxFit } from '@/common/utils/px-fit'
import { TextStyles } from '@/common/res/text-styles'
import './share-select.css'

export const ShareSelectViews = {
  /** A ticked or unticked option; `hook` is the screen's own class for it. */
  option(label: string, on: boolean, onTap: () => void, hook: string): VNode {
    return (
      <button type="button" class={['pv-share-option', hook]} aria-pressed={on} onClick={onTap}>
        <LoadAsset
          image={'icon_' + (on ? 'select' : 'unselect')}
          format="png"
          width={PxFit.wPx(33)}
          height={PxFit.wPx(33)}
        />
        <span style={TextStyles.text(28)}>{label}</span>
      </button>
    )
  },

  /** The row above the footer: the options, or "全选" and a figure. */
  tips(children: VNode[]): VNode {
    return <div class="pv-share-tips">{children}</div>
  },

  /** "共 n 项", the monthly sum under its caption, and the send button. */
  footer(count: number, caption: string, sum: string, sendTitle: string, onSend: () => void): VNode {
    return (
      <div class="pv-share-footer">
        <div class="pv-share-footer__sum">
          <span style={TextStyles.text(28)}>{`共 ${count} 项`}</span>
          <span style={TextStyles.text(26)}>
            {caption}
            <span style={TextStyles.app(32, true)}>{`${sum}元/月`}</span>
          </span>
        </div>
        {ProjectWidgets.colorBtn(sendTitle, onSend, { padding: Insets.symmetric({ horizontal: 60, vertical: 16 }) })}
      </div>
    )
  },
}
