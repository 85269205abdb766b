// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startServer, type TestServer } from './support'

/**
 * Runs the delivery-address requests and the leave-company request against one test server,
 * started once and shared by the tests. Before each test the server is reset and the tokens are
 * fetched anew, so added, edited or deleted rows don't reach the next test. Most tests change
 * something through a request and then read it back with `list` or a second request, as the owner
 * or as a stranger.
 */
let server: TestServer
let zhang: string
let zhou: string
let newcomer: string
beforeAll(async () => {
  server = await startServer()
})
beforeEach(async () => {
  // The reset has to finish before the tokens are asked for. The numbers and the three variables
  // pair up by position, so a change to one list needs the same change in the other.
  await server.control('/reset', {})
  ;[zhang, zhou, newcomer] = await Promise.all(
    ['13800000001', '13800000008', '13800000003'].map((m) => server.tokenOf(m)),
  )
})

/**
 * `extra` is spread last and wins over the defaults, so a refusal test differs from a valid body
 * in one field only. An `address_id` in it turns the add into an edit.
 */
const address = (extra: Record<string, unknown> = {}) => ({
  address_name: '王芳',
  address_phone: '13912345678',
  address_region: '江苏省苏州市工业园区',
  address_detail: '星湖街1号',
  is_default: 0,
  ...extra,
})
const list = async (token: string, page = 1) => (await server.ok('/user/getAddressList', { page }, token)).data

describe('delivery addresses', () => {
  it('pages the caller’s own addresses ten at a time, the default first', async () => {
    const first = await list(zhou)
    const second = await list(zhou, 2)
    expect(first).toHaveLength(10)
    // Ten and two rows: this user has twelve addresses, just enough to need a second page.
    expect(second).toHaveLength(2)
    expect(first[0].address_default).toBe(1)
    expect([...first, ...second].every((a: { address_uid: number }) => a.address_uid === 8)).toBe(true)
    expect(await list(newcomer)).toEqual([])
  })

  it('answers one address only to its owner, and without an id the default one', async () => {
    expect((await server.ok('/user/getAddress', { id: '1' }, zhang)).data.address_name).toBe('张伟')
    expect(await server.refused('/user/getAddress', { id: '1' }, zhou)).toBe('地址不存在')
    expect((await server.ok('/user/getAddress', {}, zhou)).data).toMatchObject({ address_id: 201, address_default: 1 })
    expect((await server.ok('/user/getAddress', {}, newcomer)).data).not.toHaveProperty('address_id')
  })

  it('adds an address and, as the new default, clears the other defaults', async () => {
    await server.ok('/user/addAddress', address({ is_default: 1 }), zhang)
    const rows = await list(zhang)
    const added = server.state.db.data.addresses.at(-1)!
    expect(rows[0]).toMatchObject({ address_id: added.address_id, address_name: '王芳', address_default: 1 })
    // With two addresses at the start and one added, all three fit on page 1, so this filter sees
    // every row.
    expect(rows.filter((a: { address_default: number }) => a.address_default === 1)).toHaveLength(1)
  })

  it('edits only the caller’s own address', async () => {
    await server.ok('/user/addAddress', address({ address_id: '2', address_detail: '碧波路1号' }), zhang)
    expect((await server.ok('/user/getAddress', { id: '2' }, zhang)).data.address_detail).toBe('碧波路1号')
    expect(await server.refused('/user/addAddress', address({ address_id: '2' }), zhou)).toBe('地址不存在')
    expect(await list(zhang)).toHaveLength(2)
  })

  // Phones are neither trimmed nor stripped of a prefix before the check, and `is_default` must be
  // a number: `true` and `'1'` are both refused.
  it.each([
    [{ address_name: ' ' }, '请输入收货人'],
    [{ address_phone: '1380013800' }, '请输入正确的手机号'],
    [{ address_phone: ' 13800138000' }, '请输入正确的手机号'],
    [{ address_phone: '+8613800138000' }, '请输入正确的手机号'],
    [{ address_region: '' }, '请选择所在地区'],
    [{ address_detail: '' }, '请输入详细地址'],
    [{ is_default: true }, '默认地址参数错误'],
    [{ is_default: '1' }, '默认地址参数错误'],
  ])('refuses the address %o with "%s"', async (change, info) => {
    expect(await server.refused('/user/addAddress', address(change), zhang)).toBe(info)
  })

  it('deletes only the caller’s own address', async () => {
    expect(await server.refused('/user/delAddress', { id: '1' }, zhou)).toBe('地址不存在')
    await server.ok('/user/delAddress', { id: '2' }, zhang)
    // Address 1 is still there after the stranger's attempt, and only the owner's deletion took
    // effect.
    expect((await list(zhang)).map((a: { address_id: number }) => a.address_id)).toEqual([1])
  })
})

describe('leaving the company', () => {
  it('takes the member out of the company and its certification, keeping the session', async () => {
    const token = await server.tokenOf('13800000004')
    expect((await server.ok('/user/outFactory', {}, token)).info).toBe('退出成功')
    // The token from before leaving is used again: this request succeeds only if the session
    // survived.
    const { data } = await server.ok('/user/getInfo', {}, token)
    expect(data).toMatchObject({ user_factory: '', user_factory_id: 0, user_auth: 0 })
  })

  it('refuses a user without a company', async () => {
    expect(await server.refused('/user/outFactory', {}, newcomer)).toBe('您尚未加入企业')
  })
})
