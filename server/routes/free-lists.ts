// The three lists of the idle-asset marketplace, with keyword, filters and price order.
import { ApiError, Code, type ApiContext, type ApiRegistry } from '../api'
import type { Data, FreeItem } from '../db'
import { SEED_IMAGES } from '../seed'

// ---- extra demo rows -------------------------------------------------------------------------------
// Enough listings that each list spans pages and every filter option finds something. Ids from 101.

type Extra = Partial<FreeItem> & Pick<FreeItem, 'free_type' | 'uid' | 'factory_id' | 'name' | 'num' | 'unit' | 'price'>

/**
 * Position decides the id: the first entry becomes 101 and the last 124. Seeded orders in
 * free-orders.ts name some of these ids, such as 105 and 107, so a new entry goes at the end; one
 * put in the middle would make those orders point at other goods.
 */
const EXTRA_ITEMS: Extra[] = [
  // spare parts: materiel, brand, model, old
  {
    free_type: 1,
    uid: 6,
    factory_id: 3,
    name: '深沟球轴承',
    materiel: 'JD-6205',
    brand: 'SKF',
    model: '6205-2RS',
    old: '全新',
    num: 60,
    unit: '个',
    price: '28.00',
  },
  {
    free_type: 1,
    uid: 7,
    factory_id: 4,
    name: '圆锥滚子轴承',
    materiel: 'HC-30208',
    brand: 'NSK',
    model: '30208',
    old: '拆封未使用',
    num: 16,
    unit: '个',
    price: '39.50',
  },
  {
    free_type: 1,
    uid: 8,
    factory_id: 2,
    name: '交流接触器',
    materiel: 'HL-LC1D18',
    brand: '施耐德',
    model: 'LC1D18M7C',
    old: '拆机件',
    num: 8,
    unit: '只',
    price: '95',
  },
  {
    free_type: 1,
    uid: 6,
    factory_id: 3,
    name: 'PLC扩展模块',
    materiel: 'JD-SM1223',
    brand: '西门子',
    model: '6ES7 223-1PL32-0XB0',
    old: '全新',
    num: 3,
    unit: '块',
    price: '1680.00',
  },
  {
    free_type: 1,
    uid: 7,
    factory_id: 4,
    name: '光电开关',
    materiel: 'HC-E3Z',
    brand: '欧姆龙',
    model: 'E3Z-D61',
    old: '拆封未使用',
    num: 20,
    unit: '个',
    price: '88.5',
  },
  {
    free_type: 1,
    uid: 8,
    factory_id: 2,
    name: '伺服驱动器',
    materiel: 'HL-MRJ4',
    brand: '三菱',
    model: 'MR-J4-100A',
    old: '拆机件',
    num: 2,
    unit: '台',
    price: '2600.00',
  },
  {
    free_type: 1,
    uid: 6,
    factory_id: 3,
    name: '软启动器',
    materiel: 'JD-PSTX',
    brand: 'ABB',
    model: 'PSTX30-600-70',
    old: '全新',
    num: 1,
    unit: '台',
    price: '5200.00',
    image: [],
  },
  {
    free_type: 1,
    uid: 7,
    factory_id: 4,
    name: '标准气缸',
    materiel: 'HC-DSNU',
    brand: '费斯托',
    model: 'DSNU-25-100-PPV-A',
    old: '拆封未使用',
    num: 10,
    unit: '个',
    price: '260.00',
  },
  // materials: type, standard, spec, manufactor
  {
    free_type: 2,
    uid: 6,
    factory_id: 3,
    name: '热轧碳素钢板',
    type: '钢材',
    standard: 'Q235',
    spec: '2500×1250×10mm',
    manufactor: '鞍钢',
    num: 12,
    unit: '张',
    price: '1350.00',
  },
  {
    free_type: 2,
    uid: 7,
    factory_id: 4,
    name: '45#圆钢',
    type: '钢材',
    standard: '45#',
    spec: 'Φ80×6000mm',
    manufactor: '宝钢',
    num: 40,
    unit: '根',
    price: '690.00',
  },
  {
    free_type: 2,
    uid: 8,
    factory_id: 2,
    name: 'PP颗粒',
    type: '塑料',
    standard: 'PP',
    spec: '25kg/袋',
    manufactor: '中石化',
    num: 80,
    unit: '袋',
    price: '235.00',
  },
  {
    free_type: 2,
    uid: 6,
    factory_id: 3,
    name: 'MDI异氰酸酯',
    type: '化工原料',
    standard: 'PM-200',
    spec: '250kg/桶',
    manufactor: '万华化学',
    num: 6,
    unit: '桶',
    price: '4300.00',
  },
  {
    free_type: 2,
    uid: 7,
    factory_id: 4,
    name: '铝板',
    type: '有色金属',
    standard: '6061-T6',
    spec: '1220×2440×5mm',
    manufactor: '中国铝业',
    num: 15,
    unit: '张',
    price: '980',
  },
  {
    free_type: 2,
    uid: 8,
    factory_id: 2,
    name: '瓦楞纸箱',
    type: '包装材料',
    standard: 'K=K',
    spec: '600×400×400mm',
    manufactor: '宝钢',
    num: 500,
    unit: '个',
    price: '4.8',
  },
  {
    free_type: 2,
    uid: 6,
    factory_id: 3,
    name: '氟橡胶O型圈',
    type: '橡胶',
    standard: 'NBR',
    spec: 'Φ120×5.3mm',
    manufactor: '中石化',
    num: 300,
    unit: '个',
    price: '3.20',
    image: [],
  },
  {
    free_type: 2,
    uid: 7,
    factory_id: 4,
    name: '不锈钢无缝管',
    type: '钢材',
    standard: '304',
    spec: 'Φ57×3.5×6000mm',
    manufactor: '宝钢',
    num: 25,
    unit: '根',
    price: '560.00',
  },
  // equipment: model, type, brand, age
  {
    free_type: 3,
    uid: 6,
    factory_id: 3,
    name: '卧式注塑机',
    model: 'MA1600III',
    type: '注塑机',
    brand: '海天',
    age: '5-8年',
    num: 1,
    unit: '台',
    price: '86000.00',
  },
  {
    free_type: 3,
    uid: 7,
    factory_id: 4,
    name: '皮带输送线',
    model: 'BT-800',
    type: '输送线',
    brand: '大族',
    age: '1年以内',
    num: 2,
    unit: '条',
    price: '23000.00',
  },
  {
    free_type: 3,
    uid: 8,
    factory_id: 2,
    name: '数控车床',
    model: 'CK6150',
    type: '数控机床',
    brand: '发那科',
    age: '8年以上',
    num: 1,
    unit: '台',
    price: '52000.00',
  },
  {
    free_type: 3,
    uid: 6,
    factory_id: 3,
    name: '变频螺杆空压机',
    model: 'GA37VSD',
    type: '空压机',
    brand: '阿特拉斯·科普柯',
    age: '1-3年',
    num: 1,
    unit: '台',
    price: '118000.00',
  },
  {
    free_type: 3,
    uid: 7,
    factory_id: 4,
    name: '柴油叉车',
    model: 'H30D',
    type: '叉车',
    brand: '林德',
    age: '3-5年',
    num: 3,
    unit: '台',
    price: '45000.00',
  },
  {
    free_type: 3,
    uid: 8,
    factory_id: 2,
    name: '全自动包装机',
    model: 'ZB-420',
    type: '包装机',
    brand: '大族',
    age: '1-3年',
    num: 1,
    unit: '台',
    price: '38000.00',
    image: [],
  },
  {
    free_type: 3,
    uid: 6,
    factory_id: 3,
    name: '六轴工业机器人',
    model: 'IRB 1600',
    type: '数控机床',
    brand: 'ABB',
    age: '3-5年',
    num: 2,
    unit: '台',
    price: '96000.00',
  },
  {
    free_type: 3,
    uid: 7,
    factory_id: 4,
    name: '伺服注塑机',
    model: 'JU5500',
    type: '注塑机',
    brand: '海天',
    age: '1年以内',
    num: 1,
    unit: '台',
    price: '165000.00',
  },
]

/**
 * Blank defaults come first, then the entry's own fields, then image and free_id, so an entry
 * fills what it names but can't override its computed id.
 */
const EXTRA_ROWS: FreeItem[] = EXTRA_ITEMS.map((f, i) => {
  const free_id = 101 + i
  // An entry with image: [] keeps its empty list, because ?? replaces only null and undefined; the
  // others get one generated path, such as seed/free/item-101-1.svg.
  const image = f.image ?? [`seed/free/item-${free_id}-1.svg`]
  image.forEach((p) => (SEED_IMAGES[p] = f.name))
  // Days run from 01 to 14 and then start again, hours from 08 to 17. Index 13 is dated 2025-05-14
  // 11:30:00 and index 14 goes back to 2025-05-01 12:30:00, so date order and id order differ.
  const day = String(1 + (i % 14)).padStart(2, '0')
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
    create_at: `2025-05-${day} ${String(8 + (i % 10)).padStart(2, '0')}:30:00`,
    ...f,
    image,
    free_id,
  }
})

/** This area's listings, added to the seed data. */
function addMarketRows(data: Data): void {
  for (const row of EXTRA_ROWS) {
    // A present id is skipped, so a second run adds nothing. The store gets a clone because orders
    // and edits change num, sum and price in place, and those changes must not reach EXTRA_ROWS.
    if (!data.freeItems.some((f) => f.free_id === row.free_id)) data.freeItems.push(structuredClone(row))
  }
}

// ---- rows as the app's IdlePartEntity, IdleMaterialEntity and IdleEquipmentEntity read them ---------

const PREFIX = { 1: 'free_spare_', 2: 'free_mate_', 3: 'free_equi_' } as const
/** Positions 6 to 9 of each kind. */
const DETAIL_KEYS = {
  1: ['materiel', 'brand', 'model', 'old'],
  2: ['type', 'standard', 'spec', 'manufactor'],
  3: ['model', 'type', 'brand', 'age'],
} as const

/**
 * Turns a stored listing into the response shape, whose keys carry the prefix of its kind: price
 * becomes free_spare_price for a part and free_equi_price for equipment. The single-listing routes
 * in idle.ts use it as well, so a change here reaches both.
 */
export function listingJson(data: Data, item: FreeItem): Record<string, unknown> {
  const p = PREFIX[item.free_type]
  // These keys take positions 1 to 5, which leaves 6 to 9 to the detail keys. The company name is
  // looked up at reading time and is empty when the company isn't found.
  const out: Record<string, unknown> = {
    [`${p}id`]: item.free_id,
    [`${p}uid`]: item.uid,
    [`${p}factory`]: data.companies.find((c) => c.factory_id === item.factory_id)?.factory_name ?? '',
    [`${p}factory_id`]: item.factory_id,
    [`${p}name`]: item.name,
  }
  for (const key of DETAIL_KEYS[item.free_type]) out[`${p}${key}`] = item[key]
  // Assigned after the loop so that these keys follow the details. The image list is copied, so
  // changing the response can't change the stored row.
  Object.assign(out, {
    [`${p}num`]: item.num,
    [`${p}sum`]: item.sum,
    [`${p}unit`]: item.unit,
    [`${p}price`]: item.price,
    [`${p}info`]: item.info,
    [`${p}image`]: [...item.image],
    [`${p}status`]: item.status,
    [`${p}create_at`]: item.create_at,
  })
  return out
}

// ---- the lists -------------------------------------------------------------------------------------

type FilterKey = 'brand' | 'old' | 'type' | 'manufactor' | 'standard' | 'age'

/**
 * listOf reads only the keys of its own kind, so a filter meant for another kind, such as age on a
 * parts request, has no effect.
 */
const FILTERS: Record<1 | 2 | 3, FilterKey[]> = {
  1: ['brand', 'old'],
  2: ['type', 'manufactor', 'standard'],
  3: ['type', 'brand', 'age'],
}

// The list's "拆封未使用" and the publish form's "开封未使用" name one condition.
const UNOPENED = ['拆封未使用', '开封未使用']
/**
 * The exception is tied to the key old: 开封未使用 finds listings stored as 拆封未使用 and the reverse,
 * while the other filters need the exact text.
 */
const sameCondition = (key: FilterKey, stored: string, wanted: string) =>
  stored === wanted || (key === 'old' && UNOPENED.includes(stored) && UNOPENED.includes(wanted))

/**
 * Makes matching blind to case and spacing: "IRB 1600" and "irb1600" both become irb1600.
 */
const norm = (s: string) => s.toLowerCase().replace(/\s+/g, '')

/**
 * Narrows the active listings of one kind step by step, sorts what is left and turns just the
 * requested page into JSON. Keyword, filters and sku must all hold for a row to stay.
 */
function listOf(ctx: ApiContext, kind: 1 | 2 | 3) {
  const data = ctx.db.data
  // filter builds a new array, which is why the in-place sort below leaves the order of
  // data.freeItems alone.
  let rows = data.freeItems.filter((f) => f.free_type === kind && f.status === 1)

  const keyword = norm(ctx.str('keyword') ?? '')
  // A keyword of spaces alone has become empty and counts as none. Otherwise a hit in one of the
  // eight fields is enough; old, age and info are not searched.
  if (keyword) {
    rows = rows.filter((f) =>
      [f.name, f.materiel, f.brand, f.model, f.type, f.standard, f.spec, f.manufactor].some((t) =>
        norm(t).includes(keyword),
      ),
    )
  }
  for (const key of FILTERS[kind]) {
    const value = ctx.str(key) ?? ''
    if (value) rows = rows.filter((f) => sameCondition(key, f[key], value))
  }
  // "购买闲置" of a part: listings of the same product (the part's model names the listing's model).
  const sku = ctx.str('sku') ?? ''
  if (kind === 1 && sku) {
    const part = data.spareparts.find((p) => p.spare_sku === sku && !p.is_deleted)
    const model = part ? norm(part.spare_model) : ''
    // Containment runs from the part to the listing: a part model "SKF 6205-2RS" finds the listing
    // model 6205-2RS. Listings without a model are dropped first, since every string includes the
    // empty one. An unknown sku or a part with no model gives an empty list, not the unfiltered
    // one.
    rows = model ? rows.filter((f) => f.model !== '' && model.includes(norm(f.model))) : []
  }

  const order = ctx.str('order') ?? ''
  // An unknown order is refused rather than replaced by the default, even when no rows are left to
  // sort.
  if (order !== '' && order !== 'price desc' && order !== 'price asc') throw new ApiError(Code.failed, '排序方式不正确')
  // free_id breaks ties, so rows with equal prices or times keep the same order from one page
  // request to the next.
  rows.sort((a, b) => {
    // Prices are stored as text and must be compared as numbers: as text, 1680.00 would come
    // before 95.
    if (order === 'price asc') return Number(a.price) - Number(b.price) || a.free_id - b.free_id
    if (order === 'price desc') return Number(b.price) - Number(a.price) || a.free_id - b.free_id
    return b.create_at.localeCompare(a.create_at) || b.free_id - a.free_id
  })
  return ctx.ok(ctx.paged(rows).map((f) => listingJson(data, f)))
}

export function register(api: ApiRegistry): void {
  api.addSeedRows(addMarketRows)
  // Each route fixes the kind itself, so the request body has no say in it.
  api.post('/free/getSpareparts', { auth: true }, (ctx) => listOf(ctx, 1))
  api.post('/free/getMaterials', { auth: true }, (ctx) => listOf(ctx, 2))
  api.post('/free/getEquipments', { auth: true }, (ctx) => listOf(ctx, 3))
}
