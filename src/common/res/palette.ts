// The app's one palette: every colour of the app is named here once, light and dark. Components
// never hold a colour: they write var(--pv-<name>), and the sheet built from this table switches
// all of them at once when the root element carries the dark class.

/** Each colour by name: [light, dark]. */
export const Palette = {
  // Text
  'text-color': ['#222222', '#D1D1D6'],
  'text-gray': ['#999999', '#D1D1D6'],
  'text-black-to-grey': ['#222222', '#636366'],
  'text-light-to-grey': ['#A6A6A6', '#636366'],
  'text-light-to-deep-grey': ['#A7A7A7', '#48484A'],
  'hint-color': ['#BFBFBF', '#636366'],
  'disabled-text-color': ['#A6A6A6', '#636366'],
  'light-to-grey': ['#222222', '#636366'],
  'cursor-color': ['#9E9E9E', '#D1D1D6'],
  'icon-color': ['#222222', '#D1D1D6'],

  // Accents
  'app-color': ['#48A0FA', '#54A5F7'],
  'button-blue': ['#48A0FA', '#48A0FA'],
  // Own chat messages: the same blue in both themes.
  'chat-mine-bubble': ['#48A0FA', '#48A0FA'],
  'on-button-color': ['#FFFFFF', '#FFFFFF'],
  'danger-color': ['#FF4759', '#E03E4E'],
  // An award that is not the lowest price, on the tag background.
  'not-lowest-color': ['#E53939', '#FF8A8A'],
  'badge-color': ['#F44336', '#F44336'],
  'on-badge-color': ['#FFFFFF', '#FFFFFF'],
  'required-color': ['#F44336', '#F44336'],
  'alert-action-color': ['#007AFF', '#0A84FF'],
  'alert-danger-color': ['#F44336', '#F44336'],
  'state-unstock-color': ['#F5222D', '#F5222D'],
  'state-normal-color': ['#999999', '#999999'],
  // The goods tag of an order, on the tag background.
  'goods-tag-color': ['#969696', '#BDBDBD'],
  'selection-color': ['rgba(72, 160, 250, 0.275)', 'rgba(72, 160, 250, 0.275)'],

  // Surfaces
  'background-color': ['#FFFFFF', '#151518'],
  'canvas-color': ['#FFFFFF', '#28282A'],
  'page-color': ['#F8F8F8', '#151518'],
  'search-color': ['#F5F5F5', '#3A3A3A'],
  'search-tip-bg-color': ['#EBF5FF', '#3A3A3A'],
  'light-grey-to-deep': ['#F5F5F5', '#373739'],
  'item-active-color': ['#F1F9FF', '#28282A'],
  'item-normal-color': ['#F5F5F5', '#28282A'],
  'tag-color': ['#F2F2F2', '#48484A'],
  'b-line-color': ['#EEEEEE', '#3A3C3D'],
  'hit-color': ['#CDCDCD', '#636366'],
  'swp-nor-color': ['#CDCDCD', '#3A3A3A'],
  'web-background': ['#FFFFFF', '#FFFFFF'],
  'picker-mask': [
    'linear-gradient(180deg, hsla(0, 0%, 100%, 0.9), hsla(0, 0%, 100%, 0.4)), linear-gradient(0deg, hsla(0, 0%, 100%, 0.9), hsla(0, 0%, 100%, 0.4))',
    'linear-gradient(180deg, rgba(36, 36, 38, 0.9), rgba(36, 36, 38, 0.4)), linear-gradient(0deg, rgba(36, 36, 38, 0.9), rgba(36, 36, 38, 0.4))',
  ],

  // The region chooser draws black on white.
  'region-background': ['#FFFFFF', '#28282A'],
  'region-label-color': ['#000000', '#D1D1D6'],
  'region-row-color': ['#666666', '#D1D1D6'],

  // Veils, shadows and pressed states
  'pressed-color': ['rgba(127, 127, 127, 0.15)', 'rgba(127, 127, 127, 0.15)'],
  'alert-pressed-color': ['rgba(128, 128, 128, 0.15)', 'rgba(128, 128, 128, 0.15)'],
  'tab-bar-shadow': ['rgba(0, 0, 0, 0.08)', 'rgba(0, 0, 0, 0.08)'],
  'button-shadow': ['rgba(0, 0, 0, 0.2)', 'rgba(0, 0, 0, 0.2)'],
  'tap-catcher-color': ['rgba(0, 0, 0, 0.02)', 'rgba(0, 0, 0, 0.02)'],
  'loading-veil-color': ['rgba(0, 0, 0, 0.39)', 'rgba(0, 0, 0, 0.39)'],
  'toast-background': ['rgba(0, 0, 0, 0.54)', 'rgba(0, 0, 0, 0.54)'],
  'toast-text-color': ['#FFFFFF', '#FFFFFF'],

  // Nearly clear, so the layer still takes taps.
  'menu-top-veil': ['rgba(0, 0, 0, 0.004)', 'rgba(0, 0, 0, 0.004)'],
  'menu-top-veil-drop': ['rgba(0, 0, 1, 0.004)', 'rgba(0, 0, 1, 0.004)'],
  'menu-suggest-veil': ['rgba(255, 255, 255, 0.004)', 'rgba(255, 255, 255, 0.004)'],
  'menu-dim-color': ['rgba(0, 0, 0, 0.078)', 'rgba(255, 255, 25, 0.078)'],
  'viewer-background': ['#000000', '#000000'],
  'viewer-text-color': ['#FFFFFF', '#FFFFFF'],
  // Approval timeline: an agreed or waiting step, a refused one
  'check-agree-color': ['#389E0D', '#73D13D'],
  'check-refuse-color': ['#F5222D', '#FF7875'],
} as const satisfies Record<string, readonly [string, string]>

export type PaletteName = keyof typeof Palette

/** The root class that switches the palette to its dark colours. */
export const DARK_CLASS = 'pv-dark'

/** A palette colour as a CSS value, for styles written in script. */
export const pv = (name: PaletteName): string => `var(--pv-${name})`

/** The concrete value of a colour, for the few callers that cannot take a CSS value. */
export const paletteValue = (name: PaletteName, dark: boolean): string => Palette[name][dark ? 1 : 0]

/** The style sheet of the palette: the light colours on :root, the dark ones under the dark class. */
export function paletteCss(): string {
  const block = (dark: boolean) =>
    (Object.keys(Palette) as PaletteName[]).map((name) => `--pv-${name}:${paletteValue(name, dark)};`).join('')
  return `:root{${block(false)}}:root.${DARK_CLASS}{${block(true)}}`
}

/** Puts the palette's sheet into the document once, before the first screen is drawn. */
export function installPalette(doc: Document = document): void {
  if (doc.getElementById('pv-palette')) return
  const sheet = doc.createElement('style')
  sheet.id = 'pv-palette'
  sheet.textContent = paletteCss()
  doc.head.prepend(sheet)
}
