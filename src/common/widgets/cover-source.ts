import type { PhotoModel } from '@/models/photo-model'
import type { PickedPhoto } from '@/platform/photo-library'

/** What LoadCover shows. */
export type CoverSource = string | PickedPhoto | PhotoModel | null | undefined

/** A text is an asset name unless it is longer than 20 characters and has a dot. */
export function isNetworkPicture(text: string): boolean {
  return text.includes('.') && text.length > 20
}
