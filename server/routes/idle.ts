// One idle listing: read, published by a certified company, its quantity and price changed by its publisher.
import type { ApiContext, ApiRegistry } from '../api'
import { certifiedCompany, fail, needPrice, requiredTexts } from '../checks'
import type { Data, FreeItem } from '../db'
import { SEED_IMAGES } from '../seed'
import { listingJson } from './free-lists'

type Kind = 1 | 2 | 3

const NOT_FOUND = '闲置信息不存在'

// ---- demo rows: pictures from none to five, an empty info, two colleagues of 华东精密 (users 1 and 4) ----

type Extra = Partial<FreeItem> & Pick<FreeItem, 'free_type' | 'uid' | 'factory_id' | 'name' | 'num' | 'unit' | 'price'>

/**
 * Each listing is paired with its number of pictures, and its position gives the id, 201 to 205.
 */
const DETAIL_ITEMS: [Extra, number][] = [
  [
    {
      free_type: 1,
      uid: 4,
      factory_id: 1,
      name: '变频器',
      materiel: 'BJ-ATV320',
      brand: '施耐德',
      model: 'ATV320U15N4B',
      old: '全新',
      num: 4,
      unit: '台',
      price: '2380.00',
      info: '整箱未拆，附说明书',
    },
    3,
  ],
  [
    {
      free_type: 1,
      uid: 1,
      factory_id: 1,
      name: '接近开关',
      materiel: 'BJ-E2E',
      brand: '欧姆龙',
      model: 'E2E-X5ME1',
      old: '开封未使用',
      num: 30,
      unit: '个',
      price: '65.00',
      info: '',
    },
    1,
  ],
  [
    {
      free_type: 2,
      uid: 4,
      factory_id: 1,
      name: '尼龙棒',
      type: '塑料',
      standard: 'PA6',
      spec: 'Φ60×1000mm',
      manufactor: '中石化',
      num: 18,
      unit: '根',
      price: '75.50',
      info: '颜色本白',
    },
    5,
  ],
  [
    {
      free_type: 3,
      uid: 1,
      factory_id: 1,
      name: '激光切割机',
      model: 'G3015',
      type: '数控机床',
      brand: '大族',
      age: '3-5年',
      num: 1,
      unit: '台',
      price: '158000.00',
      info: '可现场试机',
    },
    3,
  ],
  [
    {
      free_type: 3,
      uid: 4,
      factory_id: 1,
      name: '冷干机',
      model: 'FD-20',
      type: '空压机',
      brand: '阿特拉斯·科普柯',
      age: '1-3年',
      num: 1,
      unit: '台',
      price: '6800.00',
      info: '',
    },
    0,
  ],
]

const DETAIL_ROWS: FreeItem[] = DETAIL_ITEMS.map(([f, pictures], i) => {
  const free_id = 201 + i
  // Listing 203 with five pictures gets item-203-1.svg to item-203-5.svg; listing 205 gets an
  // empty list.
  const image = Array.from({ length: pictures }, (_, n) => `seed/free/item-${free_id}-${n + 1}.svg`)
  // The first picture bears the bare name and later ones a number, so the second of 201 is "变频器
  // 图2".
  image.forEach((p, n) => (SEED_IMAGES[p] = `${f.name}${n ? ` 图${n + 1}` : ''}`))
  return {
    materiel: '',
    brand: '',
    model: '',
    old: '',
    type: '',
    standard: '',
    spec: '',
    manufactor: '',
    age: '',
    info: '',
    status: 1,
    sum: f.num,
    create_at: `2025-05-${String(10 + i).padStart(2, '0')} 09:00:00`,
    ...f,
    image,
    free_id,
  }
})

function addDetailRows(data: Data): void {
  for (const row of DETAIL_ROWS) {
    // The clone keeps later edits and orders out of DETAIL_ROWS, and skipping present ids makes a
    // second run harmless.
    if (!data.freeItems.some((f) => f.free_id === row.free_id)) data.freeItems.push(structuredClone(row))
  }
}

// ---- reading one --------------------------------------------------------------------------------------

function listingOf(ctx: ApiContext, kind: Kind | null): FreeItem {
  const raw = ctx.str('id')?.trim() ?? ''
  // An id must be one to nine digits. Anything else becomes NaN, which equals no free_id, so 12abc
  // ends in the same message as an unknown id.
  const id = /^\d{1,9}$/.test(raw) ? Number(raw) : NaN
  // A null kind accepts all three, which edit uses; the reading routes pass their own, so a
  // material isn't served as a part. Status isn't looked at here, unlike in the lists.
  const item = ctx.db.data.freeItems.find((f) => f.free_id === id && (kind === null || f.free_type === kind))
  return item ?? fail(NOT_FOUND)
}

// ---- publishing ---------------------------------------------------------------------------------------

const OLD_LABELS = ['全新', '开封未使用', '拆机件']
const AGE_LABELS = ['1年以内', '1-3年', '3-5年', '5-8年', '8年以上']

/** The forms' own messages, checked in the forms' order. */
const REQUIRED: Record<Kind, Record<string, string>> = {
  1: {
    name: '请输入备件名称',
    materiel: '请输入物料号',
    brand: '请输入品牌名称',
    model: '请输入型号描述',
    old: '请选择新旧程度',
  },
  2: {
    name: '请输入材料名称',
    type: '请输入材料类型',
    standard: '请输入标准/型号',
    spec: '请输入规格尺寸',
    manufactor: '请输入生产厂家',
    unit: '请输入材料单位',
  },
  3: {
    name: '请输入设备名称',
    model: '请输入设备型号',
    type: '请输入设备品类',
    brand: '请输入品牌名称',
    age: '请选择设备机龄',
  },
}
const NUM_INFO: Record<Kind, string> = { 1: '请输入数量', 2: '请输入数量', 3: '请输入出售数量' }

/** A whole number from 1, as a JSON integer or digits. */
function quantity(ctx: ApiContext, info: string): number {
  // A number is turned into text first so that one pattern judges both forms. It allows 1 to
  // 999999999 without leading zeros: 1.5, -2 and "007" all fail.
  const v = ctx.body.num
  const text = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  return /^[1-9]\d{0,8}$/.test(text) ? Number(text) : fail(info)
}

function price(ctx: ApiContext): string {
  // An empty price gets its own message before needPrice judges the format. The result stays text,
  // as listings store it.
  if ((ctx.str('price') ?? '').trim() === '') fail('请输入单价')
  return needPrice(ctx, 'price', '请输入正确的单价')
}

function images(ctx: ApiContext): string[] {
  const list = ctx.body.images
  if (!Array.isArray(list) || list.length < 1 || list.length > 5) fail('请选择1到5张图片')
  // Each path must already be among the stored images when the listing is published; a single
  // unknown one refuses the whole request.
  for (const path of list) if (typeof path !== 'string' || !ctx.state.images.get(path)) fail('图片不存在')
  return list as string[]
}

function publish(ctx: ApiContext, kind: Kind) {
  const factory_id = certifiedCompany(ctx)
  const texts: Record<string, string> = requiredTexts(ctx, REQUIRED[kind])
  // The required texts only have to be filled in, so the two fields with fixed choices are also
  // held against their label lists.
  if (kind === 1 && !OLD_LABELS.includes(texts.old)) fail('请选择新旧程度')
  if (kind === 3 && !AGE_LABELS.includes(texts.age)) fail('请选择设备机龄')
  const num = quantity(ctx, NUM_INFO[kind])
  const amount = price(ctx)
  const info = (ctx.str('info') ?? '').trim()
  const image = images(ctx)
  // Texts are spread over the blanks, so details a kind doesn't have stay empty strings, which the
  // keyword search needs because it calls toLowerCase on them. Only a material takes its unit from
  // the form; parts get 个 and equipment 台. Status 1 puts the row in the lists at once.
  const row: FreeItem = {
    free_id: ctx.db.nextId('freeItems'),
    free_type: kind,
    uid: ctx.user.user_id,
    factory_id,
    materiel: '',
    brand: '',
    model: '',
    old: '',
    type: '',
    standard: '',
    spec: '',
    manufactor: '',
    age: '',
    unit: kind === 2 ? texts.unit : kind === 1 ? '个' : '台',
    ...texts,
    num,
    sum: num,
    price: amount,
    info,
    image,
    status: 1,
    create_at: ctx.now(),
  } as FreeItem
  ctx.db.data.freeItems.push(row)
  return ctx.ok(null, '发布成功')
}

function edit(ctx: ApiContext) {
  const item = listingOf(ctx, null)
  // Ownership goes by user, not by company, so a colleague of the publisher is refused.
  if (item.uid !== ctx.user.user_id) fail('无权修改该闲置')
  const num = quantity(ctx, NUM_INFO[item.free_type])
  // Quantity and price are both checked before a field changes: a bad price throws before the
  // assignment and leaves the listing as it was. Setting num above this line would break that.
  item.price = price(ctx)
  item.num = num
  // sum restarts from the new quantity, as it does on publishing.
  item.sum = num
  return ctx.ok()
}

export function register(api: ApiRegistry): void {
  api.addSeedRows(addDetailRows)
  api.post('/free/getSparepart', { auth: true }, (ctx) => ctx.ok(listingJson(ctx.db.data, listingOf(ctx, 1))))
  api.post('/free/getMaterial', { auth: true }, (ctx) => ctx.ok(listingJson(ctx.db.data, listingOf(ctx, 2))))
  api.post('/free/getEquipment', { auth: true }, (ctx) => ctx.ok(listingJson(ctx.db.data, listingOf(ctx, 3))))
  api.post('/free/addSparepart', { auth: true }, (ctx) => publish(ctx, 1))
  api.post('/free/addMaterial', { auth: true }, (ctx) => publish(ctx, 2))
  api.post('/free/addEquipment', { auth: true }, (ctx) => publish(ctx, 3))
  api.post('/free/editFree', { auth: true }, edit)
}
