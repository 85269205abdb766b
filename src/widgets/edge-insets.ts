import { PxFit } from '@/common/utils/px-fit'

/** Four insets (top, right, bottom, left). Whether they are design or logical pixels is the parameter's. */
export interface EdgeInsets {
  top?: number
  right?: number
  bottom?: number
  left?: number
}

export const Insets = {
  all: (n: number): EdgeInsets => ({ top: n, right: n, bottom: n, left: n }),
  symmetric: ({ horizontal = 0, vertical = 0 }: { horizontal?: number; vertical?: number }): EdgeInsets => ({
    top: vertical,
    right: horizontal,
    bottom: vertical,
    left: horizontal,
  }),
  only: (e: EdgeInsets): EdgeInsets => ({ ...e }),
  fromLTRB: (left: number, top: number, right: number, bottom: number): EdgeInsets => ({ top, right, bottom, left }),
  /** As a CSS length list, each side scaled from design pixels. */
  dp: (e?: EdgeInsets): string => [e?.top, e?.right, e?.bottom, e?.left].map((n) => PxFit.w(n ?? 0)).join(' '),
  /** As a CSS length list of logical pixels, unscaled. */
  px: (e?: EdgeInsets): string => [e?.top, e?.right, e?.bottom, e?.left].map((n) => `${n ?? 0}px`).join(' '),
}
