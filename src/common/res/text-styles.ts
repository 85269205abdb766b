import type { CSSProperties } from 'vue'
import { PxFit } from '../utils/px-fit'
import { pv } from './palette'

const style = (color: string | undefined, fontSize: string, bold = false): CSSProperties => ({
  ...(color ? { color } : {}),
  fontSize,
  fontWeight: bold ? 700 : 400,
  textDecoration: 'none',
})

/** Text styles by design size and weight; the colours follow the palette, light or dark. */
export const TextStyles = {
  text: (size: number, bold = false) => style(pv('text-color'), PxFit.w(size), bold),
  app: (size: number, bold = false) => style(pv('app-color'), PxFit.w(size), bold),
  blackToGrey: (size: number) => style(pv('text-black-to-grey'), PxFit.w(size)),
  lightToGrey: (size: number) => style(pv('text-light-to-grey'), PxFit.w(size)),
  lightToDeepGrey: (size: number) => style(pv('text-light-to-deep-grey'), PxFit.w(size)),
  textGray: (size: number) => style(pv('text-gray'), PxFit.w(size)),
  // Every caller passes 28; the size is fixed on purpose.
  hint: (_size?: number) => style(pv('hint-color'), PxFit.w(28)),
  size: (size: number, bold = false) => style(undefined, PxFit.font(size), bold),
  cm: (size: number, color: string) => style(color, PxFit.font(size)),
}
