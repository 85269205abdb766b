// ButtonWidgets: the app's buttons, in a module of their own so that a screen drawing only
// buttons (the sign-in forms) does not load the pickers and dialogs of ProjectWidgets.
import type { CSSProperties, VNode } from 'vue'
import { Button as VanButton } from 'vant'
import 'vant/es/button/style/index'
import { PxFit } from '@/common/utils/px-fit'
import { Insets, type EdgeInsets } from './edge-insets'
import './button-widgets.css'

/** The button blue of the filled and outlined buttons, the same in both themes. */
export const BUTTON_BLUE = 'var(--pv-button-blue)'

export interface ButtonOptions {
  /** Design pixels. */
  margin?: EdgeInsets
  /** Design pixels. */
  padding?: EdgeInsets
  /** Logical pixels. */
  radius?: number
  /** Design pixels. */
  size?: number
}

// A button drawn as a box: reached by Tab and pressed with Enter or Space, as a real button is.
const onKey = (e: KeyboardEvent, onTap: (() => void) | undefined): void => {
  if (e.key !== 'Enter' && e.key !== ' ') return
  e.preventDefault()
  if (!e.repeat) onTap?.()
}

const boxButton = (title: string, onTap: (() => void) | undefined, style: CSSProperties): VNode => (
  <div
    role="button"
    tabindex={0}
    class="pv-box-btn"
    style={style}
    onClick={() => onTap?.()}
    onKeydown={(e: KeyboardEvent) => onKey(e, onTap)}
  >
    {title}
  </div>
)

export const ButtonWidgets = {
  colorBtn(title: string, onTap: (() => void) | undefined, opts: ButtonOptions = {}): VNode {
    return boxButton(title, onTap, {
      margin: Insets.dp(opts.margin),
      padding: Insets.dp(opts.padding ?? Insets.symmetric({ horizontal: 120, vertical: 14 })),
      borderRadius: `${opts.radius ?? 4}px`,
      background: BUTTON_BLUE,
      color: 'var(--pv-on-button-color)',
      fontSize: PxFit.w(opts.size ?? 28),
    })
  },

  ghostBtn(title: string, opts: ButtonOptions & { onTap?: () => void } = {}): VNode {
    return boxButton(title, opts.onTap, {
      margin: Insets.dp(opts.margin),
      padding: Insets.dp(opts.padding ?? Insets.symmetric({ horizontal: 118, vertical: 14 })),
      borderRadius: `${opts.radius ?? 4}px`,
      border: `1px solid ${BUTTON_BLUE}`,
      color: BUTTON_BLUE,
      fontSize: PxFit.w(opts.size ?? 28),
    })
  },

  commonBtn(title: string, onTap: (() => void) | undefined, opts: { top?: number; width?: number } = {}): VNode {
    return (
      <VanButton
        class="pv-common-btn"
        color={BUTTON_BLUE}
        style={{
          width: PxFit.w(opts.width ?? 640),
          height: PxFit.w(90),
          marginTop: PxFit.w(opts.top ?? 0),
          borderRadius: PxFit.w(8),
          border: `0.5px solid ${BUTTON_BLUE}`,
          fontSize: PxFit.font(34),
          fontWeight: 400,
          boxShadow: '0 1px 3px var(--pv-button-shadow)',
        }}
        onClick={() => onTap?.()}
      >
        {title}
      </VanButton>
    )
  },

  /** `padding` in logical pixels; `style` is the caption's text style, used unchanged. */
  norBtn(onPressed: (() => void) | undefined, padding: EdgeInsets, style: CSSProperties, title: string): VNode {
    return (
      <VanButton
        class="pv-nor-btn"
        style={{
          padding: Insets.px(padding),
          borderRadius: '4px',
          background: 'transparent',
          border: 'none',
          height: 'auto',
        }}
        onClick={() => onPressed?.()}
      >
        <span style={style}>{title}</span>
      </VanButton>
    )
  },
}
