// Roles and names on every screen the app opens, as axe-core checks them (contrast left out):
// each route is opened with the demo data, and checked once it has drawn what it loaded.
import { expect, test } from '@playwright/test'
import { expectNoAxeViolations, stillness } from './support/axe'
import { signInAs } from './support/session'
import { resetServer } from './support/stand-in'
import { push, topScreen } from './support/app'

test.beforeEach(async () => {
  await resetServer()
})

// Runs without signing in, since these two forms are what a visitor gets at the root address.
test('the sign-in screen and its registration tab break no accessibility rule', async ({ page }) => {
  await page.goto('/')
  await expect(page.locator('[data-form="password"]').getByPlaceholder('请输入手机号码')).toBeVisible()
  await expectNoAxeViolations(page, 'sign-in')
  await page.getByRole('tab', { name: '注册' }).click()
  // Waits for the switch to take effect; otherwise the second check could run on the sign-in form
  // again.
  await expect(page.getByRole('tab', { name: '注册' })).toHaveAttribute('aria-selected', 'true')
  await expectNoAxeViolations(page, 'registration')
})

/**
 * The last two parameters are present but empty.
 */
const chat = '?id=101&rid=6&name=宁波金鼎化工有限公司&idleId=&idleType='
/**
 * A screen appears several times when its query changes what it shows, as with the modes of the
 * search results. Each entry also becomes a test title, and Playwright refuses duplicate titles
 * within a file, so entries must differ.
 */
const ROUTES = [
  'home/home_page',
  'search/search_page',
  'search/search_result_page?txt=轴承&mode=0',
  'search/search_result_page?txt=&mode=1',
  'search/search_result_page?txt=&mode=2',
  'search/search_result_page?txt=&mode=3',
  'message/message_page',
  'mine/mine_page',
  'mine/setting_page',
  'describe/describe_page?mode=0',
  'auth/auth_page?mode=1',
  `chat/chat_page${chat}`,
  'share/my_share_page',
  'share/share_part_page',
  'share/send_share_page?id=1',
  'share/join_share_page?id=4',
  'share/join_add_part_page',
  'share/share_part_detail_page?id=10&mode=0',
  'company/my_company_page',
  'device/device_manage_page',
  'device/device_edit_page?equip_id=1&equip_status=7&equip_name=数控车床&equip_brand=&equip_specs=CK6150',
  'supply/supply_page',
  'supply/supply_add_page',
  'supply/supply_apply_page',
  'publish/my_publish_page',
  'index/part_receive_page',
  'index/share_part_receive_page',
  'receive/add_part_page?mode=0',
  'receive/receive_add_page',
  'receive/receive_add_page?id=2&mode=0',
  'receive/receive_detail_page?id=1',
  'address/address_page?mode=0',
  'address/address_edit_page',
  'inquire/inquire_part_page',
  'inquire/inquire_detail_page?id=1',
  'inquire/inquire_add_part_page',
  'inquire/inquire_add_page?id=1',
  'check/my_check_page',
  'check/check_detail_page?id=102&type=1',
  'check/check_detail_page?id=106&type=2',
  'check/check_detail_page?id=107&type=3',
  'check/check_detail_page?id=108&type=4',
  'check/check_detail_page?id=109&type=5',
  'idle_my/idle_buy_page',
  'idle_my/idle_sale_page',
  'idle_my/idle_place_order_page?id=301&mode=1',
  'idle_my/idle_order_detail_page?id=204',
  'idle/idle_part_page?txt=&sku=BJ-ZC-6205',
  'idle/idle_material_page',
  'idle/idle_device_page',
  'idle/idle_detail_page?id=201&mode=0',
  'idle/idle_detail_page?id=301&mode=1',
  'idle/send_part_page',
  'idle/send_material_page',
  'idle/send_device_page',
  'idle/edit_part_page?id=201',
  'part/part_manage_page',
  'part/part_detail_page?id=8',
  'part/part_require_page?id=4',
  'part/part_device_page?mode=0',
  'part/require_multiple_page',
]

// One test per location, so a failure names its screen and the remaining screens are still
// checked.
for (const location of ROUTES) {
  test(`${location} breaks no accessibility rule`, async ({ page }) => {
    const still = stillness(page)
    await signInAs(page, '13800000001')
    // The home screen opened by the sign-in has to settle before the next route is pushed over it.
    await still()
    // Clearing the stack takes the home screen away, so the rules are checked on the pushed screen
    // and not on what would lie beneath it.
    await push(page, location, { clearStack: true })
    // data-route holds the path without its query, so 'receive/receive_add_page?id=2&mode=0' is
    // compared as 'receive/receive_add_page'. This makes sure that the wait and the check below
    // concern the new screen.
    await expect(topScreen(page)).toHaveAttribute('data-route', location.split('?')[0])
    // The screen exists before its data does; without this second wait the check could pass on a
    // half-drawn page.
    await still()
    await expectNoAxeViolations(page, location)
  })
}
