/*
 * Mounts the photo picker with a stubbed photo library and checks its tiles, its picks, its
 * deletions and the gallery it opens. Most cases go through grid(), which mounts the view, records
 * each list reported by onChanged and offers lookups into the rendered page. A case sets the
 * answer of pickPhotos before it taps the add tile, then waits with settle() before it reads the
 * result. The gallery cases read document directly, and OverlayStack is shared, so afterEach
 * empties both.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

/**
 * vi.mock calls are moved above the imports, so the stub they use has to be created by vi.hoisted
 * to exist by then.
 */
const pick = vi.hoisted(() => ({ pickPhotos: vi.fn() }))
// Spreads the real module first and replaces pickPhotos alone, because the tests build real
// PickedPhoto objects from the same module.
vi.mock('@/platform/photo-library', async (orig) => ({ ...(await orig<object>()), pickPhotos: pick.pickPhotos }))
vi.mock('@/common/routers/navigator-utils', () => ({ NavigatorUtils: { unfocus: vi.fn(async () => {}) } }))
vi.mock('@/common/widgets/LoadAsset.vue', () => ({
  default: { props: ['image'], template: '<i :data-image="image" />' },
}))
vi.mock('@/common/widgets/LoadCover.vue', () => ({
  default: {
    props: ['source'],
    computed: {
      // Gives one comparable text for each kind of source: a plain string as it is, else the path
      // of an uploaded picture, else the webPath of a picked one.
      label: (vm: { source: { path?: string; image?: { webPath: string } } | string }) =>
        typeof vm.source === 'string' ? vm.source : (vm.source?.path ?? vm.source?.image?.webPath),
    },
    template: '<img class="cover" :data-src="label" />',
  },
}))

import PhotoPickerView from '@/widgets/PhotoPickerView.vue'
import { PhotoModel } from '@/models/photo-model'
import { PickedPhoto } from '@/platform/photo-library'
import { PhotoViewHelper } from '@/widgets/photo-view-helper'
import { OverlayStack } from '@/common/routers/overlay-stack'
import { settle } from './helpers'

afterEach(async () => {
  // closeTop() returns true as long as it closed something, so the loop ends once the stack is
  // empty.
  while (OverlayStack.closeTop()) {
    /* leftovers */
  }
  // Drops the answer set by mockResolvedValue, so that a test cannot pick the photos of the one
  // before.
  pick.pickPhotos.mockReset()
  await settle()
  document.body.innerHTML = ''
})

/**
 * Names count from 1: uploaded(2) gives photo-1.jpg and photo-2.jpg.
 */
const uploaded = (n: number) => Array.from({ length: n }, (_, i) => new PhotoModel(`upload/2025/03/photo-${i + 1}.jpg`))
const picked = (name: string) => new PickedPhoto(`blob:local/${name}`)

function grid(pictures: PhotoModel[] | null, readOnly = false) {
  // Each report is stored as a copy. The view changes the list in place, so a stored reference
  // would show later changes too.
  const changes: PhotoModel[][] = []
  const w = mount(PhotoPickerView, {
    props: { pictures, readOnly, maxCount: 5, onChanged: (l: PhotoModel[]) => changes.push([...l]) },
    attachTo: document.body,
  })
  // The lookups are functions, so each call searches the page as it is now and not as it was at
  // mounting.
  const covers = () => w.findAll('.pv-photo-grid .cover').map((c) => c.attributes('data-src'))
  return { w, changes, covers, add: () => w.find('.pv-photo-add'), deletes: () => w.findAll('.pv-photo-tile__delete') }
}

describe('PhotoPickerView', () => {
  // Columns after the name: pictures given, read-only, tiles, add tile shown, delete icons.
  // maxCount is 5, so 3 pictures leave room for the add tile, while read-only hides it even with
  // 4.
  it.each([
    ['5 of 5 pictures: no add tile', 5, false, 5, false, 5],
    ['3 pictures: an add tile and delete icons', 3, false, 3, true, 3],
    ['read-only with 4: no add tile, no delete icons', 4, true, 4, false, 0],
    ['read-only with none: nothing at all', 0, true, 0, false, 0],
  ])('%s', (_name, n, readOnly, tiles, addTile, deletes) => {
    const g = grid(uploaded(n), readOnly)
    expect(g.covers()).toHaveLength(tiles)
    expect(g.add().exists()).toBe(addTile)
    expect(g.deletes()).toHaveLength(deletes)
  })

  it('lets the library pick only what is left and appends the picks in order, in the same list', async () => {
    const list = uploaded(3)
    const g = grid(list)
    pick.pickPhotos.mockResolvedValue([picked('a'), picked('b')])
    await g.add().trigger('click')
    await settle()
    // Room left is maxCount minus the pictures present: 5 - 3 = 2.
    expect(pick.pickPhotos).toHaveBeenCalledWith({ max: 2 })
    // Checks the list object passed in, not a copy: the form that owns it must see the picks
    // without taking anything from onChanged.
    expect(list.map((p) => p.path ?? p.image?.webPath)).toEqual([
      'upload/2025/03/photo-1.jpg',
      'upload/2025/03/photo-2.jpg',
      'upload/2025/03/photo-3.jpg',
      'blob:local/a',
      'blob:local/b',
    ])
    expect(list[3]).toBeInstanceOf(PhotoModel)
    // A fresh pick has no upload path yet; its address is found under image.webPath.
    expect(list[3].path).toBeUndefined()
    // Two picks from one visit to the library are reported as one change. With 3 + 2 = 5 pictures
    // the add tile is gone.
    expect(g.changes).toHaveLength(1)
    expect(g.add().exists()).toBe(false)
  })

  it('leaving the library without a choice changes nothing', async () => {
    const g = grid(uploaded(1))
    // An empty array is the answer for leaving the library without a choice; it must not cause an
    // onChanged call.
    pick.pickPhotos.mockResolvedValue([])
    await g.add().trigger('click')
    await settle()
    expect(g.covers()).toHaveLength(1)
    expect(g.changes).toEqual([])
  })

  it('deleting the second of three leaves the first and the third', async () => {
    const list = uploaded(3)
    const g = grid(list)
    await g.deletes()[1].trigger('click')
    expect(g.covers()).toEqual(['upload/2025/03/photo-1.jpg', 'upload/2025/03/photo-3.jpg'])
    // The list has already shrunk in place, so list[1] is now photo-3, the former third picture.
    expect(g.changes).toEqual([[list[0], list[1]]])
    // A tap on a tile opens the gallery, so this makes sure that the delete tap does not open it
    // as well.
    expect(OverlayStack.size).toBe(0)
  })

  it('an absent list becomes its own, handed to onChanged', async () => {
    const g = grid(null)
    pick.pickPhotos.mockResolvedValue([picked('a')])
    await g.add().trigger('click')
    await settle()
    // With null there is no caller's list to change, so the report is the way the new list gets
    // out.
    expect(g.changes[0].map((p) => p.image?.webPath)).toEqual(['blob:local/a'])
  })

  it('a list the form hands over later is the one shown and changed', async () => {
    const g = grid(null)
    const loaded = uploaded(2)
    await g.w.setProps({ pictures: loaded })
    expect(g.covers()).toEqual(['upload/2025/03/photo-1.jpg', 'upload/2025/03/photo-2.jpg'])
    await g.deletes()[0].trigger('click')
    // The deletion reaches the list given by setProps, not the one the view made for itself while
    // pictures was null.
    expect(loaded.map((p) => p.path)).toEqual(['upload/2025/03/photo-2.jpg'])
    expect(g.changes).toEqual([[loaded[0]]])
  })

  it('a tap on a picture opens the gallery at it, also read-only', async () => {
    const g = grid(uploaded(5), true)
    // Tile index 2 is the third picture, hence the counter 3 / 5.
    await g.w.findAll('.pv-photo-tile')[2].trigger('click')
    await settle()
    expect(document.querySelector('.pv-gallery__counter')!.textContent).toBe('3 / 5')
    expect(document.querySelector('.pv-gallery__title')!.textContent).toBe('预览')
    expect(OverlayStack.size).toBe(1)
  })
})

describe('PhotoViewHelper.showPhotos', () => {
  it('opens at the first picture when current is not among the items, and closes by back', async () => {
    // The model is not in the list, so no position is found and the gallery falls back to index 0,
    // shown as 1 / 2.
    PhotoViewHelper.showPhotos(uploaded(2), new PhotoModel('other.jpg'))
    await settle()
    expect(document.querySelector('.pv-gallery__counter')!.textContent).toBe('1 / 2')
    expect(OverlayStack.closeTop()).toBe(true)
    // Read without settle(), so closing has to remove the gallery from the page at once.
    expect(document.querySelector('.pv-gallery')).toBeNull()
  })

  it('the back button closes it', async () => {
    PhotoViewHelper.showPhotos(uploaded(1), undefined)
    await settle()
    expect(document.querySelector('.pv-gallery__counter')!.textContent).toBe('1 / 1')
    document.querySelector<HTMLElement>('.pv-gallery__back')!.click()
    expect(document.querySelector('.pv-gallery')).toBeNull()
    // The gallery's own back button must take its entry off the stack too, or a later closeTop()
    // would meet a gallery that is gone.
    expect(OverlayStack.size).toBe(0)
  })
})
