/*
 * Feeds small JSON objects to the models through fromJson and compares the Chinese text each
 * record derives from its codes. Every table pairs an input with its label. A code that has no
 * label gives the empty text and does not throw, so a screen can show the result as it is.
 */
import { describe, expect, it, vi } from 'vitest'

// Vitest hoists vi.mock above the imports, so a model module that imports Tools gets this stub,
// with no user loaded.
vi.mock('@/utils/tools', () => ({ Tools: { user: undefined } }))

const m = await import('@/models')

describe('sharing labels', () => {
  // With share 0 the label turns on is_own: 1 gives 未发布共享, while 0 or a missing key gives 未参与共享.
  // With share 2 the participant label stands even beside is_own 1.
  it.each([
    [{ share: 0, is_own: 1 }, '未发布共享'],
    [{ share: 0, is_own: 0 }, '未参与共享'],
    [{ share: 0 }, '未参与共享'],
    [{ share: 1 }, '我发起的共享'],
    [{ share: 2, is_own: 1 }, '我参与的共享'],
    [{}, ''],
    [{ share: 3 }, ''],
  ])('a part read from %j is labelled "%s"', (json, label) => {
    expect(new m.SparePartEntity().fromJson(json).shareState()).toBe(label)
  })

  // These rows carry no is_own, so for share 0 the listing name decides: 'other_share' gives
  // 未参与共享, 'share' and the empty name both give 未发布共享.
  it.each([
    [0, 'other_share', '未参与共享'],
    [0, 'share', '未发布共享'],
    [0, '', '未发布共享'],
    [1, 'other_share', '我发起的共享'],
    [2, '', '我参与的共享'],
    [undefined, 'share', ''],
    [7, '', ''],
  ])('a list row with share %s in the "%s" listing is labelled "%s"', (share, listType, label) => {
    expect(new m.PartListEntity().fromJson({ share }).shareState(listType)).toBe(label)
  })
})

describe('requisition texts', () => {
  // receive_state 2 needs the second code: approval 2 turns it into 审批失败, while 1 or a missing
  // approval reads as 已通过.
  it.each([
    [{ receive_state: 2, receive_approval: 2 }, '审批失败'],
    [{ receive_state: 2, receive_approval: 1 }, '已通过'],
    [{ receive_state: 2 }, '已通过'],
    [{ receive_state: 0 }, '存储草稿'],
    [{ receive_state: 1 }, '待审批'],
    [{ receive_state: 3 }, '待出库'],
    [{ receive_state: 4 }, '交付中'],
    [{ receive_state: 5 }, '已完成'],
    [{ receive_state: 9 }, '已取消'],
    [{ receive_state: 6 }, ''],
    [{}, ''],
  ])('a requisition read from %j shows "%s"', (json, text) => {
    expect(new m.ReceiveEntity().fromJson(json).stateName()).toBe(text)
  })

  // A part without a name keeps its place in the join, which is where the leading comma of ',密封圈'
  // comes from.
  it.each([
    [[{ name: '轴承' }, { name: '密封圈' }], '轴承,密封圈'],
    [[{ name: '轴承' }], '轴承'],
    [[], ''],
    [[{ id: 1 }, { name: '密封圈' }], ',密封圈'],
  ])('names the parts of %j as "%s"', (info, text) => {
    expect(new m.ReceiveEntity().fromJson({ receive_info: info }).partNames()).toBe(text)
  })

  it('names no parts of a requisition without a summary', () => {
    expect(new m.ReceiveEntity().partNames()).toBe('')
  })
})

describe('approval texts', () => {
  it.each([
    [0, '待审批'],
    [1, '已同意'],
    [2, '未通过'],
    [3, ''],
    [undefined, ''],
  ])('approval state %s shows "%s"', (state, text) => {
    expect(new m.CheckEntity().fromJson({ appro_state: state }).approStateName()).toBe(text)
  })
})

describe('inquiry texts', () => {
  it.each([
    [0, '待报价'],
    [1, '报价中'],
    [2, '待定点'],
    [3, '已完成'],
    [4, ''],
    [undefined, ''],
  ])('inquiry state %s shows "%s"', (state, text) => {
    // stateName is a getter here, whereas ReceiveEntity has a method of that name that must be
    // called.
    expect(new m.InquireEntity().fromJson({ inquiry_state: state }).stateName).toBe(text)
  })

  const info = (...names: (string | undefined)[]) => names.map((name) => (name === undefined ? {} : { name }))
  // Up to three names are listed, each followed by a slash, and then the count of all parts: five
  // parts give 'A/B/C/' and '等5项'. A nameless part leaves only its slash.
  it.each([
    ['two parts', info('A', 'B'), 'A/B/等2项'],
    ['five parts, three named', info('A', 'B', 'C', 'D', 'E'), 'A/B/C/等5项'],
    ['no parts', [], '等0项'],
    ['a part without a name', info(undefined, 'B'), '/B/等2项'],
  ])('summarises %s', (_what, parts, text) => {
    expect(new m.InquireEntity().fromJson({ inquiry_sparepart_info: parts }).expName).toBe(text)
  })

  it('summarises an inquiry without a part summary as no parts', () => {
    expect(new m.InquireEntity().expName).toBe('等0项')
  })
})

describe('order texts', () => {
  // Approval is weighed before state. Approval 0 gives 待审核 with no state at all and approval 2
  // gives 审核未通过 even with state 3; approval 1 lets order_state pick the text.
  it.each([
    [1, 0, '待审核'],
    [1, 1, '待发货'],
    [1, 2, '待收货'],
    [1, 3, '已完成'],
    [1, 9, '已取消'],
    [1, 4, ''],
    [1, undefined, ''],
    [0, undefined, '待审核'],
    [2, 3, '审核未通过'],
    [undefined, 2, ''],
    [5, 1, ''],
  ])('approval %s with state %s shows "%s"', (appro, state, text) => {
    expect(new m.IdleOrderEntity().fromJson({ order_appro: appro, order_state: state }).orderStateName).toBe(text)
  })

  // The text must match exactly: the last row differs from the first only in its full-width
  // brackets and does not count as collecting.
  it.each([
    ['EXW(自提)', true],
    ['DDP(包邮)', false],
    [undefined, false],
    ['EXW（自提）', false],
  ])('handover "%s" means the buyer collects: %s', (type, collects) => {
    expect(new m.IdleOrderEntity().fromJson({ order_handover_type: type }).isTakeTheir).toBe(collects)
  })

  // Kinds count from 1 but typeNames is a zero-based list, so kind 1 is entry 0, and both 0 and 4
  // fall outside it.
  it.each([
    [1, '闲置备件'],
    [2, '闲置材料'],
    [3, '闲置设备'],
    [0, ''],
    [4, ''],
  ])('goods kind %s is named "%s"', (type, name) => {
    expect(new m.IdleOrderEntity().fromJson({ order_type: type }).typeName).toBe(name)
  })

  it('has its fixed tables on an order made empty', () => {
    const order = new m.IdleOrderEntity()
    expect(order.typeNames).toEqual(['闲置备件', '闲置材料', '闲置设备'])
    expect(order.orderApproNames[1]).toBe('已审核')
  })
})
