// The buttons along the foot of the card dialogs (HAlertWidget, HInputAlertWidget, HSelectAlertWidget).
import type { VNode } from 'vue'
import { ProjectWidgets } from './project-widgets'
import { Insets } from './edge-insets'

const look = () => ({ size: 30, padding: Insets.symmetric({ vertical: 20 }) })

export const DialogButtons = {
  /** The outlined button that closes the dialog. */
  cancel(title: string, onTap: () => void): VNode {
    return ProjectWidgets.ghostBtn(title, { ...look(), onTap })
  },
  /** The filled button that confirms. */
  sure(title: string, onTap: () => void): VNode {
    return ProjectWidgets.colorBtn(title, onTap, look())
  },
}
