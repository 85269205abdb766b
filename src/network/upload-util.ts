import { Toast } from '@/common/utils/toast'
import { PhotoModel, isPickedPhoto, type PickedPhoto } from '@/models/photo-model'
import type { Params } from './http-config'
import { Request } from './request'

/** An upload of an image grid that did not complete; nothing should be saved with it. */
export class UploadError extends Error {
  override name = 'UploadError'
}

// Addresses of picked photos uploaded before, so a retry after a failure uploads only the rest.
const uploaded = new WeakMap<PickedPhoto, string>()

export class UploadUtil {
  /**
   * Uploads, one after the other, every image of the grid that is not stored yet (picked photos
   * and `PhotoModel`s without `path`) and returns them all as `PhotoModel`s in order. An upload
   * that fails or returns no address fails the whole operation with the toast "图片上传失败";
   * the addresses already received are kept for the retry.
   */
  static async upload(imgs: readonly unknown[], params?: Params | null): Promise<PhotoModel[]> {
    const photos: PhotoModel[] = []
    try {
      for (const item of imgs) {
        if (item instanceof PhotoModel) {
          if (!item.path) {
            if (!item.image) continue
            item.path = await UploadUtil.uploadOne(item.image, params)
          }
          photos.push(item)
        } else if (isPickedPhoto(item)) {
          photos.push(new PhotoModel(await UploadUtil.uploadOne(item, params), item))
        }
      }
    } catch (error) {
      Toast.show('图片上传失败')
      throw error instanceof UploadError ? error : new UploadError(error instanceof Error ? error.message : String(error))
    }
    return photos
  }

  private static async uploadOne(photo: PickedPhoto, params?: Params | null): Promise<string> {
    const known = uploaded.get(photo)
    if (known) return known
    const path = await Request.upload(photo, params)
    if (!path) throw new UploadError('the server returned no address')
    uploaded.set(photo, path)
    return path
  }
}
