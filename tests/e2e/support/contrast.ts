// Colour checks from computed styles: a text or control whose colour is (nearly) that of what lies
// behind it cannot be seen, and shows here without a screenshot.
import { expect, type Locator, type Page } from '@playwright/test'
import { expectNoAxeViolations } from './axe'

export interface Unseen {
  /** The element's text (or its tag and class, for a control without text). */
  what: string
  color: string
  behind: string
  ratio: number
}

/**
 * The visible texts under `root` whose colour against the colour behind them has a contrast ratio
 * below `minText` (1 means the same colour), and the controls that paint a face of their own
 * (a chip, a cell, a button) in a colour below `minFace` against what is behind them.
 */
export async function unseenTexts(root: Locator, minText = 1.3, minFace = 1.03): Promise<Unseen[]> {
  return root.evaluate(
    (top, [min, minFace]) => {
      type Rgba = [number, number, number, number]
      const parse = (c: string): Rgba => {
        const m = c.match(/rgba?\(([^)]+)\)/)
        if (!m) return [0, 0, 0, 0]
        const p = m[1]
          .split(/[\s,/]+/)
          .filter(Boolean)
          .map(Number)
        return [p[0], p[1], p[2], p.length > 3 ? p[3] : 1]
      }
      const over = (fg: Rgba, bg: Rgba): Rgba => {
        const a = fg[3] + bg[3] * (1 - fg[3])
        if (a === 0) return [0, 0, 0, 0]
        const mix = (i: number) => (fg[i] * fg[3] + bg[i] * bg[3] * (1 - fg[3])) / a
        return [mix(0), mix(1), mix(2), a]
      }
      const luminance = ([r, g, b]: Rgba) => {
        const ch = (v: number) => {
          const s = v / 255
          return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4
        }
        return 0.2126 * ch(r) + 0.7152 * ch(g) + 0.0722 * ch(b)
      }
      const ratio = (a: Rgba, b: Rgba) => {
        const [l1, l2] = [luminance(a), luminance(b)].sort((x, y) => y - x)
        return (l1 + 0.05) / (l2 + 0.05)
      }
      // The colour behind an element: its own and its ancestors' backgrounds, laid over each other.
      const behind = (el: Element): Rgba => {
        const layers: Rgba[] = []
        for (let e: Element | null = el; e; e = e.parentElement) {
          const bg = parse(getComputedStyle(e).backgroundColor)
          if (bg[3] > 0) layers.push(bg)
          if (bg[3] >= 1) break
        }
        let colour: Rgba = parse(getComputedStyle(document.body).backgroundColor)
        if (colour[3] < 1) colour = [255, 255, 255, 1]
        for (const layer of layers.reverse()) colour = over(layer, colour)
        return colour
      }
      const shown = (el: Element) => {
        const box = el.getBoundingClientRect()
        if (box.width < 1 || box.height < 1) return false
        if (box.bottom <= 0 || box.top >= innerHeight || box.right <= 0 || box.left >= innerWidth) return false
        const style = getComputedStyle(el)
        if (style.visibility !== 'visible') return false
        for (let e: Element | null = el; e; e = e.parentElement)
          if (Number(getComputedStyle(e).opacity) === 0) return false
        return true
      }
      const css = (c: Rgba) => `rgba(${c.map((v, i) => (i < 3 ? Math.round(v) : +v.toFixed(2))).join(', ')})`
      const found: { what: string; color: string; behind: string; ratio: number }[] = []
      const controls = 'button, [role="button"], [role="radio"], [role="checkbox"], [role="tab"], .van-button'
      for (const el of Array.from(top.querySelectorAll(controls))) {
        const face = parse(getComputedStyle(el).backgroundColor)
        if (face[3] === 0 || !shown(el) || !el.parentElement) continue
        const around = behind(el.parentElement)
        // A face in the colour around it still shows by a border of another colour.
        const style = getComputedStyle(el)
        const border = parse(style.borderTopColor)
        if (parseFloat(style.borderTopWidth) > 0 && border[3] > 0 && ratio(over(border, around), around) >= min)
          continue
        const r = ratio(over(face, around), around)
        if (r < minFace) {
          found.push({
            what: `face of ${el.tagName.toLowerCase()}.${el.className} "${(el.textContent ?? '').trim().slice(0, 20)}"`,
            color: css(over(face, around)),
            behind: css(around),
            ratio: +r.toFixed(2),
          })
        }
      }
      for (const el of Array.from(top.querySelectorAll('*'))) {
        const ownText = Array.from(el.childNodes).some(
          (n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '',
        )
        const isField = el.matches('input, textarea')
        if (!ownText && !(isField && ((el as HTMLInputElement).value || (el as HTMLInputElement).placeholder))) continue
        if (!shown(el)) continue
        const bg = behind(el)
        // An empty field shows its hint, in the hint's own colour.
        const hinting = isField && !(el as HTMLInputElement).value
        const fg = over(parse(getComputedStyle(el, hinting ? '::placeholder' : null).color), bg)
        const r = ratio(fg, bg)
        if (r < min) {
          const text = isField
            ? (el as HTMLInputElement).value || (el as HTMLInputElement).placeholder
            : (el.textContent ?? '').trim()
          found.push({
            what: `${el.tagName.toLowerCase()}.${el.className} "${text.slice(0, 20)}"`,
            color: css(fg),
            behind: css(bg),
            ratio: +r.toFixed(2),
          })
        }
      }
      return found
    },
    [minText, minFace] as const,
  )
}

/**
 * Collects, screen by screen, what cannot be seen under the app; a test ends by expecting `unseen`
 * to be empty. With STYLE_SHOTS_DIR set each look also writes a screenshot `<scheme>-<name>.png`.
 */
export function looker(page: Page, scheme: string, { axe = false }: { axe?: boolean } = {}) {
  const shots = process.env.STYLE_SHOTS_DIR ?? ''
  const unseen: Record<string, Unseen[]> = {}
  return {
    unseen,
    async look(name: string) {
      await expect(page.locator('.pv-route-enter-active, .pv-route-leave-active')).toHaveCount(0)
      await expect(page.locator('.van-loading:visible, .pv-loading:visible')).toHaveCount(0)
      await page.waitForTimeout(300)
      const found = await unseenTexts(page.locator('.pv-app'))
      if (found.length) unseen[name] = found
      if (shots) await page.screenshot({ path: `${shots}/${scheme}-${name}.png` })
      // Roles and names do not change with the theme: checked once, in the light one.
      if (axe && scheme === 'light') await expectNoAxeViolations(page, name)
    },
  }
}
