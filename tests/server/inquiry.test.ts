// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startServer, type TestServer } from './support'

let server: TestServer
let zhang: string // 华东精密 (company 1), certified approver
let chen: string // same company, approver
let zhao: string // 宁波金鼎 (another company)

beforeAll(async () => {
  server = await startServer()
})

// Quotes, awards and supplier changes alter the seeded inquiries, and the tests rely on fixed
// offer ids and prices. Without the reset, one test's award would close inquiry 1 to the next.
beforeEach(async () => {
  await server.control('/reset', {})
  zhang = await server.tokenOf('13800000001')
  chen = await server.tokenOf('13800000005')
  zhao = await server.tokenOf('13800000006')
})

type Row = Record<string, unknown>
/**
 * The default token is read at each call, so it is the one fetched for the current test.
 */
const list = async (params: Row, token = zhang) =>
  (await server.ok('/inquiry/getInquirys', params, token)).data as Row[]
/**
 * Always reads as zhang, whose company owns the inquiries. The list of parts keeps its order,
 * which lets tests address part 1 as index 0 and part 2 as index 1.
 */
const detail = async (id: number) =>
  (await server.ok('/inquiry/getInquiry', { id: String(id) }, zhang)).data as Row & {
    sparepart_list: (Row & { offer_list: Row[] })[]
  }
/**
 * Must lie ahead of the clock of the machine running the tests, because the server refuses a
 * deadline that isn't later than the present.
 */
const future = '2031-01-01 10:00:00'
/**
 * A valid inquiry in which over replaces whole fields. A given spareparts list takes the place of
 * the default one and isn't merged with it.
 */
const form = (over: Row = {}): Row => ({
  pay_type: '电汇',
  end_at: future,
  pay_time: '30天',
  spareparts: [{ id: 1, name: '深沟球轴承', model: 'SKF 6205-2RS', num: 3, is_replace: 0 }],
  supplier_ids: [2, 3],
  ...over,
})

describe('the inquiry list', () => {
  it('pages one state with the card keys and filters by part name or model', async () => {
    const quoting = [...(await list({ page: 1, state: 1 })), ...(await list({ page: 2, state: 1 }))]
    expect(quoting.length).toBeGreaterThan(10)
    expect(quoting.every((q) => q.inquiry_state === 1)).toBe(true)
    expect(quoting[0]).toMatchObject({
      inquiry_factory: '华东精密机械制造有限公司',
      inquiry_username: expect.any(String),
      inquiry_supplier_invitation_num: expect.any(Number),
    })
    // In the list a part's quantity is text, while the detail gives it as a number under another
    // key. Code that reads both must not mix the two.
    expect((quoting[0].inquiry_sparepart_info as Row[])[0]).toMatchObject({
      name: expect.any(String),
      num: expect.any(String),
    })
    const found = await list({ page: 1, state: 1, keyword: 'E3Z' })
    expect(found.length).toBeGreaterThan(0)
    expect(found.every((q) => (q.inquiry_sparepart_info as Row[]).some((p) => String(p.model).includes('E3Z')))).toBe(
      true,
    )
  })

  // Leaving out state means no filter, not state 0. Another company gets an empty list here,
  // whereas asking for a single foreign inquiry is refused.
  it('answers every state without a state and only the own company', async () => {
    const all = await list({ page: 1 })
    expect(new Set(all.map((q) => q.inquiry_state)).size).toBeGreaterThan(1)
    expect(await list({ page: 1 }, zhao)).toEqual([])
  })
})

describe('one inquiry', () => {
  // A round without a quote holds the text 0. Offer 4 has one quote, so its first round and its
  // latest price are both 142.00; offer 3 has none, so both are 0.
  it('gives three rounds per offer and the latest quote, "0" while none', async () => {
    const q = await detail(1)
    const offers = q.sparepart_list[1].offer_list
    expect(offers.map((o) => [o.inqoff_one_price, o.inqoff_new_price])).toEqual([
      ['0', '0'],
      ['142.00', '142.00'],
    ])
    expect(offers[1]).toMatchObject({
      inqoff_is_replace: 1,
      inqoff_supplier_name: '深圳市科瑞电气有限公司',
      inqoff_is_selected: '0',
    })
    expect(await server.refused('/inquiry/getInquiry', { id: '1' }, zhao)).toBe('询价单不存在')
  })

  it('moves an offer through its rounds with the quote control', async () => {
    // Each quote fills the next free round, and the latest price follows it. The texts are kept as
    // given: 15 and 15.00 remain different although they are equal in value.
    for (const [price, round] of [
      ['12.5', 1],
      ['15', 2],
      ['15.00', 3],
    ] as const) {
      expect(await server.control('/inquiry-quote', { inqoff_id: 3, price })).toMatchObject({ round })
    }
    const offer = (await detail(1)).sparepart_list[1].offer_list[0]
    expect(offer).toMatchObject({
      inqoff_one_price: '12.5',
      inqoff_two_price: '15',
      inqoff_three_price: '15.00',
      inqoff_new_price: '15.00',
    })
    // With all three rounds used, a fourth quote is turned away. The control reports this in its
    // answer, under error.
    expect(await server.control('/inquiry-quote', { inqoff_id: 3, price: '9' })).toMatchObject({
      error: expect.any(String),
    })
  })

  // The text 0 is the mark for no quote, so it can't be accepted as a price, while 0.00 is a real
  // offer. Code that tests the number instead of the text would confuse the two.
  it('takes a quote of "0.00" as given, and refuses "0" or no decimal', async () => {
    for (const price of ['0', 'abc', '']) {
      expect(await server.control('/inquiry-quote', { inqoff_id: 3, price })).toMatchObject({
        error: expect.any(String),
      })
    }
    // Still round 1: the three refused attempts above used up no round.
    expect(await server.control('/inquiry-quote', { inqoff_id: 3, price: '0.00' })).toMatchObject({ round: 1 })
    expect(await server.control('/inquiry-quote', { inqoff_id: 3, price: '12.5' })).toMatchObject({ round: 2 })
    // The latest price must become 0.00 here. Picking the last round whose number isn't zero would
    // wrongly give 12.5.
    expect(await server.control('/inquiry-quote', { inqoff_id: 3, price: '0.00' })).toMatchObject({ round: 3 })
    const offer = (await detail(1)).sparepart_list[1].offer_list[0]
    expect(offer).toMatchObject({
      inqoff_one_price: '0.00',
      inqoff_two_price: '12.5',
      inqoff_three_price: '0.00',
      inqoff_new_price: '0.00',
    })
  })
})

describe('a new inquiry', () => {
  // One wrong entry refuses the whole inquiry: supplier 2 exists, but 999 beside it is enough.
  // Part 11 belongs to another company and is treated as if it didn't exist.
  it.each([
    ['a deadline not after the present', { end_at: '2020-01-01 10:00:00' }, '报价截止时间须晚于当前时间'],
    ['an unknown payment time', { pay_time: '90天' }, '请选择付款时间'],
    ['no parts', { spareparts: [] }, '请添加询价备件'],
    ["another company's part", { spareparts: [{ id: 11, num: 1 }] }, '备件不存在'],
    ['a quantity below 1', { spareparts: [{ id: 1, num: 0 }] }, '数量须为不小于1的整数'],
    ['a quantity not whole', { spareparts: [{ id: 1, num: 1.5 }] }, '数量须为不小于1的整数'],
    ['no suppliers', { supplier_ids: [] }, '请选择供应商'],
    ['an unknown supplier', { supplier_ids: [2, 999] }, '供应商不存在'],
  ])('is refused for %s', async (_, over, info) => {
    expect(await server.refused('/inquiry/addInquiry', form(over), zhang)).toBe(info)
  })

  // Supplier 2 is given twice but invited once, which leaves 2 suppliers. With 2 parts that makes
  // 4 offers, two under each part. The second part leaves is_replace out, which is stored as 0.
  it('is created waiting for quotes with one unquoted offer per supplier and part', async () => {
    await server.ok(
      '/inquiry/addInquiry',
      form({
        supplier_ids: [2, 3, 2],
        spareparts: [
          { id: 1, num: 3, is_replace: 1 },
          { id: 2, num: 1 },
        ],
      }),
      zhang,
    )
    // Takes the first row of the list for state 0, where the new inquiry has to appear, since the
    // answer to addInquiry isn't used for its id.
    const [created] = await list({ page: 1, state: 0 })
    expect(created).toMatchObject({
      inquiry_state: 0,
      inquiry_end_at: future,
      inquiry_supplier_invitation_num: 2,
      inquiry_supplier_join_num: 0,
    })
    const q = await detail(created.inquiry_id as number)
    expect(q.sparepart_list.map((p) => [p.inqspa_num, p.inqspa_is_replace, p.offer_list.length])).toEqual([
      [3, 1, 2],
      [1, 0, 2],
    ])
    expect(q.sparepart_list[0].offer_list.every((o) => o.inqoff_new_price === '0')).toBe(true)
  })

  // The first quote moves the inquiry from state 0 to 1. One of the two invited suppliers has
  // quoted, and a price of 0.00 has to count, so the join number is 1.
  it('counts a supplier whose only quote is "0.00" as joined', async () => {
    await server.ok('/inquiry/addInquiry', form(), zhang)
    const [created] = await list({ page: 1, state: 0 })
    const [first] = (await detail(created.inquiry_id as number)).sparepart_list[0].offer_list
    await server.control('/inquiry-quote', { inqoff_id: first.inqoff_id, price: '0.00' })
    expect(await detail(created.inquiry_id as number)).toMatchObject({ inquiry_state: 1, inquiry_supplier_join_num: 1 })
  })
})

describe('an award', () => {
  // Inquiry 1: part 1 offers 1 (168.00) and 2 (175.00); part 2 offers 3 (unquoted) and 4 (142.00).
  it.each([
    ['an unquoted offer', { inqoff_ids: [3] }, '当前供应商暂未报价'],
    ['two offers of one part', { inqoff_ids: [1, 2], reason: '质量' }, '每项备件只能选择一家报价'],
    ['a dearer offer without a reason', { inqoff_ids: [2], reason: ' ' }, '您没有选择最低价供应商，请说明原因'],
    ['an offer of another inquiry', { inqoff_ids: [5] }, '报价不存在'],
    ['no offers', { inqoff_ids: [] }, '请选择报价商家后重试'],
  ])('is refused for %s', async (_, over, info) => {
    expect(await server.refused('/inquiry/setSelected', { inquiry_id: 1, ...over }, zhang)).toBe(info)
  })

  // 0.00 stands against 142.00 for part 2. If it were taken for no quote, offer 4 would look like
  // the lowest and pass without a reason.
  it('awards a quote of "0.00" as the lowest, and asks a reason for a dearer choice beside it', async () => {
    await server.control('/inquiry-quote', { inqoff_id: 3, price: '0.00' })
    expect(await server.refused('/inquiry/setSelected', { inquiry_id: 1, inqoff_ids: [4] }, zhang)).toBe(
      '您没有选择最低价供应商，请说明原因',
    )
    await server.ok('/inquiry/setSelected', { inquiry_id: 1, inqoff_ids: [3] }, zhang)
    expect((await detail(1)).sparepart_list[1]).toMatchObject({ inqspa_is_selected: 1 })
  })

  // Compared as texts, 142.00 sorts before 9 and would pass as the lowest. As decimals, 9 is
  // lower, so choosing offer 4 needs a reason.
  it('compares the prices as decimals, not as texts', async () => {
    await server.control('/inquiry-quote', { inqoff_id: 3, price: '9' })
    expect(await server.refused('/inquiry/setSelected', { inquiry_id: 1, inqoff_ids: [4] }, zhang)).toBe(
      '您没有选择最低价供应商，请说明原因',
    )
  })

  // Cut to fen, both prices would be 12.34 and tie, and offer 3 would need no reason. Offer 4
  // already had 142.00, so this also relies on the latest round being the one compared.
  it('compares quotes at every decimal, as the app does, not cut to fen', async () => {
    await server.control('/inquiry-quote', { inqoff_id: 3, price: '12.349' })
    await server.control('/inquiry-quote', { inqoff_id: 4, price: '12.341' })
    expect(await server.refused('/inquiry/setSelected', { inquiry_id: 1, inqoff_ids: [3] }, zhang)).toBe(
      '您没有选择最低价供应商，请说明原因',
    )
    await server.ok('/inquiry/setSelected', { inquiry_id: 1, inqoff_ids: [4] }, zhang)
  })

  it('marks the offers awarded, opens one approval with the exact total and refuses the part again', async () => {
    await server.control('/inquiry-quote', { inqoff_id: 3, price: '12.5' })
    // The reason is needed for offer 2 alone: 175.00 is above the 168.00 of offer 1, while 12.5 is
    // the lowest for part 2. The award is made by a colleague of zhang.
    await server.ok('/inquiry/setSelected', { inquiry_id: 1, inqoff_ids: [2, 3], reason: '交期更短' }, chen)
    const q = await detail(1)
    expect(q.sparepart_list.map((p) => [p.inqspa_is_selected, p.inqspa_approval_state])).toEqual([
      [1, '1'],
      [1, '1'],
    ])
    expect(q.sparepart_list[0].offer_list.map((o) => o.inqoff_is_selected)).toEqual(['0', '1'])
    // With both parts awarded the whole inquiry moves to state 3, and a further award is refused
    // for the inquiry, before the single part is looked at.
    expect(q.inquiry_state).toBe(3)
    expect(await server.refused('/inquiry/setSelected', { inquiry_id: 1, inqoff_ids: [1] }, zhang)).toBe(
      '当前询价单不能定点',
    )
  })

  // Part 2 is still open, so the inquiry stays in state 1 and the refusal names the part. Offer 2
  // is dearer and comes without a reason, yet the message is about the award, so that check runs
  // first.
  it('awards one part and leaves the others open', async () => {
    await server.ok('/inquiry/setSelected', { inquiry_id: 1, inqoff_ids: [1] }, zhang)
    const q = await detail(1)
    expect(q.sparepart_list.map((p) => p.inqspa_is_selected)).toEqual([1, 0])
    expect(q.inquiry_state).toBe(1)
    expect(await server.refused('/inquiry/setSelected', { inquiry_id: 1, inqoff_ids: [2] }, zhang)).toBe('该备件已定点')
  })
})

describe('the deadline', () => {
  // The control ends the quoting time, which puts inquiry 1 in state 2. A past deadline is
  // refused, and a later one returns it to state 1, open for quotes again.
  it('is refused when not after the present and takes an awaiting award back to quoting', async () => {
    await server.control('/inquiry-deadline', { inquiry_id: 1 })
    expect((await detail(1)).inquiry_state).toBe(2)
    expect(await server.refused('/inquiry/setEndAt', { id: '1', end_at: '2020-01-01 10:00:00' }, zhang)).toBe(
      '报价截止时间须晚于当前时间',
    )
    await server.ok('/inquiry/setEndAt', { id: '1', end_at: future }, zhang)
    expect(await detail(1)).toMatchObject({ inquiry_state: 1, inquiry_end_at: future })
  })
})

describe('usual suppliers', () => {
  // Leaves the keyword out of the request when none is given, so the plain lists are asked for
  // without a search field instead of with an empty one. Only the ids are returned.
  const suppliers = async (type: number, page = 1, keyword?: string) =>
    (
      (await server.ok('/user/getSuppliers', { page, type, ...(keyword === undefined ? {} : { keyword }) }, zhang))
        .data as Row[]
    ).map((s) => s.supp_id)

  // Type 1 gives the usual suppliers and type 2 the others, and no id may be in both. Type 0 isn't
  // limited to the usual ones: its search finds 101, which isn't among them.
  it('splits usual from other suppliers, pages and searches', async () => {
    expect(await suppliers(1)).toEqual([1, 2, 3, 5])
    const others = [...(await suppliers(2)), ...(await suppliers(2, 2))]
    expect(others.length).toBeGreaterThan(10)
    expect(others.some((id) => [1, 2, 3, 5].includes(id as number))).toBe(false)
    expect(await suppliers(0, 1, '宁波')).toEqual([101])
  })

  it('adds and deletes by ids', async () => {
    await server.ok('/user/addSupplier', { ids: [101, 102] }, zhang)
    await server.ok('/user/delSupplier', { ids: [1, 2] }, zhang)
    // From 1, 2, 3, 5 the calls add 101 and 102 and remove 1 and 2. An empty list of ids is
    // refused and doesn't pass as a deletion of nothing.
    expect(await suppliers(1)).toEqual([3, 5, 101, 102])
    expect(await server.refused('/user/delSupplier', { ids: [] }, zhang)).toBe('请选择供应商')
  })
})
