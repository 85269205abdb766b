// Not a cycle: one side of the ring imports only a type, which is gone once compiled.
import type { Box } from './box'

export const side = 2
export const area = (box: Box) => box.w * side
