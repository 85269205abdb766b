// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startServer, type TestServer } from './support'

let server: TestServer
let zhang: string // 华东精密 (company 1), certified approver; 陈静 is its other approver
let lina: string // 苏州恒力, not certified

beforeAll(async () => {
  server = await startServer()
})

// The share tests change offers, joins and approvals, so the data is restored each time before the
// tokens are taken.
beforeEach(async () => {
  await server.control('/reset', {})
  zhang = await server.tokenOf('13800000001')
  lina = await server.tokenOf('13800000002')
})

const ok = (path: string, params: Record<string, unknown>, token = zhang) => server.ok(path, params, token)
const refused = (path: string, params: Record<string, unknown>, token = zhang) => server.refused(path, params, token)
const pageOf = async (path: string, params: Record<string, unknown>, token = zhang) =>
  (await ok(path, params, token)).data as any[]
/**
 * Reads pages until an empty one. If the server ignored the page number the list would never end,
 * so after 19 pages this throws instead of returning repeated rows.
 */
const allOf = async (path: string, params: Record<string, unknown>, token = zhang) => {
  const rows: any[] = []
  for (let page = 1; page < 20; page++) {
    const data = await pageOf(path, { ...params, page }, token)
    if (data.length === 0) return rows
    rows.push(...data)
  }
  throw new Error('the list never ended')
}
const data = () => server.state.db.data
/**
 * Takes the last launch stored for a part, which is the newest one after a test has added a
 * launch. Gives undefined if the part has none.
 */
const launchOf = (spareId: number) =>
  data()
    .shareLaunches.filter((l) => l.spare_id === spareId)
    .at(-1)
/**
 * A function, so the token is requested inside the test and therefore after the reset.
 */
const zhao = () => server.tokenOf('13800000006') // 金鼎 (company 3), many launches

describe('the share lists', () => {
  it('list the company launches, pending and approved, with the launched, joined and free figures', async () => {
    const rows = await allOf('/share/getMyShareLaunch', { type: '', equipment: '' })
    // The triples are part, launched quantity and joined quantity: nothing has been joined of part
    // 6, and 10 of the 50 units of part 10. Empty filters leave both in the list.
    expect(rows.map((r) => [r.spare_id, r.spare_launch_share, r.spare_join_share])).toEqual([
      [6, 10, 0],
      [10, 50, 10],
    ])
    expect(rows[1]).toMatchObject({
      spare_name: '油缸密封圈',
      spare_stock_surplus: 120,
      spare_warehouse_address: expect.any(String),
    })
  })

  it('page the launches of a company with many of them', async () => {
    const token = await zhao()
    expect(await pageOf('/share/getMyShareLaunch', { page: 1 }, token)).toHaveLength(10)
    expect((await pageOf('/share/getMyShareLaunch', { page: 2 }, token)).length).toBeGreaterThan(0)
  })

  // Type 1 keeps launches with joins and type 2 those without, which matches the joined figures 10
  // and 0 of parts 10 and 6 above.
  it.each([
    ['', [6, 10]],
    [1, [10]],
    [2, [6]],
  ])('filter the launches by whether others joined them (type %j)', async (type, ids) => {
    expect((await allOf('/share/getMyShareLaunch', { type })).map((r) => r.spare_id)).toEqual(ids)
  })

  // An equipment name that fits no row gives an empty list, not a refusal.
  it.each([
    ['/share/getMyShareLaunch', '注塑机', [10]],
    ['/share/getMyShareLaunch', '数控车床', [6]],
    ['/share/getMyShareLaunch', '喷气织机', []],
    // the joined bearing is the model of the company own bearing on the lathe
    ['/share/getMyShareJoin', '数控车床', [14]],
    ['/share/getMyShareJoin', '注塑机', []],
  ])('filter %s by an equipment name (%s)', async (path, equipment, ids) => {
    expect((await allOf(path, { equipment })).map((r) => r.spare_id)).toEqual(ids)
  })

  it('list the company joins with their join id and quantity and the launch figures', async () => {
    const rows = await allOf('/share/getMyShareJoin', { type: '' })
    // The comparison wants exactly one row. sjoin_num is what this company took, while
    // spare_launch_share and spare_join_share describe the launch as a whole; here both joined
    // figures are 5.
    expect(rows).toEqual([
      expect.objectContaining({
        spare_id: 14,
        sjoin_id: 1,
        sjoin_num: 5,
        spare_launch_share: 20,
        spare_join_share: 5,
        spare_factory: '宁波金鼎化工有限公司',
      }),
    ])
  })
})

describe('the share detail', () => {
  // The meaning of id depends on type: a part id for type 1, a join id for type 2. So id '1' is a
  // valid join here, while below it is refused as a part without a share.
  it('gives a launch by its part and a join by its join id', async () => {
    expect((await ok('/share/getShareDetail', { id: '10', type: 1 })).data).toMatchObject({
      spare_id: 10,
      spare_launch_share: 50,
      spare_join_share: 10,
      spare_stock_security: 50,
    })
    expect((await ok('/share/getShareDetail', { id: '1', type: 2 })).data).toMatchObject({
      sjoin_id: 1,
      sjoin_num: 5,
      spare_launch_share: 20,
    })
  })

  it.each([
    [{ id: '14', type: 1 }], // not the company own launch
    [{ id: '2', type: 2 }], // another company join
    [{ id: '1', type: 1 }], // own part without a share
  ])('refuses a share that is not the company own: %j', async (params) => {
    expect(await refused('/share/getShareDetail', params)).toBe('共享不存在')
  })
})

/**
 * Quantity and price are left unknown so that the tables can pass invalid ones. The sku is the
 * same in every entry, also in accepted ones; the id is what picks the part.
 */
const launchEntry = (id: number, num: unknown, price: unknown) => ({ id, sku: 'x', num, price })

describe('launching a share', () => {
  it('opens pending launches at the committed prices and one approval for the other approver', async () => {
    // Remembers the count so that slice() below returns just the approvals opened by this request.
    const approvals = data().approvals.length
    await ok('/share/addShareLaunch', { spareparts: [launchEntry(1, 3, '12.5'), launchEntry(3, 1, '0')], type: 1 })
    // The prices are brought to two decimals, '12.5' to '12.50' and '0' to '0.00', so a price of
    // zero is allowed. The surplus starts at the full quantity, and state 0 is a launch still
    // waiting for approval.
    expect([launchOf(1), launchOf(3)].map((l) => [l?.num, l?.surplus, l?.price, l?.state, l?.type])).toEqual([
      [3, 3, '12.50', 0, 1],
      [1, 1, '0.00', 0, 1],
    ])
    const opened = data().approvals.slice(approvals)
    expect(opened).toHaveLength(1)
    // User 1 made the request, so the single step goes to the other approver, user 5.
    expect(opened[0]).toMatchObject({
      appro_type: 3,
      appro_uid: 1,
      appro_state: 0,
      appro_list: [{ appro_list_uid: 5, appro_list_state: 0 }],
    })
    // One approval covers the whole request and lists its launches in the order they were
    // submitted.
    expect(opened[0].appro_order_ids).toEqual([launchOf(1)!.slaunch_id, launchOf(3)!.slaunch_id])
    expect(data().reminders.at(-1)).toMatchObject({ uid: 5, appro_list_keyid: opened[0].appro_id, appro_list_type: 3 })
    expect((await allOf('/share/getMyShareLaunch', {})).map((r) => r.spare_id)).toEqual(expect.arrayContaining([1, 3]))
  })

  // The quantity rows stay close to the range of 1 to 48: 0 and 49 lie just outside, and 1.5 lies
  // inside but is no whole unit. An emptied price is refused and not read as 0.
  it.each([
    ['another company part', [launchEntry(14, 1, '1')], '备件不存在'],
    ['a part already shared', [launchEntry(10, 1, '1')], '「油缸密封圈」已发布共享'],
    ['the same part twice', [launchEntry(1, 1, '1'), launchEntry(1, 1, '1')], '「深沟球轴承」重复提交'],
    ['a quantity of 0', [launchEntry(1, 0, '1')], '「深沟球轴承」的共享数量须为1至48的整数'],
    ['more than the free stock', [launchEntry(1, 49, '1')], '「深沟球轴承」的共享数量须为1至48的整数'],
    ['a fraction of a unit', [launchEntry(1, 1.5, '1')], '「深沟球轴承」的共享数量须为1至48的整数'],
    ['a price of letters', [launchEntry(1, 1, 'abc')], '「深沟球轴承」的共享价格须为不小于0的金额，最多两位小数'],
    [
      'a price with three decimals',
      [launchEntry(1, 1, '1.005')],
      '「深沟球轴承」的共享价格须为不小于0的金额，最多两位小数',
    ],
    ['an emptied price', [launchEntry(1, 1, '')], '「深沟球轴承」的共享价格须为不小于0的金额，最多两位小数'],
    ['a negative price', [launchEntry(1, 1, '-1')], '「深沟球轴承」的共享价格须为不小于0的金额，最多两位小数'],
    ['nothing', [], '请选择备件后重试'],
  ])('refuses %s and opens nothing', async (_name, spareparts, info) => {
    // The counts are copied as numbers before the request, so a launch or an approval left behind
    // by a refused one would show.
    const before = [data().shareLaunches.length, data().approvals.length]
    expect(await refused('/share/addShareLaunch', { spareparts, type: 0 })).toBe(info)
    expect([data().shareLaunches.length, data().approvals.length]).toEqual(before)
  })

  it('refuses a scope other than 0 or 1 and a company not yet certified', async () => {
    expect(await refused('/share/addShareLaunch', { spareparts: [launchEntry(1, 1, '1')], type: 2 })).toBe(
      '请选择共享范围',
    )
    expect(await refused('/share/addShareLaunch', { spareparts: [launchEntry(11, 1, '1')], type: 0 }, lina)).toBe(
      '请先完成企业认证',
    )
  })
})

describe('the offers open to a company', () => {
  it('gives a part with the offers of its model from the other companies', async () => {
    // With a spare_id the answer has the caller's own part in front, and the offers of other
    // companies for the same model are nested in shareList.
    const [part] = await pageOf('/share/getJoinSparepart', { spare_id: '4' })
    expect(part).toMatchObject({ spare_id: 4, spare_name: '光电开关', spare_stock_security: 8, spare_stock_surplus: 3 })
    // The last column just notes whether an address was given: the first offer comes without one,
    // so a reader must accept an empty address. The cheaper offer stands first.
    expect(
      part.shareList.map((o: any) => [
        o.spare_id,
        o.spare_factory,
        o.spare_share_price,
        o.spare_surplus_share,
        o.spare_warehouse_address !== '',
      ]),
    ).toEqual([
      [52, '天津北辰重工机械有限公司', '8.50', 4, false],
      [51, '宁波金鼎化工有限公司', '9.00', 6, true],
    ])
  })

  it('pages the offers for everyone and keeps the group offers apart', async () => {
    const first = await pageOf('/share/getJoinSparepart', { type: 0, page: 1 })
    expect(first).toHaveLength(10)
    const all = await allOf('/share/getJoinSparepart', { type: 0 })
    expect(all.length).toBeGreaterThan(10)
    const offers = all.flatMap((p) => p.shareList)
    // An offer with nothing left to join stays in the list with a surplus of 0.
    expect(offers.some((o: any) => o.spare_surplus_share === 0)).toBe(true)
    // Part 11 is offered to the group, so it must be missing here and be the sole offer under type
    // 1 below.
    expect(offers.map((o: any) => o.spare_id)).not.toContain(11)
    const group = await allOf('/share/getJoinSparepart', { type: 1 })
    expect(group.flatMap((p) => p.shareList).map((o: any) => o.spare_id)).toEqual([11])
    // 金鼎 is in no group: none for it
    expect(await allOf('/share/getJoinSparepart', { type: 1 }, await zhao())).toEqual([])
  })

  it('finds offers by a keyword in the name or the model', async () => {
    // Both offers for the model are nested under one row, so the search gives part 4 once with a
    // shareList of 2.
    expect(
      (await allOf('/share/getJoinSparepart', { type: 0, keyword: 'E3Z' })).map((r) => [
        r.spare_id,
        r.shareList.length,
      ]),
    ).toEqual([[4, 2]])
    expect(
      (await allOf('/share/getJoinSparepart', { type: 0, keyword: '液压油管' })).map(
        (r) => r.shareList[0].spare_share_price,
      ),
    ).toEqual(['0.29'])
  })
})

/**
 * The default price differs from the launch prices on purpose: the join test expects the stored
 * price to come from the launch, whatever the request says.
 */
const joinEntry = (id: number, num: unknown, price = '0.01') => ({ id, sku: 'x', num, price })

describe('joining shares', () => {
  it('takes the quantities off the offers at once, at the launch price, with one approval', async () => {
    const approvals = data().approvals.length
    await ok('/share/addShareJoin', { spareparts: [joinEntry(51, 2), joinEntry(52, 0), joinEntry(14, 1)] })
    // Part 51 goes from 6 to 4. Part 52 stays at 4 because its entry asks for 0. Part 14 goes from
    // 15, which is 20 launched less 5 joined, to 14.
    expect([launchOf(51)?.surplus, launchOf(52)?.surplus, launchOf(14)?.surplus]).toEqual([4, 4, 14])
    // Just two joins are expected from three entries: one with quantity 0 is skipped and leaves no
    // row.
    const joins = data().shareJoins.slice(-2)
    expect(joins.map((j) => [j.num, j.price, j.state, j.factory_id])).toEqual([
      [2, '9.00', 0, 1],
      [1, '5.00', 0, 1],
    ])
    // The total follows from the launch prices: 2 × 9.00 + 1 × 5.00 = 23.00 for 3 units. A single
    // approval covers both joins.
    expect(data().approvals.slice(approvals)).toEqual([
      expect.objectContaining({
        appro_type: 2,
        appro_price: '23.00',
        appro_num: 3,
        appro_order_ids: joins.map((j) => j.sjoin_id),
      }),
    ])
    // Other readers must see the reduced quantity too, although the join is still waiting for its
    // approval.
    const [part] = await pageOf('/share/getJoinSparepart', { spare_id: '4' })
    expect(part.shareList.find((o: any) => o.spare_id === 51).spare_surplus_share).toBe(4)
  })

  // Entries for the same offer are added up: 4 and 3 would each fit into the 6 open units, but
  // together they make 7. A 0 is allowed beside other entries, yet a request with nothing above 0
  // is refused.
  it.each([
    ['nothing above 0', [joinEntry(51, 0), joinEntry(52, 0)], '请填写参与数量'],
    ['more than is open', [joinEntry(51, 7)], '「光电开关」的参与数量不能超过可参与数量 6'],
    [
      'more than is open over two entries',
      [joinEntry(51, 4), joinEntry(51, 3)],
      '「光电开关」的参与数量不能超过可参与数量 6',
    ],
    ['an offer fully joined', [joinEntry(53, 1)], '「交流接触器」的参与数量不能超过可参与数量 0'],
    ['the company own share', [joinEntry(10, 1)], '共享不存在或已结束'],
    ['a share still pending', [joinEntry(15, 1)], '共享不存在或已结束'],
    ['a negative quantity', [joinEntry(51, -1)], '参与数量须为不小于0的整数'],
  ])('refuses %s and changes nothing', async (_name, spareparts, info) => {
    // The surplus is compared as well as the counts, since a refused request must not have taken
    // units off the offer first.
    const before = [data().shareJoins.length, data().approvals.length, launchOf(51)?.surplus]
    expect(await refused('/share/addShareJoin', { spareparts })).toBe(info)
    expect([data().shareJoins.length, data().approvals.length, launchOf(51)?.surplus]).toEqual(before)
  })

  it('lets a group company join a group-only share', async () => {
    await ok('/share/addShareJoin', { spareparts: [joinEntry(11, 2)] })
    // Leaves 6 of 8 units open, so the refusal that follows cannot come from a shortage: that
    // company is in no group, and for it the share counts as not existing.
    expect(launchOf(11)?.surplus).toBe(6)
    expect(await refused('/share/addShareJoin', { spareparts: [joinEntry(11, 1)] }, await zhao())).toBe(
      '共享不存在或已结束',
    )
  })
})
