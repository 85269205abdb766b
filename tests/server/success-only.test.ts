// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { JPEG, startServer, type TestServer } from './support'
import { idleBodies, orderBody } from './bodies'

let server: TestServer
let zhang: string // 华东精密, certified
let pictures: string[]

beforeAll(async () => {
  server = await startServer()
})

beforeEach(async () => {
  await server.control('/reset', {})
  zhang = await server.tokenOf('13800000001')
  // Stored again after every reset, so the idle bodies refer to a picture that was put in after
  // the data was set back.
  pictures = [server.state.images.put(JPEG)]
})

/**
 * Serves both the add and the edit; the address_id given in the edit case is what tells them
 * apart.
 */
const address = {
  address_name: '王芳',
  address_phone: '13912345678',
  address_region: '江苏省苏州市',
  address_detail: '星湖街1号',
}
const requisition = { equipment_id: '1,3', reason: '主轴异响', spareparts: [{ id: 1, name: '深沟球轴承', num: 2 }] }

// Calls whose answer the app does not read: the platform sends no record and no new id.
describe('calls answered with success only', () => {
  // The third column holds functions because the table is built while the file loads, before any
  // hook has run. A body built right there would get pictures while it is still undefined.
  it.each<[string, string, () => Record<string, unknown>]>([
    ['a new address', '/user/addAddress', () => ({ ...address, is_default: 1 })],
    ['an edited address', '/user/addAddress', () => ({ ...address, is_default: 0, address_id: '2' })],
    ['an order', '/free/addOrder', () => orderBody()],
    ['a submitted requisition', '/sparepart/addReceive', () => ({ ...requisition, is_submit: 1 })],
    ['a requisition draft', '/sparepart/addReceive', () => ({ ...requisition, is_submit: 0 })],
    [
      'a new part',
      '/sparepart/addSparepart',
      () => ({
        materiel: 'BJ-NEW-1',
        name: '测试轴承',
        model: 'T-1',
        stock_security: '5',
        stock: '2',
        equipment_ids: [1],
      }),
    ],
    ['a new machine', '/sparepart/addEquipment', () => ({ name: '冲床', brand: '扬力', specs: 'JH21-80', status: 1 })],
    ['an idle part', '/free/addSparepart', () => idleBodies(pictures).part],
    ['an idle material', '/free/addMaterial', () => idleBodies(pictures).material],
    ['idle equipment', '/free/addEquipment', () => idleBodies(pictures).device],
  ])('%s (%s) is answered with no data', async (_what, path, params) => {
    // toStrictEqual compares the whole envelope: data has to be null itself, and a further key
    // fails even if its value is undefined. The info may be any text.
    expect(await server.ok(path, params(), zhang)).toStrictEqual({ code: 10000, info: expect.any(String), data: null })
  })
})
