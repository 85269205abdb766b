import { ref } from 'vue'

/** Whether the dark palette is in use; set by the theme provider, read while rendering. */
export const darkMode = ref(false)

// [light, dark] per colour role.
export const palette = {
  textColor: ['#222222', '#D1D1D6'],
  lightToGrey: ['#222222', '#636366'],
  appColor: ['#48A0FA', '#54A5F7'],
  searchColor: ['#F5F5F5', '#3A3A3A'],
  searchTipBgColor: ['#EBF5FF', '#3A3A3A'],
  lightGreyToDeep: ['#F5F5F5', '#373739'],
  itemActiveColor: ['#F1F9FF', '#28282A'],
  itemNormalColor: ['#F5F5F5', '#28282A'],
  tagColor: ['#F2F2F2', '#48484A'],
  pageColor: ['#F8F8F8', '#151518'],
  bLineColor: ['#EEEEEE', '#3A3C3D'],
  hitColor: ['#CDCDCD', '#636366'],
  swpNorColor: ['#CDCDCD', '#3A3A3A'],
  cursorColor: ['#9E9E9E', '#D1D1D6'],
  backgroundColor: ['#FFFFFF', '#151518'],
  canvasColor: ['#FFFFFF', '#28282A'],
} as const satisfies Record<string, readonly [string, string]>

export type ColorRole = keyof typeof palette

const pick = (role: ColorRole) => palette[role][darkMode.value ? 1 : 0]

/** Colours of the current theme, by role. */
export const ThemeUtils = {
  isDark: (): boolean => darkMode.value,
  textColor: () => pick('textColor'),
  lightToGrey: () => pick('lightToGrey'),
  getAppColor: () => pick('appColor'),
  getSearchColor: () => pick('searchColor'),
  getSearchTipBgColor: () => pick('searchTipBgColor'),
  lightGreyToDeep: () => pick('lightGreyToDeep'),
  getItemActiveColor: () => pick('itemActiveColor'),
  getItemNormalColor: () => pick('itemNormalColor'),
  tagColor: () => pick('tagColor'),
  getPageColor: () => pick('pageColor'),
  getBLineColor: () => pick('bLineColor'),
  hitColor: () => pick('hitColor'),
  getSwpNorColor: () => pick('swpNorColor'),
  getCursorColor: () => pick('cursorColor'),
  /** No tint in the light theme: icons keep their own colours. */
  getIconColor: (): string | undefined => (darkMode.value ? '#D1D1D6' : undefined),
  getBackgroundColor: () => pick('backgroundColor'),
  getCanvasColor: () => pick('canvasColor'),
}

/** The same roles as CSS custom properties (--pv-text-color ...), for style sheets. */
export function cssVarName(role: ColorRole): string {
  return `--pv-${role.replace(/[A-Z]/g, (c) => '-' + c.toLowerCase())}`
}

export function applyPaletteVars(root: HTMLElement, dark: boolean): void {
  for (const role of Object.keys(palette) as ColorRole[]) {
    root.style.setProperty(cssVarName(role), palette[role][dark ? 1 : 0])
  }
}
