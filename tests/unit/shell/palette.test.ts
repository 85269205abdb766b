/*
 * Exercises the colour palette, the theme switch and the design scale through the document they
 * write to. Colours are declared once as custom properties, for the light root and for the dark
 * class, so a theme change touches only the root element and scripts keep the same var()
 * references. The scale tests resize the window and read back the two lengths set on the root.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { DARK_CLASS, Palette, paletteCss, installPalette, pv, type PaletteName } from '@/common/res/palette'
import { ThemeUtils, applyTheme } from '@/common/utils/theme-utils'
import { TextStyles } from '@/common/res/text-styles'
import { PxFit, COLUMN_MAX } from '@/common/utils/px-fit'

/**
 * Takes the text from the selector's opening brace to the next closing one and splits each
 * declaration at its first colon, so `--pv-x:#222222` becomes the pair `--pv-x` and `#222222`. The
 * brace must follow the selector directly; that is also what keeps `:root` from matching the dark
 * block.
 */
const declared = (css: string, selector: string) => {
  const block = css.slice(css.indexOf(`${selector}{`) + selector.length + 1)
  return Object.fromEntries(
    block
      .slice(0, block.indexOf('}'))
      .split(';')
      .filter(Boolean)
      .map((d) => [d.slice(0, d.indexOf(':')), d.slice(d.indexOf(':') + 1)]),
  )
}

// The document outlives a test, so a style element or dark class left behind would reach the next
// one.
afterEach(() => {
  document.head.querySelector('#pv-palette')?.remove()
  document.documentElement.className = ''
})

describe('the palette', () => {
  it('declares every colour for the light root and again for the dark class', () => {
    const css = paletteCss()
    const light = declared(css, ':root')
    const dark = declared(css, `:root.${DARK_CLASS}`)
    for (const name of Object.keys(Palette) as PaletteName[]) {
      expect([light[`--pv-${name}`], dark[`--pv-${name}`]]).toEqual([...Palette[name]])
    }
  })

  it.each([
    ['text-color', '#222222', '#D1D1D6'],
    ['app-color', '#48A0FA', '#54A5F7'],
    ['page-color', '#F8F8F8', '#151518'],
    ['canvas-color', '#FFFFFF', '#28282A'],
    ['b-line-color', '#EEEEEE', '#3A3C3D'],
    ['hint-color', '#BFBFBF', '#636366'],
    ['not-lowest-color', '#E53939', '#FF8A8A'],
    ['goods-tag-color', '#969696', '#BDBDBD'],
  ] as const)('keeps %s at %s in light and %s in dark', (name, light, dark) => {
    expect(Palette[name]).toEqual([light, dark])
  })

  it('is put into the document once, and the theme switch only toggles the root class', () => {
    installPalette()
    installPalette()
    expect(document.head.querySelectorAll('#pv-palette')).toHaveLength(1)
    const root = document.documentElement
    applyTheme(root, true)
    expect([root.classList.contains(DARK_CLASS), root.style.colorScheme]).toEqual([true, 'dark'])
    applyTheme(root, false)
    expect([root.classList.contains(DARK_CLASS), root.style.colorScheme]).toEqual([false, 'light'])
  })

  it('reaches scripts only as custom properties, whatever the theme', () => {
    // Dark is switched on first to show that scripts still get var() references and no resolved
    // colour.
    applyTheme(document.documentElement, true)
    expect([pv('text-color'), ThemeUtils.getPageColor(), TextStyles.text(28, true)]).toEqual([
      'var(--pv-text-color)',
      'var(--pv-page-color)',
      {
        color: 'var(--pv-text-color)',
        fontSize: 'calc(28 * var(--dp, 0.5px))',
        fontWeight: 700,
        textDecoration: 'none',
      },
    ])
  })
})

describe('the design scale', () => {
  // The sizes are set before the event goes out, because a resize listener must already find the
  // new values.
  const resize = (width: number, height: number) => {
    Object.assign(window, { innerWidth: width, innerHeight: height })
    window.dispatchEvent(new Event('resize'))
  }

  // Both factors are the column width over 750 design units: 320 / 750 gives 0.4266…, and the
  // wider windows all stay at 0.5, as for a 375 px column.
  it.each([
    [375, 667, '0.5px', '0.5px'],
    [320, 568, '0.4266666666666667px', '0.4266666666666667px'],
    [667, 375, '0.5px', '0.5px'],
    [1280, 800, '0.5px', '0.5px'],
    [768, 1024, '0.5px', '0.5px'],
  ])('in a %i x %i window follows the column: --dp %s, --fp %s', (width, height, dp, fp) => {
    const remove = PxFit.install()
    resize(width, height)
    const root = document.documentElement.style
    expect([root.getPropertyValue('--dp'), root.getPropertyValue('--fp')]).toEqual([dp, fp])
    // 750 units span the whole column, so in the 320 px window they must come back as 320 px.
    expect(PxFit.fontPx(750)).toBeCloseTo(Math.min(width, COLUMN_MAX))
    remove()
  })
})
