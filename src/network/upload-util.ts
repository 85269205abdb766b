import { PhotoModel, isPickedPhoto, type PickedPhoto } from '@/models/photo-model'
import type { Params } from './http-config'
import { NetworkError, NetworkManager } from './network-manager'
import { Request } from './request'

export const UPLOAD_FAILED = '图片上传失败'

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
   * that fails or returns no address fails the whole operation; the addresses already received
   * are kept for the retry. "图片上传失败" is shown only where the client showed nothing itself
   * (no address, a photo that cannot be read): its own message (and a session end after it)
   * stays.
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
      if (!(error instanceof NetworkError && error.shown)) NetworkManager.reportFailure(UPLOAD_FAILED)
      throw error instanceof UploadError
        ? error
        : new UploadError(error instanceof Error ? error.message : String(error))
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
