// The titled rows of the forms on a narrow phone and with the text enlarged: every title stays
// whole inside its box, beside its mark and clear of its value; a long one wraps and its row grows.
// STYLE_SHOTS_DIR=... also writes a screenshot of each form, light and dark.
import { expect, test, type Page } from '@playwright/test'
import { push, topScreen } from './support/app'
import { enlargeText, titleFaults } from './support/form-rows'
import { signInAs } from './support/session'
import { resetServer } from './support/stand-in'
import { chooseNextYearDeadline, formField } from './support/picker'

const SHOTS = process.env.STYLE_SHOTS_DIR ?? ''
const field = formField

/** Each form, opened and filled as far as its titles need. */
const FORMS: [string, (page: Page) => Promise<void>][] = [
  [
    'inquiry',
    async (page) => {
      await push(page, 'inquire/inquire_add_page', { params: { id: 1 } })
      await expect(field(page, '询价公司')).toHaveValue('华东精密机械制造有限公司')
      await chooseNextYearDeadline(page)
      await expect(field(page, '报价截止时间')).toHaveValue(/^\d{4}-\d{2}-\d{2} \d{2}:00:00$/)
      await expect(page.locator('.pv-date-picker')).toBeHidden()
    },
  ],
  [
    'my-company',
    async (page) => {
      await push(page, 'company/my_company_page')
      await expect(topScreen(page).getByPlaceholder('请输入公司名称')).toHaveValue('华东精密机械制造有限公司')
    },
  ],
  [
    'address',
    async (page) => {
      await push(page, 'address/address_edit_page', { params: { id: '1' } })
      await expect(field(page, '手机号码')).not.toHaveValue('')
    },
  ],
  [
    'order',
    async (page) => {
      await push(page, 'idle_my/idle_place_order_page', { params: { id: '301', mode: '1' } })
      await expect(field(page, '卖方公司')).not.toHaveValue('')
    },
  ],
  [
    'material',
    async (page) => {
      await push(page, 'idle/send_material_page')
      await expect(field(page, '材料名称')).toBeVisible()
    },
  ],
]

const SIZES = [
  { name: '320 px wide', viewport: { width: 320, height: 568 }, text: 1 },
  { name: 'text at 130 %', viewport: { width: 375, height: 667 }, text: 1.3 },
]

// The titles are measured in the light theme; with STYLE_SHOTS_DIR the dark theme is drawn too.
const SCHEMES = SHOTS ? (['light', 'dark'] as const) : (['light'] as const)

for (const size of SIZES) {
  test.describe(size.name, () => {
    test.use({ viewport: size.viewport })

    for (const scheme of SCHEMES) {
      test(`at ${size.name} in the ${scheme} theme every form title is whole in its box, clear of its mark and its value`, async ({
        page,
      }) => {
        await resetServer()
        await page.emulateMedia({ colorScheme: scheme })
        if (size.text !== 1) await enlargeText(page, size.text)
        await signInAs(page, '13800000001')
        const faults: Record<string, string[]> = {}
        for (const [name, open] of FORMS) {
          await open(page)
          await expect(page.locator('.pv-route-enter-active, .pv-route-leave-active')).toHaveCount(0)
          const found = await titleFaults(topScreen(page))
          if (found.length) faults[name] = found
          if (SHOTS)
            await page.screenshot({
              path: `${SHOTS}/forms-${size.text === 1 ? 'narrow' : 'large'}-${name}-${scheme}.png`,
            })
        }
        expect(faults).toEqual({})
      })
    }
  })
}
