// Where the gallery of a listing opens: its addresses (the non-empty pieces of "a|b|c|") and the first position.

export function galleryStart(
  photoList: string | undefined,
  index: string | undefined,
): { photos: string[]; first: number } {
  const text = photoList === undefined || photoList === 'null' ? '' : photoList
  const photos = text.split('|').filter((p) => p !== '')
  const n = index !== undefined && /^\s*\d+\s*$/.test(index) ? Number(index) : 0
  return { photos, first: photos.length === 0 ? 0 : Math.min(n, photos.length - 1) }
}
