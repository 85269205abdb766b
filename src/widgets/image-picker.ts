import { pickPhotos, type PickedPhoto } from '@/platform/photo-library'

export const ImagePicker = {
  /**
   * Opens the photo library for pictures only, with at most `maxCount` choices.
   * Resolves with the chosen pictures in the picker's order, or null when the user
   * left without choosing. `type` is accepted for compatibility and ignored.
   */
  async asset(maxCount: number, _opts: { type?: unknown } = {}): Promise<PickedPhoto[] | null> {
    const photos = await pickPhotos({ max: maxCount })
    return photos.length > 0 ? photos : null
  },
}
