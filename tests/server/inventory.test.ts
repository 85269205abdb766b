// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startServer, type TestServer } from './support'

/**
 * One server serves the whole file and its data is put back before each test, so a test may add,
 * edit or delete rows without tidying up. All three variables are filled by the hooks below, so
 * they can be read inside tests but not while the file is being loaded.
 */
let server: TestServer
let zhang: string // 华东精密 (company 1), certified
let zhou: string // 苏州恒力 (company 2), same group

beforeAll(async () => {
  server = await startServer()
})

// The reset comes before the two logins, so both tokens are issued on the data the test is about
// to use.
beforeEach(async () => {
  await server.control('/reset', {})
  zhang = await server.tokenOf('13800000001')
  zhou = await server.tokenOf('13800000008')
})

describe('the inventory, share and market demo rows', () => {
  it('are in the data from the start and after every reset, before any inventory call', async () => {
    // A function, so the rows are looked up again after the reset. It reads the server's data
    // directly, because asking through an inventory endpoint would break the condition that no
    // such call has been made yet.
    const has = () => [
      server.state.db.data.spareparts.some((p) => p.spare_id === 101),
      server.state.db.data.freeItems.some((f) => f.free_id === 101),
      server.state.db.data.shareLaunches.some((l) => l.slaunch_id === 101),
    ]
    expect(has()).toEqual([true, true, true])
    await server.control('/reset', {})
    expect(has()).toEqual([true, true, true])
  })
})

/**
 * The default token is evaluated at call time, so it is the one fetched by the latest beforeEach
 * and not the undefined value at load time.
 */
const ok = (path: string, params: Record<string, unknown>, token = zhang) => server.ok(path, params, token)
const refused = (path: string, params: Record<string, unknown>, token = zhang) => server.refused(path, params, token)
/**
 * Collects rows from page 1 until a page comes back empty; pages counts the non-empty ones. A
 * server that ignored the page number would repeat rows forever, so the loop gives up after page
 * 19. A list may therefore fill at most 18 pages, since page 19 has to be the empty one.
 */
const allPages = async (path: string, params: Record<string, unknown>, token = zhang) => {
  const rows: any[] = []
  for (let page = 1; page < 20; page++) {
    // The page is spread in last, so it wins over a page passed in params.
    const { data } = await ok(path, { ...params, page }, token)
    if (data.length === 0) return { rows, pages: page - 1 }
    rows.push(...data)
  }
  throw new Error('the list never ended')
}
/**
 * Reads the part through the detail endpoint and not from the data, because share, warning and
 * is_own are answered relative to the token that asks.
 */
const part = async (id: number, token = zhang) => (await ok('/sparepart/get', { id: String(id) }, token)).data

describe('the spare-part list', () => {
  it('pages through the company own parts and the shares open to it, newest first, until an empty page', async () => {
    const { rows, pages } = await allPages('/sparepart/gets', {})
    expect(pages).toBeGreaterThan(1)
    const ids = rows.map((r) => r.id)
    // The copy matters: sort works in place, so sorting ids itself would compare the array with
    // itself and pass in any order.
    expect(ids).toEqual([...ids].sort((a, b) => b - a))
    // A Set drops repeats, so equal sizes mean that no part turned up twice, for instance on two
    // neighbouring pages.
    expect(new Set(ids).size).toBe(ids.length)
    // 周涛's company parts are only listed where they are shared with this company.
    expect(rows.filter((r) => r.factory_id === 2).map((r) => r.id)).toEqual([11])
  })

  it('gives the share state relative to the company that asks', async () => {
    // Turns the whole list into a map from part id to share state, so the checks below can name a
    // few parts and ignore the rest.
    const states = async (token: string) =>
      Object.fromEntries((await allPages('/sparepart/gets', {}, token)).rows.map((r) => [r.id, r.share]))
    // part 10: launched by company 1, joined by company 2; part 11: launched by company 2 within the group.
    expect(await states(zhang)).toMatchObject({ 10: 1, 11: 0, 14: 2, 1: 0 })
    // The same two parts seen from the other side: part 10 is 1 for the company that launched it
    // and 2 for the one that joined, while part 11 is 0 for company 1, which may see it but has
    // not joined.
    expect(await states(zhou)).toMatchObject({ 10: 2, 11: 1 })
  })

  // The second column is the condition that all returned rows must meet. not_share needs the
  // company check as well as share 0, because part 11 also has share 0 for company 1 although
  // company 2 owns it.
  it.each([
    ['share', (r: any) => r.share === 1 && r.factory_id === 1],
    ['join', (r: any) => r.share === 2],
    ['not_share', (r: any) => r.share === 0 && r.factory_id === 1],
    ['other_share', (r: any) => r.factory_id !== 1],
  ])('keeps only the rows of the stock type %s', async (type, holds) => {
    const { rows } = await allPages('/sparepart/gets', { type })
    // every() is true for an empty list, so without this line a filter that returned nothing would
    // pass.
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every(holds)).toBe(true)
  })

  // The flag 0 has to work as a real filter value: if it were taken for "not set", the normal list
  // would contain warned parts and fail its check.
  it('filters by the warning flag sent as a number, and takes the empty text for all', async () => {
    const warned = (await allPages('/sparepart/gets', { warning: 1 })).rows
    const normal = (await allPages('/sparepart/gets', { warning: 0 })).rows
    const all = (await allPages('/sparepart/gets', { warning: '' })).rows
    expect(warned.length).toBeGreaterThan(0)
    expect(warned.every((r) => r.spare_is_warning === 1)).toBe(true)
    expect(normal.every((r) => r.spare_is_warning === 0)).toBe(true)
    // Together the two filtered lists must account for the full list, so no part may be lost by
    // both filters.
    expect(warned.length + normal.length).toBe(all.length)
  })

  it('filters by equipment name and keyword together', async () => {
    const { rows } = await allPages('/sparepart/gets', { equipment: '螺杆空压机', keyword: '滤芯' })
    expect(rows.map((r) => r.name)).toEqual(['空压机油滤芯'])
    expect(rows[0].spare_equipment).toContain('螺杆空压机')
  })

  it('refuses a stock type it does not know', async () => {
    expect(await refused('/sparepart/gets', { page: 1, type: 'mine' })).toBe('库存类型不正确')
  })
})

describe('the spare-part detail', () => {
  // The warning compares stock with safety stock: part 4 has 3 against 8, hence 1. Share and
  // ownership are separate facts, as part 11 shows with 0 for both.
  it.each([
    // id, share, warning, own
    [4, 0, 1, 1], // 光电开关: 3 in stock, safety stock 8
    [1, 0, 0, 1],
    [11, 0, 0, 0], // company 2's share, not joined
    [10, 1, 0, 1],
    [14, 2, 0, 0],
  ])('part %i has share %i, warning %i and is_own %i for company 1', async (id, share, warning, own) => {
    expect(await part(id)).toMatchObject({ spare_id: id, share, spare_is_warning: warning, is_own: own })
  })

  it('carries the launch figures of a launched share and the own quantity of a joined one', async () => {
    // Quantities come back as numbers, the price as text with two decimals.
    expect(await part(10)).toMatchObject({ spare_launch_share: 50, spare_join_share: 10, spare_share_price: '0.80' })
    expect(await part(14)).toMatchObject({
      spare_launch_share: 20,
      spare_join_share: 5,
      sjoin_num: 5,
      spare_factory: '宁波金鼎化工有限公司',
    })
  })

  it('does not show another company part that is not shared with the asker', async () => {
    // The info says that the part does not exist, not that it belongs to somebody else.
    expect(await refused('/sparepart/get', { id: '12' })).toBe('备件不存在')
  })
})

describe('adding and editing a part', () => {
  // A valid form, with stock 2 below safety stock 5. The refusal cases change one field of it at a
  // time, so the changed field is the reason for the refusal.
  const fields = {
    materiel: 'BJ-NEW-1',
    name: '测试轴承',
    model: 'T-1',
    stock_security: '5',
    stock: '2',
    equipment_ids: [1, 3],
  }

  it('adds a part whose warning the server works out from stock and safety stock', async () => {
    await ok('/sparepart/addSparepart', fields)
    // The test finds the new part's id at the end of the stored rows. Equipment ids 1 and 3 come
    // back as names in the same order.
    expect(await part(server.state.db.data.spareparts.at(-1)!.spare_id)).toMatchObject({
      spare_is_warning: 1,
      is_own: 1,
      share: 0,
      spare_equipment: ['数控车床', '螺杆空压机'],
    })
  })

  it.each([
    [{ stock: 'abc' }, '库存数量须为不小于0的整数'],
    [{ stock: '1.5' }, '库存数量须为不小于0的整数'],
    [{ stock_security: '-1' }, '安全库存须为不小于0的整数'],
    [{ equipment_ids: [] }, '请选择使用设备'],
    [{ equipment_ids: [6] }, '使用设备不存在'], // company 2's machine
    [{ materiel: 'BJ-10001' }, '物料号已存在'],
    [{ spare_id: '11' }, '不能修改其他公司的备件'],
  ])('refuses %j with "%s"', async (change, info) => {
    // The change is spread last to overwrite the valid value. spare_id is not among the fields, so
    // adding it turns the call from an add into an edit.
    expect(await refused('/sparepart/addSparepart', { ...fields, ...change })).toBe(info)
  })

  it('edits an own part: a new safety stock turns the warning on', async () => {
    // An edit sends the whole form, so the current values are read first and sent back. Only the
    // safety stock differs, and raising it to 60 flips the warning from the 0 listed for part 1
    // above.
    const before = await part(1)
    await ok('/sparepart/addSparepart', {
      materiel: before.spare_materiel,
      name: before.spare_name,
      model: before.spare_model,
      stock_security: '60',
      stock: String(before.spare_stock),
      equipment_ids: before.spare_equipment_id,
      spare_id: '1',
    })
    expect(await part(1)).toMatchObject({
      spare_stock_security: 60,
      spare_is_warning: 1,
      spare_equipment_id: before.spare_equipment_id,
    })
  })
})

describe('changing shares from the part detail', () => {
  it('changes the price of the own launched share and says so in info', async () => {
    // The id is that of the part, not of the share. The text 1.5 is brought to two decimals, both
    // in the info and in the detail read afterwards.
    const env = await ok('/share/setShareLaunch', { id: 10, price: '1.5' })
    expect(env.info).toBe('共享价格已改为 ¥1.50/月')
    expect((await part(10)).spare_share_price).toBe('1.50')
  })

  it.each([['abc'], ['0'], ['1.234'], ['-2']])('refuses the price %s', async (price) => {
    expect(await refused('/share/setShareLaunch', { id: 10, price })).toMatch(/^共享价格须为/)
  })

  it('refuses a price change on a part without an own share', async () => {
    expect(await refused('/share/setShareLaunch', { id: 1, price: '2' })).toBe('该备件未发布共享')
  })

  it('changes the quantity of a joined share within what is open', async () => {
    const env = await ok('/share/setShareJoin', { id: 14, num: '8' })
    expect(env.info).toBe('参与数量已改为 8')
    expect((await part(14)).sjoin_num).toBe(8)
    // The limit is still 20 although 8 are joined by now, so the caller's own quantity is not
    // taken off it.
    expect(await refused('/share/setShareJoin', { id: 14, num: '99' })).toBe('参与数量不能超过可参与数量 20')
    expect(await refused('/share/setShareJoin', { id: 14, num: 'x' })).toBe('参与数量须为大于0的整数')
  })
})

describe('equipment', () => {
  const list = async () => (await ok('/sparepart/getEquipmens', {})).data as any[]

  it('adds, edits and deletes a machine of the own company', async () => {
    await ok('/sparepart/addEquipment', { name: '冲床', brand: '扬力', specs: 'JH21-80', status: 1 })
    const id = server.state.db.data.equipment.at(-1)!.equip_id
    // toEqual compares the full record, so a further field with a value in the answer would fail
    // here.
    expect((await list()).at(-1)).toEqual({
      equip_id: id,
      equip_name: '冲床',
      equip_brand: '扬力',
      equip_specs: 'JH21-80',
      equip_status: 1,
    })
    // The same path with an id edits the machine. It is still the last row afterwards, so the edit
    // neither moves it nor adds another.
    await ok('/sparepart/addEquipment', {
      name: '冲床',
      brand: '扬力',
      specs: 'JH21-100',
      status: 0,
      id,
    })
    expect((await list()).at(-1)).toMatchObject({ equip_specs: 'JH21-100', equip_status: 0 })
    await ok('/sparepart/delEquipment', { id })
    expect((await list()).some((e) => e.equip_id === id)).toBe(false)
  })

  // A brand made of blanks counts as empty, and machine 6 of company 2 is answered as if it did
  // not exist.
  it.each([
    [{ status: 2 }, '请选择设备状态'],
    [{ brand: '  ' }, '请输入设备品牌'],
    [{ id: 6 }, '设备不存在'],
  ])('refuses %j', async (change, info) => {
    expect(
      await refused('/sparepart/addEquipment', { name: '冲床', brand: '扬力', specs: 'JH21-80', status: 1, ...change }),
    ).toBe(info)
  })

  it('keeps a machine that parts still use', async () => {
    expect(await refused('/sparepart/delEquipment', { id: 1 })).toBe('该设备已关联备件，不能删除')
  })

  it('lists only the asking company machines', async () => {
    expect((await ok('/sparepart/getEquipmens', {}, zhou)).data.map((e: any) => e.equip_id)).toEqual([6, 7])
  })
})

describe('the marketplace lists', () => {
  it.each([
    ['/free/getSpareparts', 'free_spare_id'],
    ['/free/getMaterials', 'free_mate_id'],
    ['/free/getEquipments', 'free_equi_id'],
  ])('%s spans more than one page', async (path, idKey) => {
    const { rows, pages } = await allPages(path, {})
    expect(pages).toBeGreaterThan(1)
    expect(rows.every((r) => typeof r[idKey] === 'number')).toBe(true)
  })

  it.each([
    ['/free/getSpareparts', { old: '拆机件' }, 'free_spare_old', '拆机件'],
    ['/free/getMaterials', { type: '钢材', manufactor: '宝钢' }, 'free_mate_manufactor', '宝钢'],
    ['/free/getEquipments', { age: '1-3年' }, 'free_equi_age', '1-3年'],
  ])('%s filters by %j', async (path, filter, key, value) => {
    const { rows } = await allPages(path, filter)
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every((r) => r[key] === value)).toBe(true)
  })

  it('orders by price in both directions', async () => {
    const prices = async (order: string) =>
      (await allPages('/free/getEquipments', { order })).rows.map((r) => Number(r.free_equi_price))
    const asc = await prices('price asc')
    expect(asc).toEqual([...asc].sort((a, b) => a - b))
    // Only the prices are compared, so listings of equal price may stand in either order.
    expect(await prices('price desc')).toEqual([...asc].reverse())
  })

  it('finds the listings of the same product by a part sku', async () => {
    // The sku is taken from the part itself, so the test follows the path from a part to its
    // listings without fixing the sku's value.
    const { sku } = { sku: (await part(1)).spare_sku }
    const { rows } = await allPages('/free/getSpareparts', { sku })
    expect(rows.map((r) => r.free_spare_model)).toEqual(['6205-2RS'])
  })
})
