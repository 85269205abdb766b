import type { EdgeInsets } from './edge-insets'

/** The look and behaviour of a titled one-line input row, shared by CommonTextField and its builder. */
export interface TextFieldLook {
  title?: string
  titleW?: number
  isMust?: boolean
  image?: string
  height?: number
  /** Design pixels. */
  margin?: EdgeInsets
  /** Logical pixels. */
  padding?: EdgeInsets
  color?: string
  hideSide?: boolean
  maxLength?: number
  safe?: boolean
  /** Makes the field read-only; a tap on it runs this. */
  onTap?: () => void
  disabled?: boolean
  /** Draws the title and the text in the disabled text colour (a locked row); touches are untouched. */
  muted?: boolean
}
