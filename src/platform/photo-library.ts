// The device's photo library: pick pictures (the camera plugin's gallery picker on a
// device, a hidden file chooser in the browser) and read a picked picture.
import { Capacitor } from '@capacitor/core'

/** One picture picked from the library, not yet uploaded. */
export class PickedPhoto {
  constructor(
    /** An address an <img> can show (blob: or capacitor:// URL). */
    readonly webPath: string,
    private readonly _file?: Blob,
    readonly name = '',
  ) {}

  /** The full-size file of the picture. */
  async readFile(): Promise<Blob> {
    if (this._file) return this._file
    const res = await fetch(this.webPath)
    return res.blob()
  }

  /** The picture's size in pixels. */
  size(): Promise<{ width: number; height: number }> {
    return new Promise((resolve, reject) => {
      const img = new Image()
      img.onload = () => resolve({ width: img.naturalWidth, height: img.naturalHeight })
      img.onerror = () => reject(new Error('unreadable picture'))
      img.src = this.webPath
    })
  }
}

/** Lets the user pick at most `max` pictures; an empty list when nothing was chosen. */
export async function pickPhotos({ max }: { max: number }): Promise<PickedPhoto[]> {
  if (max <= 0) return []
  if (Capacitor.isNativePlatform()) return pickNative(max)
  return pickInBrowser(max)
}

async function pickNative(max: number): Promise<PickedPhoto[]> {
  try {
    // The plugin loads only when a device picks: the first screens do not carry it.
    const { Camera, MediaTypeSelection } = await import('@capacitor/camera')
    const { results } = await Camera.chooseFromGallery({
      mediaType: MediaTypeSelection.Photo,
      allowMultipleSelection: max > 1,
      limit: max,
    })
    return results
      .filter((r) => !!r.webPath)
      .slice(0, max)
      .map((r) => new PickedPhoto(r.webPath as string))
  } catch {
    // Leaving the picker rejects: nothing was chosen.
    return []
  }
}

function pickInBrowser(max: number): Promise<PickedPhoto[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = max > 1
    input.style.display = 'none'
    input.setAttribute('data-photo-library', '')
    let done = false
    const finish = (photos: PickedPhoto[]) => {
      if (done) return
      done = true
      input.remove()
      resolve(photos)
    }
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? []).filter((f) => f.type.startsWith('image/'))
      finish(files.slice(0, max).map((f) => new PickedPhoto(URL.createObjectURL(f), f, f.name)))
    })
    input.addEventListener('cancel', () => finish([]))
    document.body.appendChild(input)
    input.click()
  })
}
