/*
 * Reads each kind of record from JSON and writes it back, fixing which keys are accepted, which
 * are written and in what order. Reading and writing are not mirror images: some keys are read but
 * not written, some lists default to [], and some absent parts leave no key where other fields are
 * written as null. Chat records also depend on the signed-in user, which they get through a
 * callback registered here before the tests run. The tests set that user through the shared
 * session object.
 */
import { beforeEach, describe, expect, it } from 'vitest'

const session = { user: undefined as undefined | { userId?: number } }

const m = await import('@/models')
// The session hands its user to the records; here the test is the session.
const { readSignedInUserWith } = await import('@/models/signed-in')
// The callback is registered once and looks up session.user on each call, so assigning to it later
// changes who is signed in. Handing over the value itself would fix it at undefined.
readSignedInUserWith(() => session.user)

/**
 * Object.keys lists text keys in the order they were added, so comparing these arrays checks the
 * order in which toJson writes. Comparing the objects with toEqual would ignore it.
 */
const keys = (json: object) => Object.keys(json)

describe('account and reference records', () => {
  it('writes a new UserEntity as all 19 keys, each null, in table order', () => {
    const json = new m.UserEntity().toJson()
    expect(keys(json)).toEqual([
      'user_id',
      'user_job_id',
      'user_phone',
      'user_secret_pass',
      'user_token',
      'user_email',
      'user_nickname',
      'user_username',
      'user_headimg',
      'user_factory',
      'user_factory_id',
      'user_factory_address',
      'user_job_name',
      'user_sex',
      'user_birthday',
      'user_auth',
      'user_status',
      'user_login_at',
      'is_deleted',
    ])
    expect(Object.values(json).every((v) => v === null)).toBe(true)
  })

  it('reads the ParamsEntity option objects unchanged and writes only the six filter lists', () => {
    const option = { free_param_id: 3, free_param_name: '西门子', free_param_type: 1, extra: 'kept' }
    // Six names give twelve keys: 'partsBrand' yields itself and 'inputPartsBrand'. Every list
    // holds the same option object.
    const lists = Object.fromEntries(
      ['partsBrand', 'materialsType', 'materialsFactory', 'materialsMark', 'deviceType', 'deviceBrand'].flatMap((k) => [
        [k, [option]],
        [`input${k[0].toUpperCase()}${k.slice(1)}`, [option]],
      ]),
    )
    const params = new m.ParamsEntity().fromJson(lists)
    expect(params.inputDeviceBrand).toEqual([option])
    // The key extra belongs to no known option field and must survive, because options are passed
    // through whole.
    expect(params.partsBrand![0]).toEqual(option)
    // The record holds an array of its own, so adding to or removing from it leaves the source
    // JSON as it was.
    expect(params.partsBrand).not.toBe(lists.partsBrand)
    expect(keys(params.toJson())).toEqual([
      'partsBrand',
      'materialsType',
      'materialsFactory',
      'materialsMark',
      'deviceType',
      'deviceBrand',
    ])
  })

  it('round-trips a JobsEntity with job_id first', () => {
    expect(new m.JobsEntity().fromJson({ job_name: '设备主管', job_id: 3 }).toJson()).toEqual({
      job_id: 3,
      job_name: '设备主管',
    })
    // The input has job_name first, so job_id can only come out first if the record, and not the
    // JSON, sets the order.
    expect(keys(new m.JobsEntity().fromJson({ job_name: '设备主管', job_id: 3 }).toJson())).toEqual([
      'job_id',
      'job_name',
    ])
  })

  it('writes a BaseEntity as {} whatever it read', () => {
    expect(new m.BaseEntity().fromJson({ a: 1 }).toJson()).toEqual({})
  })
})

describe('spare-part and share records', () => {
  it('writes a part read from {"spare_id": 3} as 28 keys without join_list and shareList', () => {
    const json = new m.SparePartEntity().fromJson({ spare_id: 3 }).toJson()
    expect(keys(json)).toHaveLength(28)
    expect(json).toMatchObject({ spare_id: 3, spare_sku: null, share: null })
    // An absent spare_sku is written as null, but these keys must be missing altogether when
    // nothing was read for them.
    expect(json).not.toHaveProperty('join_list')
    expect(json).not.toHaveProperty('shareList')
    expect(json).not.toHaveProperty('sjoin_id')
  })

  it('keeps join_list items on reading and writes join_list as an empty list', () => {
    const part = new m.SparePartEntity().fromJson({ join_list: [1, { a: 2 }], sjoin_id: 5 })
    expect(part.joinList).toEqual([1, { a: 2 }])
    expect(part.sjoinId).toBe(5)
    // The contents are not written: [1, { a: 2 }] goes out as [], so the items do not survive a
    // round trip.
    expect(part.toJson().join_list).toEqual([])
    expect(() => new m.SparePartEntity().fromJson({ join_list: {} })).toThrow(m.ConversionError)
  })

  it('reads the shareList offers as parts in JSON order, each read like a top-level part', () => {
    // A part can hold further parts, and the nested ones follow the same rules: the warehouse id
    // 12 becomes the text '12', and the join_list ['x'] is written as [].
    const part = new m.SparePartEntity().fromJson({
      shareList: [
        { spare_id: 1, spare_warehouse_id: 12 },
        { spare_id: 2, join_list: ['x'] },
      ],
    })
    expect(part.shareList!.map((p) => p.spareId)).toEqual([1, 2])
    expect(part.shareList![0]).toBeInstanceOf(m.SparePartEntity)
    expect(part.shareList![0].spareWarehouseId).toBe('12')
    expect((part.toJson().shareList as Record<string, unknown>[])[1].join_list).toEqual([])
    expect(() => new m.SparePartEntity().fromJson({ shareList: [1] })).toThrow(m.ConversionError)
  })

  it('reads a list row’s factory_id as text and leaves the app-only part fields absent', () => {
    // The number 4 is held as text, so comparing this field strictly with a numeric id is false.
    expect(new m.PartListEntity().fromJson({ factory_id: 4 }).factoryId).toBe('4')
    // The JSON does carry these three names and still nothing is read, so only code that assigns
    // the fields can set them.
    const part = new m.SparePartEntity().fromJson({ number: 3, isReplace: 1, isSelected: true })
    expect([part.number, part.isReplace, part.isSelected]).toEqual([undefined, undefined, undefined])
  })

  it('gives a SharePartEntity read from {} an empty shareList and writes it as []', () => {
    // The list defaults to [] here, whereas a SparePartEntity read without shareList writes no
    // such key.
    const share = new m.SharePartEntity().fromJson({})
    expect(share.shareList).toEqual([])
    expect(share.toJson().shareList).toEqual([])
  })
})

describe('requisition and approval records', () => {
  it('reads refuse and never writes it; writes receive_info in place and spareparts last', () => {
    const receive = new m.ReceiveEntity().fromJson({
      refuse: '库存不足',
      receive_info: [{ id: 5, name: '轴承', num: 2 }],
      spareparts: [],
    })
    expect(receive.refuse).toBe('库存不足')
    // id and num are text fields in the summary, so the numbers 5 and 2 come back as '5' and '2'.
    expect(receive.receiveInfo![0]).toMatchObject({ id: '5', name: '轴承', num: '2' })
    const written = keys(receive.toJson())
    expect(written).not.toContain('refuse')
    // The position is checked relative to its neighbour, so keys added further up do not disturb
    // the test.
    expect(written.indexOf('receive_info')).toBe(written.indexOf('receive_equipment_id') + 1)
    expect(written.at(-1)).toBe('spareparts')
  })

  it('writes only the first twelve keys of a ReceiveSparepart and gives it an empty express list', () => {
    // The key order of this object is part of the test: the first twelve, up to recesp_code, are
    // the ones toJson writes. Everything from recesp_send_no on must stay out of the output.
    const all = {
      recesp_id: 1,
      recesp_receive_id: 2,
      recesp_receive_type: 1,
      recesp_receive_order: 'R1',
      recesp_factory: 'A',
      recesp_factory_id: 3,
      recesp_sparepart_id: 4,
      recesp_belong_factory_id: 5,
      recesp_name: '轴承',
      recesp_model: 'M',
      recesp_num: 2,
      recesp_code: 'C9',
      recesp_send_no: 'SF1',
      express_send_name: '顺丰',
      recesp_out_storage: 1,
      recesp_complete: 0,
      express_list: [{ time: 't', status: 's' }],
    }
    const line = new m.ReceiveSparepart().fromJson(all)
    expect(line.expressList![0]).toBeInstanceOf(m.ExpressEntity)
    expect(keys(line.toJson())).toEqual(keys(all).slice(0, 12))
    expect(new m.ReceiveSparepart().fromJson({}).expressList).toEqual([])
  })

  it('reads an object appro_info into the requisition and order views and writes back the requisition', () => {
    // The shape of appro_info alone decides which views are filled: an object goes to the
    // requisition and order views, a list to the parts and award views. { receive_id: 5 }
    // therefore also yields an order, one without an orderId, so a view being set does not tell
    // what was submitted for approval.
    const check = new m.CheckEntity().fromJson({ appro_list: [], appro_info: { receive_id: 5 } })
    expect(check.approInfoReceive!.receiveId).toBe(5)
    expect(check.approInfoOrder).toBeInstanceOf(m.IdleOrderEntity)
    expect(check.approInfoOrder!.orderId).toBeUndefined()
    expect(check.approInfoParts).toBeUndefined()
    expect(check.approInfoTargeted).toBeUndefined()
    const json = check.toJson()
    // Both object views are set, but one appro_info is written, and the requisition takes it: 15
    // keys, with receive_id 5 among them.
    expect(keys(json.appro_info as object)).toHaveLength(15)
    expect(json.appro_info).toMatchObject({ receive_id: 5 })
    expect(keys(json).indexOf('appro_info')).toBe(keys(json).indexOf('appro_list') + 1)
  })

  it('reads a list appro_info into the parts and award views and writes back the award list', () => {
    const check = new m.CheckEntity().fromJson({ appro_info: [{ spare_id: 1 }] })
    expect(check.approInfoParts!.map((p) => p.spareId)).toEqual([1])
    expect(check.approInfoTargeted).toHaveLength(1)
    expect(check.approInfoTargeted![0].inselectId).toBeUndefined()
    // Of the two list views the award one is written. It picks nothing up from { spare_id: 1 }, so
    // the item equals a new TargetedEntity.
    expect(check.toJson().appro_info).toEqual([new m.TargetedEntity().toJson()])
    expect(() => new m.CheckEntity().fromJson({ appro_info: [1] })).toThrow(m.ConversionError)
  })

  it('places appro_info after title when only the award view is set', () => {
    const check = new m.CheckEntity()
    check.approInfoTargeted = [new m.TargetedEntity()]
    const written = keys(check.toJson())
    // The place of the key depends on the view: an object followed appro_list above, while an
    // award list comes last, after title.
    expect(written.slice(-2)).toEqual(['title', 'appro_info'])
  })

  it('fills no view from an appro_info that is neither an object nor a list', () => {
    // A bare number is passed over without an error, unlike the list [1], whose item is refused.
    const check = new m.CheckEntity().fromJson({ appro_info: 7 })
    expect([check.approInfoOrder, check.approInfoReceive, check.approInfoParts, check.approInfoTargeted]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ])
    // With no view set the key is left out and not written as null.
    expect(check.toJson()).not.toHaveProperty('appro_info')
  })
})

describe('inquiry records', () => {
  it.each([
    ['absent', {}],
    ['null', { sparepart_list: null }],
    ['empty', { sparepart_list: [] }],
  ])('gives an inquiry whose sparepart_list is %s an empty list and writes it as []', (_what, json) => {
    const inquiry = new m.InquireEntity().fromJson(json)
    expect(inquiry.sparepartList).toEqual([])
    expect(inquiry.toJson().sparepart_list).toEqual([])
    // The two lists of an inquiry differ: sparepart_list falls back to [] and is written, while an
    // absent part summary stays undefined and leaves no key.
    expect(inquiry.inquirySparepartInfo).toBeUndefined()
    expect(inquiry.toJson()).not.toHaveProperty('inquiry_sparepart_info')
  })

  it('reads an inquiry part with an empty offer list and its approval state as text, never written', () => {
    const line = new m.InquireSparepartList().fromJson({ inqspa_approval_state: 2 })
    expect(line.offerList).toEqual([])
    // The names do not line up here: the key inqspa_approval_state fills the field
    // inqoffApprovalState.
    expect(line.inqoffApprovalState).toBe('2')
    expect(line.toJson()).not.toHaveProperty('inqspa_approval_state')
    expect(line.toJson().offer_list).toEqual([])
  })

  it('reads an offer’s award flag as text and never writes the three read-only keys', () => {
    const offer = new m.InquireSparepartListOfferList().fromJson({
      inqoff_is_selected: 1,
      inqoff_new_price: 9.5,
      inqoff_number: 2,
    })
    // The flag is text, so it has to be compared with '1'. A 0 would be read as '0', which counts
    // as true in a plain condition.
    expect(offer.inqoffIsSelected).toBe('1')
    expect(offer.inqoffNewPrice).toBe('9.5')
    expect(keys(offer.toJson())).toHaveLength(13)
    expect(offer.toJson()).not.toHaveProperty('inqoff_is_selected')
    expect(new m.InquireInquirySparepartInfo().fromJson({ id: 12 }).id).toBe('12')
  })
})

describe('idle listing records', () => {
  it('reads the three listings by their own prefixes into the same shape', () => {
    const part = new m.IdlePartEntity().fromJson({
      free_spare_num: 5,
      free_spare_price: 12.5,
      free_spare_image: ['a.jpg', 3],
    })
    // The count stays a number but the price becomes text, so 12.5 has to be parsed again before
    // any arithmetic.
    expect([part.freeSpareNum, part.freeSparePrice, part.freeSpareImage]).toEqual([5, '12.5', ['a.jpg', '3']])
    // An absent picture list is written as null, not as [] like the lists that have a default.
    expect(new m.IdlePartEntity().toJson().free_spare_image).toBeNull()
    expect(new m.IdleMaterialEntity().fromJson({ free_mate_manufactor: '宝钢' }).freeMateManufactor).toBe('宝钢')
    // slice(5, 9) takes the keys at positions 5 to 8.
    expect(keys(new m.IdleEquipmentEntity().toJson()).slice(5, 9)).toEqual([
      'free_equi_model',
      'free_equi_type',
      'free_equi_brand',
      'free_equi_age',
    ])
    expect(keys(new m.IdleMaterialEntity().toJson())).toHaveLength(17)
  })

  it('writes only the first eight goods details of a release, and no free_info when absent', () => {
    const release = new m.IdleReleaseEntity().fromJson({
      free_info: { num: 4, price: '9.9', spec: '10mm', age: '1年' },
    })
    expect(release.freeInfo!.num).toBe('4')
    // spec can be shown after reading but is not among the eight keys written below, and neither
    // is age.
    expect(release.freeInfo!.spec).toBe('10mm')
    const info = release.toJson().free_info as Record<string, unknown>
    expect(keys(info)).toEqual(['name', 'materiel', 'brand', 'model', 'old', 'num', 'price', 'info'])
    expect(info).toMatchObject({ num: '4', price: '9.9', name: null })
    expect(new m.IdleReleaseEntity().fromJson({}).toJson()).not.toHaveProperty('free_info')
    // An array is also of typeof 'object', so the reader has to tell the two apart for this to
    // throw.
    expect(() => new m.IdleReleaseEntity().fromJson({ free_info: [] })).toThrow(m.ConversionError)
  })
})

describe('idle order records', () => {
  it('gives an order an empty express list, written as [] last, and never writes the seller keys', () => {
    const order = new m.IdleOrderEntity().fromJson({
      order_sell_uid: 2,
      order_sell_factory: 'B',
      order_sell_factory_id: 3,
    })
    expect(order.orderSellUid).toBe(2)
    expect(order.expressList).toEqual([])
    const json = order.toJson()
    expect(keys(json).at(-1)).toBe('express_list')
    expect(json.express_list).toEqual([])
    expect(keys(json)).toHaveLength(33)
    // The seller keys were given and are still not written, while order_goods_info was not in the
    // JSON at all.
    for (const key of ['order_sell_uid', 'order_sell_factory', 'order_sell_factory_id', 'order_goods_info']) {
      expect(json).not.toHaveProperty(key)
    }
    // The empty list comes from fromJson and not from the constructor, so on an order made with
    // new the field is undefined until it is read or set.
    expect(new m.IdleOrderEntity().expressList).toBeUndefined()
  })

  // Splitting keeps the blank in ' b.jpg', and the empty text gives [''] with length 1, so the
  // length alone does not tell whether there is a picture. Values that are neither text nor list
  // give [] where other list fields throw.
  it.each([
    ['a text split at every comma without trimming', 'a.jpg, b.jpg', ['a.jpg', ' b.jpg']],
    ['the empty text as one empty picture', '', ['']],
    ['a list item by item', ['a.jpg', 2], ['a.jpg', '2']],
    ['a number as no pictures', 5, []],
    ['an object as no pictures', { a: 1 }, []],
  ])('reads goods images from %s', (_what, images, result) => {
    expect(new m.OrderGoodsInfo().fromJson({ images }).images).toEqual(result)
  })
})

describe('message records', () => {
  // All tests share the one session object, so a user set by one would carry over into the next
  // without this reset.
  beforeEach(() => {
    session.user = undefined
  })

  // In the last row both ids are undefined, which a bare === would call equal, so a missing id
  // must never count as a match.
  it.each([
    ['the signed-in user’s own row', { userId: 7 }, { user_id: 7 }, true],
    ['another user’s row', { userId: 8 }, { user_id: 7 }, false],
    ['a row without user_id while the user has an id', { userId: 8 }, {}, false],
    ['any row while no user is loaded', undefined, { user_id: 7 }, false],
    ['a row without user_id while no user is loaded', undefined, {}, false],
  ])('marks %s', (_what, user, json, mine) => {
    session.user = user
    expect(new m.ChatEntity().fromJson(json).isMine).toBe(mine)
  })

  it('writes the 23 chat keys in table order, without the read-only keys and isMine', () => {
    session.user = { userId: 7 }
    const json = new m.ChatEntity()
      .fromJson({ user_id: 7, chat_free_type: 1, chat_free_id: 2, appro_list_type: 3 })
      .toJson()
    expect(keys(json)).toHaveLength(23)
    // The row belongs to the signed-in user 7, so isMine is true on the record and would be
    // visible here under either spelling if it were written.
    for (const key of ['chat_free_type', 'chat_free_id', 'appro_list_type', 'isMine', 'is_mine'])
      expect(json).not.toHaveProperty(key)
    expect(keys(json).slice(0, 4)).toEqual(['chat_id', 'chat_receive_uid', 'chat_state', 'user_id'])
  })

  it('reads the three unread counts and leaves them absent for {}', () => {
    // The chat count of 0 must come back as 0. A truthiness test on reading or writing would turn
    // it into null.
    expect(new m.UnreadEntity().fromJson({ notice: 2, chat: 0, approval: 5 }).toJson()).toEqual({
      notice: 2,
      chat: 0,
      approval: 5,
    })
    expect(new m.UnreadEntity().fromJson({}).toJson()).toEqual({ notice: null, chat: null, approval: null })
  })
})

describe('region records', () => {
  it('reads a region row and writes its seven keys in order', () => {
    // The row has eight keys in another order than the output. pid is not known to the record and
    // is dropped, which leaves seven.
    const row = { pid: 0, codes: 110000, state: 1, superior_id: 0, level: 1, abbr: '北京', names: '北京市', id: 110000 }
    const region = new m.CitysModel().fromJson(row)
    expect(region.superiorId).toBe(0)
    expect(keys(region.toJson())).toEqual(['id', 'names', 'abbr', 'level', 'superior_id', 'state', 'codes'])
  })

  // Region rows are read more strictly than the other records: 1.5 is refused where user_id cuts
  // 3.9 to 3, and a number is not turned into text.
  it.each([
    ['a real number in an integer key', { id: 1.5 }],
    ['a text in an integer key', { id: '1' }],
    ['a number in a text key', { names: 1 }],
  ])('rejects %s', (_what, row) => {
    // The bad row sits inside a page, so this also shows that one faulty row fails the reading of
    // the whole page.
    expect(() => new m.CityPageModel().fromJson({ data: [row] })).toThrow(m.ConversionError)
  })

  it.each([
    ['absent', {}],
    ['null', { data: null }],
    ['empty', { data: [] }],
  ])('gives an empty page when data is %s', (_what, json) => {
    expect(new m.CityPageModel().fromJson(json).data).toEqual([])
  })
})
