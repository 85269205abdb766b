// Opens the full-screen gallery of a picture grid (not a route: it takes objects).
import { h, render } from 'vue'
import { OverlayStack } from '@/common/routers/overlay-stack'
import type { CoverSource } from '@/common/widgets/cover-source'
import { overlayAppContext } from './dialog-host'
import GalleryPhotoViewWrapper from './GalleryPhotoViewWrapper.vue'

/** One picture of the gallery: anything LoadCover can show (a PhotoModel from the picker). */
export class GalleryExampleItem {
  constructor(readonly source: CoverSource) {}
}

export const PhotoViewHelper = {
  /** Opens the gallery at `current`; the back key or the back button closes it. */
  showPhotos(items: readonly CoverSource[], current: CoverSource): () => void {
    const galleryItems = items.map((item) => new GalleryExampleItem(item))
    const at = items.indexOf(current)
    const el = document.createElement('div')
    document.body.appendChild(el)
    let closed = false
    let unregister = () => {}
    const close = () => {
      if (closed) return
      closed = true
      unregister()
      render(null, el)
      el.remove()
    }
    const vnode = h(GalleryPhotoViewWrapper, { galleryItems, initialIndex: at < 0 ? 0 : at, onClose: close })
    vnode.appContext = overlayAppContext()
    render(vnode, el)
    unregister = OverlayStack.push(close)
    return close
  },
}
