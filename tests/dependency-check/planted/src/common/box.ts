/*
 * Defines Box and a unit value whose w is 2, from side.
 */
import { side } from './shape'

export interface Box {
  w: number
}
export const unit: Box = { w: side }
