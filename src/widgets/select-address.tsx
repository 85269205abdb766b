import SelectAddressWidget from './SelectAddressWidget.vue'
import type { ChosenIds } from './region-types'
import { showBottomSheet, type OverlayControl } from './dialog-host'

/** Opens the region picker in a modal bottom sheet; dismissing the sheet reports nothing. */
export function showSelectAddress(onSelected: (id: number | ChosenIds, names: string) => void): OverlayControl {
  return showBottomSheet(() => <SelectAddressWidget onSelected={onSelected} />, { height: '56.25%' })
}
