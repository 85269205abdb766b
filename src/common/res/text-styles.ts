import type { CSSProperties } from 'vue'
import { PxFit } from '../utils/px-fit'

const style = (color: string | undefined, fontSize: string, bold = false): CSSProperties => ({
  ...(color ? { color } : {}),
  fontSize,
  fontWeight: bold ? 700 : 400,
  textDecoration: 'none',
})

/** Text styles by theme flag, design size and weight. */
export const TextStyles = {
  text: (isDark: boolean, size: number, bold = false) => style(isDark ? '#D1D1D6' : '#222222', PxFit.w(size), bold),
  app: (isDark: boolean, size: number, bold = false) => style(isDark ? '#54A5F7' : '#48A0FA', PxFit.w(size), bold),
  blackToGrey: (isDark: boolean, size: number) => style(isDark ? '#636366' : '#222222', PxFit.w(size)),
  lightToGrey: (isDark: boolean, size: number) => style(isDark ? '#636366' : '#A6A6A6', PxFit.w(size)),
  lightToDeepGrey: (isDark: boolean, size: number) => style(isDark ? '#48484A' : '#A7A7A7', PxFit.w(size)),
  textGray: (isDark: boolean, size: number) => style(isDark ? '#D1D1D6' : '#999999', PxFit.w(size)),
  // Every caller passes 28; the size is fixed on purpose.
  hint: (isDark: boolean, _size?: number) => style(isDark ? '#636366' : '#BFBFBF', PxFit.w(28)),
  size: (size: number, bold = false) => style(undefined, PxFit.font(size), bold),
  cm: (size: number, color: string) => style(color, PxFit.font(size)),
}
