// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startServer, type TestServer } from './support'
import { idleBodies } from './bodies'

let server: TestServer
let zhang: string // 华东精密, certified, user 1
let liu: string // 华东精密, certified, user 4
let li: string // 苏州恒力, under review
/**
 * What the image store returned for the two pictures put there before each test. Listings must
 * refer to these values, since a picture the server doesn't hold is refused.
 */
let stored: string[]

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9])

beforeAll(async () => {
  server = await startServer()
})

// The pictures are put after the reset, so they belong to the state the test runs on. The second
// one has an extra byte, which gives the two different contents.
beforeEach(async () => {
  await server.control('/reset', {})
  zhang = await server.tokenOf('13800000001')
  liu = await server.tokenOf('13800000004')
  li = await server.tokenOf('13800000002')
  stored = [server.state.images.put(JPEG), server.state.images.put(new Uint8Array([...JPEG, 9]))]
})

/**
 * The tables below are built when the file loads, before any token exists. They name a user by
 * key, and the test looks the token up here while it runs.
 */
const tokens = () => ({ zhang, liu, li })

/**
 * Functions for the same reason: stored is filled only before each test. Each call also builds the
 * body anew from the current pictures.
 */
const part = () => idleBodies(stored).part
const material = () => idleBodies(stored).material
const device = () => idleBodies(stored).device

describe('one listing', () => {
  it.each([
    ['/free/getSparepart', 1, 'free_spare_name', 'SKF 深沟球轴承'],
    ['/free/getMaterial', '5', 'free_mate_name', '304不锈钢板'],
    ['/free/getEquipment', '8', 'free_equi_name', '螺杆式空压机'],
  ])('%s answers the listing by an id given as text or integer', async (path, id, key, name) => {
    const { data } = await server.ok(path, { id }, zhang)
    expect(data[key]).toBe(name)
  })

  // Each kind has its own route, and an id is looked up within that kind. 5 is a material, so the
  // spare part route refuses it with the same message as an unknown id or a word.
  it.each([
    ['/free/getSparepart', 5],
    ['/free/getMaterial', 1],
    ['/free/getEquipment', 99999],
    ['/free/getSparepart', 'abc'],
  ])('%s refuses id %s of another kind or unknown', async (path, id) => {
    expect(await server.refused(path, { id }, zhang)).toBe('闲置信息不存在')
  })

  // Guards the demo data itself: screens need examples with no picture, a single one and the
  // maximum of five.
  it('the demo rows hold listings with none, one, three and five pictures', async () => {
    const counts = new Set(server.state.db.data.freeItems.map((f) => f.image.length))
    for (const n of [0, 1, 3, 5]) expect(counts.has(n)).toBe(true)
  })
})

describe('publishing', () => {
  // The three kinds answer under different key prefixes, so the expected keys are built from the
  // prefix. The new row is last in the store but first in its list.
  it.each([
    ['/free/addSparepart', part, '/free/getSpareparts', 'free_spare_'],
    ['/free/addMaterial', material, '/free/getMaterials', 'free_mate_'],
    ['/free/addEquipment', device, '/free/getEquipments', 'free_equi_'],
  ])('%s stores the caller as publisher and the listing heads its list', async (path, body, list, prefix) => {
    await server.ok(path, body(), zhang)
    const { data: first } = await server.ok(list, { page: 1 }, zhang)
    expect(first[0]).toMatchObject({
      [`${prefix}id`]: server.state.db.data.freeItems.at(-1)!.free_id,
      [`${prefix}uid`]: 1,
      [`${prefix}image`]: stored,
    })
  })

  // The two labels mean the same condition, so the filter has to treat them as one: a part stored
  // under either text is found by both.
  it('a part published "开封未使用" is found by the filter "拆封未使用" and by its own text', async () => {
    await server.ok('/free/addSparepart', part(), zhang)
    for (const old of ['拆封未使用', '开封未使用']) {
      const { data } = await server.ok('/free/getSpareparts', { page: 1, old }, zhang)
      expect(data.map((r: any) => r.free_spare_name)).toContain('轴承')
    }
  })

  // Each bad body starts from a valid one and spoils a single field, so only that field can cause
  // the refusal. Equipment has its own wording for a bad quantity. The six pictures are not stored
  // ones, yet the message is about their number, so the count is checked before the pictures are
  // looked up.
  it.each([
    ['uncertified company', '/free/addSparepart', part, 'li', '请先完成企业认证'],
    ['blank name', '/free/addSparepart', () => ({ ...part(), name: '  ' }), 'zhang', '请输入备件名称'],
    ['blank unit', '/free/addMaterial', () => ({ ...material(), unit: '' }), 'zhang', '请输入材料单位'],
    ['quantity 0', '/free/addSparepart', () => ({ ...part(), num: '0' }), 'zhang', '请输入数量'],
    ['quantity 1.5', '/free/addMaterial', () => ({ ...material(), num: '1.5' }), 'zhang', '请输入数量'],
    ['quantity -3', '/free/addEquipment', () => ({ ...device(), num: '-3' }), 'zhang', '请输入出售数量'],
    ['quantity a word', '/free/addEquipment', () => ({ ...device(), num: 'abc' }), 'zhang', '请输入出售数量'],
    ['price blank', '/free/addSparepart', () => ({ ...part(), price: ' ' }), 'zhang', '请输入单价'],
    ['price a word', '/free/addSparepart', () => ({ ...part(), price: 'abc' }), 'zhang', '请输入正确的单价'],
    ['price 0', '/free/addMaterial', () => ({ ...material(), price: '0' }), 'zhang', '请输入正确的单价'],
    [
      'price three decimals',
      '/free/addEquipment',
      () => ({ ...device(), price: '12.345' }),
      'zhang',
      '请输入正确的单价',
    ],
    ['condition not a label', '/free/addSparepart', () => ({ ...part(), old: '九成新' }), 'zhang', '请选择新旧程度'],
    ['age not a label', '/free/addEquipment', () => ({ ...device(), age: '10年' }), 'zhang', '请选择设备机龄'],
    ['no picture', '/free/addSparepart', () => ({ ...part(), images: [] }), 'zhang', '请选择1到5张图片'],
    [
      'six pictures',
      '/free/addSparepart',
      () => ({ ...part(), images: Array(6).fill('x') }),
      'zhang',
      '请选择1到5张图片',
    ],
    [
      'a picture not stored here',
      '/free/addMaterial',
      () => ({ ...material(), images: ['uploads/x.jpeg'] }),
      'zhang',
      '图片不存在',
    ],
    ['edit by a colleague', '/free/editFree', () => ({ id: '3', num: '2', price: '10' }), 'liu', '无权修改该闲置'],
    ['edit quantity 0', '/free/editFree', () => ({ id: '3', num: '0', price: '10' }), 'zhang', '请输入数量'],
    ['edit price a word', '/free/editFree', () => ({ id: '3', num: '2', price: 'abc' }), 'zhang', '请输入正确的单价'],
    [
      'edit unknown listing',
      '/free/editFree',
      () => ({ id: '99999', num: '2', price: '10' }),
      'zhang',
      '闲置信息不存在',
    ],
  ])('refuses %s', async (_, path, body, who, info) => {
    const before = server.state.db.data.freeItems.length
    // The body is built here, at run time, when stored and the tokens are set. The cast only
    // satisfies the compiler, as the table's names have the wider type string; the value may be
    // any of the three keys.
    expect(await server.refused(path, body(), tokens()[who as 'zhang'])).toBe(info)
    // Shows that a refused publication adds no row. For the edit cases the count couldn't change
    // anyway, so there the message is the real check.
    expect(server.state.db.data.freeItems.length).toBe(before)
  })

  // Listing 3 was published by zhang. A colleague at the same company is refused in the table
  // above, so the right to edit belongs to the person, unlike orders, which a whole company may
  // read.
  it('an edit by the publisher changes quantity and price', async () => {
    await server.ok('/free/editFree', { num: '7', price: '7500', id: '3' }, zhang)
    const { data } = await server.ok('/free/getSparepart', { id: '3' }, zhang)
    // The form sends texts. The quantity comes back as a number and the price as text with two
    // decimals, so 7500 turns into 7500.00.
    expect([data.free_spare_num, data.free_spare_price]).toEqual([7, '7500.00'])
  })
})
