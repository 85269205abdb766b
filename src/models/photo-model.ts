import { PickedPhoto } from '@/platform/photo-library'

export { PickedPhoto }

export function isPickedPhoto(item: unknown): item is PickedPhoto {
  return item instanceof PickedPhoto
}

/** One image of an image grid: its stored address once uploaded, and the picked photo behind it. */
export class PhotoModel {
  constructor(
    public path?: string,
    public image?: PickedPhoto,
  ) {}
}
