// Sizes are given in pixels of the 750-wide design. The app is drawn in a phone-width column:
// the window's width up to COLUMN_MAX (the whole design at a 375-pixel phone's scale), centred in
// wider windows. CSS lengths use two root variables kept up to date on resize and rotation:
//   --dp: the column's shorter side / 750 (sizes)    --fp: the column width / 750 (fonts)
export const DESIGN_WIDTH = 750
export const DESIGN_HEIGHT = 1334
/** The widest the app's column gets, in CSS pixels (also the max-width of #app in base.css). */
export const COLUMN_MAX = 375

function windowSize(): { w: number; h: number; ratio: number } {
  if (typeof window === 'undefined') return { w: 0, h: 0, ratio: 0 }
  // The column, not the window: a desktop or tablet window shows the phone layout, not a larger one.
  return { w: Math.min(window.innerWidth, COLUMN_MAX), h: window.innerHeight, ratio: window.devicePixelRatio || 0 }
}

export const PxFit = {
  /** A design size as logical pixels, scaled by the column's shorter side. */
  wPx(n?: number | null): number {
    if (!n) return 0
    const { w, h } = windowSize()
    if (w === 0 || h === 0) return n
    return (Math.min(w, h) / DESIGN_WIDTH) * n
  },

  /** A design font size as logical pixels, scaled by the column width. */
  fontPx(n?: number | null): number {
    if (!n) return 0
    const { w, ratio } = windowSize()
    if (ratio === 0) return n
    return (n * w) / DESIGN_WIDTH
  },

  /** A design size as a CSS length that follows rotation. */
  w(n?: number | null): string {
    if (!n) return '0px'
    return `calc(${n} * var(--dp, 0.5px))`
  },

  /** A design font size as a CSS length. */
  font(n?: number | null): string {
    if (!n) return '0px'
    return `calc(${n} * var(--fp, 0.5px))`
  },

  /** Keeps --dp and --fp on the root in step with the window's column. Returns the remover. */
  install(): () => void {
    const apply = () => {
      const { w, h } = windowSize()
      const root = document.documentElement.style
      root.setProperty('--dp', `${w && h ? Math.min(w, h) / DESIGN_WIDTH : 0.5}px`)
      root.setProperty('--fp', `${w ? w / DESIGN_WIDTH : 0.5}px`)
    }
    apply()
    window.addEventListener('resize', apply)
    window.addEventListener('orientationchange', apply)
    return () => {
      window.removeEventListener('resize', apply)
      window.removeEventListener('orientationchange', apply)
    }
  },
}
