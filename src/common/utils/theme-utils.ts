import { ref } from 'vue'
import { DARK_CLASS, pv } from '@/common/res/palette'

/** Whether the dark palette is in use; set by the app frame, read where a picture has a dark variant. */
export const darkMode = ref(false)

/** Colours of the theme by role, as custom properties that follow the light or dark palette. */
export const ThemeUtils = {
  isDark: (): boolean => darkMode.value,
  textColor: () => pv('text-color'),
  lightToGrey: () => pv('light-to-grey'),
  getAppColor: () => pv('app-color'),
  getSearchColor: () => pv('search-color'),
  getSearchTipBgColor: () => pv('search-tip-bg-color'),
  lightGreyToDeep: () => pv('light-grey-to-deep'),
  getItemActiveColor: () => pv('item-active-color'),
  getItemNormalColor: () => pv('item-normal-color'),
  tagColor: () => pv('tag-color'),
  getPageColor: () => pv('page-color'),
  getBLineColor: () => pv('b-line-color'),
  hitColor: () => pv('hit-color'),
  getSwpNorColor: () => pv('swp-nor-color'),
  getCursorColor: () => pv('cursor-color'),
  /** No tint in the light theme: icons keep their own colours. */
  getIconColor: (): string | undefined => (darkMode.value ? pv('icon-color') : undefined),
  getBackgroundColor: () => pv('background-color'),
  getCanvasColor: () => pv('canvas-color'),
  /** Text that cannot be changed, such as a locked form row. */
  getDisabledTextColor: () => pv('disabled-text-color'),
}

/** Switches the palette on the root element; the colours themselves live in the palette sheet. */
export function applyTheme(root: HTMLElement, dark: boolean): void {
  root.classList.toggle(DARK_CLASS, dark)
  root.style.colorScheme = dark ? 'dark' : 'light'
}
