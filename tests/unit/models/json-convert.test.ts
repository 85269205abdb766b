/*
 * Checks how JSON becomes records: what each value kind accepts or converts, how a type name or
 * class selects the record to build, and how field tables are typed. The kinds are exercised
 * through fromJson on real entities, the selection through JsonConvert.fromJsonAsT. A value of the
 * wrong kind throws ConversionError, while a type that cannot be served from the given JSON may
 * instead give undefined, so callers have two outcomes to handle. Part of the last group is
 * checked by the compiler and not at run time.
 */
import { describe, expect, it, vi } from 'vitest'

vi.mock('@/utils/tools', () => ({ Tools: { user: undefined } }))

const models = await import('@/models')
const { JsonConvert, ConversionError, AddressEntity, PartListEntity, UserEntity, BaseEntity, ChatEntity, listOf } =
  models
const { fieldTable, Kind } = await import('@/models/value-kinds')

describe('value kinds', () => {
  // UserEntity is enough for both scalar kinds, since user_id is an integer field and user_phone a
  // text field.
  const read = (json: Record<string, unknown>) => new UserEntity().fromJson(json)

  // Cutting toward zero turns -3.9 into -3, where flooring would give -4. A text field converts
  // instead of refusing, so even the list [1, 'a'] comes out as the text '[1, a]'.
  it.each([
    ['an integer unchanged', { user_id: 7 }, 'userId', 7],
    ['a whole real number as an integer', { user_id: 7.0 }, 'userId', 7],
    ['a real number cut toward zero', { user_id: 3.9 }, 'userId', 3],
    ['a negative real number cut toward zero', { user_id: -3.9 }, 'userId', -3],
    ['a number in a text field as its digits', { user_phone: 13800000001 }, 'userPhone', '13800000001'],
    ['a real number in a text field as its shortest text', { user_phone: 12.5 }, 'userPhone', '12.5'],
    ['a truth value in a text field', { user_phone: true }, 'userPhone', 'true'],
    ['a list in a text field in its list form', { user_phone: [1, 'a'] }, 'userPhone', '[1, a]'],
  ])('reads %s', (_what, json, field, value) => {
    expect((read(json) as unknown as Record<string, unknown>)[field]).toEqual(value)
  })

  it('leaves a field absent when its key is absent or null', () => {
    const user = read({ user_id: 7, user_auth: null })
    expect(user.userId).toBe(7)
    expect(user.userAuth).toBeUndefined()
    // toJson writes absent fields as null, so once the nulls are dropped only the 7 may be left. A
    // null user_auth that had become the text 'null' would show up here.
    expect(Object.values(user.toJson()).filter((v) => v !== null)).toEqual([7])
  })

  // Conversion goes one way: numbers become text, but the text '7' is not parsed into a number.
  it.each([
    ['a text in an integer field', { user_id: '7' }],
    ['a truth value in an integer field', { user_id: true }],
    ['an object in an integer field', { user_id: {} }],
  ])('rejects %s', (_what, json) => {
    expect(() => read(json)).toThrow(ConversionError)
  })

  it('reads a list of texts item by item, keeping null items', () => {
    // The null stays null at its own index, neither dropped nor turned into 'null', so positions
    // still match the JSON. A bare text in place of the list is refused and not wrapped into one.
    const part = new PartListEntity().fromJson({ spare_equipment: ['泵', 3, null] })
    expect(part.spareEquipment).toEqual(['泵', '3', null])
    expect(() => new PartListEntity().fromJson({ spare_equipment: '泵' })).toThrow(ConversionError)
  })

  it('ignores keys the record does not know', () => {
    expect(new AddressEntity().fromJson({ address_id: 1, unknown: 'x' }).toJson()).not.toHaveProperty('unknown')
  })

  it('fills the record it is given and never clears a field whose key is absent', () => {
    const address = new AddressEntity()
    address.addressName = '张三'
    // toBe checks identity: fromJson returns the record it was called on, which is why calls can
    // be chained.
    expect(address.fromJson({ address_id: 2 })).toBe(address)
    expect(address.addressName).toBe('张三')
  })
})

describe('JsonConvert.fromJsonAsT', () => {
  const names = [
    'UserEntity',
    'AddressEntity',
    'SupplyEntity',
    'ParamsEntity',
    'EquipmentsEntity',
    'FactorysEntity',
    'JobsEntity',
    'DescribeEntity',
    'BannerEntity',
    'BaseEntity',
    'PartListEntity',
    'SparePartEntity',
    'SharePartEntity',
    'SharePartShareList',
    'ReceiveEntity',
    'ReceiveSparepart',
    'ReceiveReceiveInfo',
    'CheckEntity',
    'CheckApproList',
    'InquireEntity',
    'InquireSparepartList',
    'InquireSparepartListOfferList',
    'InquireInquirySparepartInfo',
    'TargetedEntity',
    'IdlePartEntity',
    'IdleMaterialEntity',
    'IdleEquipmentEntity',
    'IdleReleaseEntity',
    'IdleReleaseFreeInfo',
    'IdleOrderEntity',
    'OrderGoodsInfo',
    'ExpressEntity',
    'ChatEntity',
    'UnreadEntity',
  ]

  it.each(names)('knows %s by name, alone and in a list', (name) => {
    // The class is looked up under the same string the converter receives, so each listed name
    // must be an export of the models module as well as a type the converter knows.
    const type = (models as unknown as Record<string, new () => object>)[name]
    expect(JsonConvert.fromJsonAsT(name, {})).toBeInstanceOf(type)
    const list = JsonConvert.fromJsonAsT<object[]>(`List<${name}>`, [{}, {}])
    expect(list).toHaveLength(2)
    expect(list![1]).toBeInstanceOf(type)
  })

  it('reads a list in order, each item its own record', () => {
    const rows = JsonConvert.fromJsonAsT<InstanceType<typeof PartListEntity>[]>('List<PartListEntity>', [
      { id: 1 },
      { id: 2 },
    ])
    expect(rows!.map((r) => r.id)).toEqual([1, 2])
  })

  // A known item type turns null into [], but an unknown one gives undefined for both null and [].
  // Only a non-empty array of an unknown type throws, as the next table shows. Names are matched
  // with their case.
  it.each([
    ['an empty list for an empty array', 'List<PartListEntity>', [], []],
    ['an empty list for JSON null, so list screens never get none', 'List<PartListEntity>', null, []],
    ['none for a list wanted from an object', 'List<PartListEntity>', { id: 1 }, undefined],
    ['none for an unknown name', 'NoSuchEntity', { id: 1 }, undefined],
    ['none for an unknown item name with an empty array', 'List<NoSuchEntity>', [], undefined],
    ['none for an unknown item name with null', 'List<NoSuchEntity>', null, undefined],
    ['none for a name in another case', 'userentity', {}, undefined],
  ])('gives %s', (_what, type, json, result) => {
    expect(JsonConvert.fromJsonAsT(type, json)).toEqual(result)
  })

  // A single record is stricter than a list: null throws for 'UserEntity' but gives [] for
  // 'List<PartListEntity>'. One bad item fails the whole call, so the good row with user_id 1 is
  // not returned on its own.
  it.each([
    ['a record wanted from an array', 'UserEntity', []],
    ['a record wanted from null', 'UserEntity', null],
    ['a record wanted from a text', 'UserEntity', 'x'],
    ['a list item that is not an object', 'List<UserEntity>', [{}, null]],
    ['an unknown item name with a non-empty array', 'List<NoSuchEntity>', [{}]],
    ['a field of the wrong kind inside a list', 'List<UserEntity>', [{ user_id: 1 }, { user_id: 'x' }]],
  ])('fails on %s', (_what, type, json) => {
    expect(() => JsonConvert.fromJsonAsT(type, json)).toThrow(ConversionError)
  })

  it('gives a BaseEntity with no fields for any object, and for null', () => {
    const base = JsonConvert.fromJsonAsT('BaseEntity', { a: 1 })
    expect(base).toBeInstanceOf(BaseEntity)
    expect((base as InstanceType<typeof BaseEntity>).toJson()).toEqual({})
    // BaseEntity is the exception to the rule that null cannot be read as a record.
    expect(JsonConvert.fromJsonAsT('BaseEntity', null)).toBeInstanceOf(BaseEntity)
  })

  it('builds records through their constructors', () => {
    // The JSON is empty, so the name table can only come from building the record. An object that
    // merely had the right prototype would lack it.
    expect(
      JsonConvert.fromJsonAsT<InstanceType<typeof models.CheckEntity>>('CheckEntity', {})!.approStateNames,
    ).toEqual({
      0: '待审批',
      1: '已同意',
      2: '未通过',
    })
    expect(JsonConvert.fromJsonAsT('ChatEntity', {})).toBeInstanceOf(ChatEntity)
  })
})

describe('JsonConvert.formatTime', () => {
  // The text is cut after 16 characters: '2024-05-01 08:30:15' has 19 and loses ':15'.
  it.each([
    ['none gives the empty text', undefined, ''],
    ['null gives the empty text', null, ''],
    ['a server time gives its date and minutes', '2024-05-01 08:30:15', '2024-05-01 08:30'],
    ['a text of exactly 16 characters stays whole', '2024-05-01 08:30', '2024-05-01 08:30'],
    ['a shorter text stays unchanged', '2024-05-01', '2024-05-01'],
  ])('%s', (_what, time, text) => {
    expect(JsonConvert.formatTime(time)).toBe(text)
    expect(UserEntity.formatTime(time)).toBe(text)
  })
})

describe('field tables', () => {
  // Declares a number, a text and a list of texts, so that each can be paired with a fitting and
  // an unfitting kind.
  class Probe extends JsonConvert {
    count?: number
    name?: string
    tags?: string[]
  }

  it('accept only a kind that fills the declared type of its field (checked when the tree compiles)', () => {
    const table = fieldTable<Probe>([
      ['count', 'count', Kind.int],
      ['name', 'name', Kind.text],
      ['tags', 'tags', Kind.texts],
    ])
    expect(table.map((f) => f.field)).toEqual(['count', 'name', 'tags'])
    const refused = [
      // @ts-expect-error a text kind on a number field
      fieldTable<Probe>([['count', 'count', Kind.text]]),
      // @ts-expect-error a number kind on a list of texts
      fieldTable<Probe>([['tags', 'tags', Kind.int]]),
      // @ts-expect-error a list of records on a text field
      fieldTable<Probe>([['name', 'name', Kind.records(() => Probe)]]),
      // @ts-expect-error a field the record does not have
      fieldTable<Probe>([['nope', 'nope', Kind.text]]),
    ]
    expect(refused).toHaveLength(4)
  })

  it('name a record type by value: the class or a list of it', () => {
    // Passing the class, or listOf around it, lets the compiler infer the result type, so no type
    // argument is needed as it is with a name. A null list gives [] in this form too.
    expect(JsonConvert.fromJsonAsT(PartListEntity, { id: 3 })?.id).toBe(3)
    expect(JsonConvert.fromJsonAsT(listOf(PartListEntity), [{ id: 1 }, { id: 2 }])?.map((p) => p.id)).toEqual([1, 2])
    expect(JsonConvert.fromJsonAsT(listOf(PartListEntity), null)).toEqual([])
  })
})
