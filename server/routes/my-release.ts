// The signed-in user's own idle listings, of every kind, for the my-posts screen.
import type { ApiRegistry } from '../api'
import type { Data, FreeItem } from '../db'
import { SEED_IMAGES } from '../seed'

// ---- demo rows: with the other areas' rows, 张伟 (user 1) has listings of each kind on two pages ----
// Ids from 401. Dated before the marketplace's own rows, so its lists keep their first pages; the two
// spare parts are taken down (sold out), so the spare-part list keeps its length.

type Extra = Partial<FreeItem> & Pick<FreeItem, 'free_type' | 'name' | 'num' | 'unit' | 'price'>

const DEMO_UID = 1
const DEMO_FACTORY = 1

const MY_ITEMS: Extra[] = [
  {
    free_type: 2,
    name: '紫铜排',
    type: '有色金属',
    standard: 'T2',
    spec: '10×100×4000mm',
    manufactor: '中国铝业',
    num: 8,
    unit: '根',
    price: '1260.00',
  },
  {
    free_type: 3,
    name: '台式钻床',
    model: 'Z4120',
    type: '数控机床',
    brand: '大族',
    age: '8年以上',
    num: 1,
    unit: '台',
    price: '3500.00',
  },
  {
    free_type: 1,
    name: '编码器',
    materiel: 'BJ-E6B2',
    brand: '欧姆龙',
    model: 'E6B2-CWZ6C',
    old: '全新',
    num: 5,
    unit: '个',
    price: '420.00',
    status: 0,
  },
  {
    free_type: 2,
    name: '聚四氟乙烯板',
    type: '塑料',
    standard: 'PTFE',
    spec: '1000×1000×10mm',
    manufactor: '中石化',
    num: 12,
    unit: '张',
    price: '380.50',
  },
  {
    free_type: 3,
    name: '螺杆冷水机',
    model: 'LS-20',
    type: '空压机',
    brand: '阿特拉斯·科普柯',
    age: '1-3年',
    num: 1,
    unit: '台',
    price: '26000.00',
  },
  {
    free_type: 1,
    name: '中间继电器',
    materiel: 'BJ-MY2N',
    brand: '欧姆龙',
    model: 'MY2N-J',
    old: '拆机件',
    num: 40,
    unit: '只',
    price: '18.00',
    status: 0,
  },
  {
    free_type: 2,
    name: '镀锌角钢',
    type: '钢材',
    standard: 'Q235B',
    spec: '50×50×5mm',
    manufactor: '鞍钢',
    num: 60,
    unit: '根',
    price: '96.00',
  },
]

const MY_ROWS: FreeItem[] = MY_ITEMS.map((f, i) => {
  const free_id = 401 + i
  const image = [`seed/free/item-${free_id}-1.svg`]
  SEED_IMAGES[image[0]] = f.name
  return {
    uid: DEMO_UID,
    factory_id: DEMO_FACTORY,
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
    create_at: `2025-04-${String(20 - i).padStart(2, '0')} 10:00:00`,
    ...f,
    image,
    free_id,
  }
})

function addMyRows(data: Data): void {
  for (const row of MY_ROWS) {
    if (!data.freeItems.some((f) => f.free_id === row.free_id)) data.freeItems.push(structuredClone(row))
  }
}

/** One listing as the app's IdleReleaseEntity reads it; `free_info` holds the keys of its kind. */
function releaseJson(data: Data, f: FreeItem): Record<string, unknown> {
  const info: Record<string, string> =
    f.free_type === 1
      ? { materiel: f.materiel, brand: f.brand, model: f.model, old: f.old }
      : f.free_type === 2
        ? { type: f.type, standard: f.standard, spec: f.spec, manufactor: f.manufactor }
        : { model: f.model, type: f.type, brand: f.brand, age: f.age }
  return {
    free_id: f.free_id,
    free_type: f.free_type,
    free_factory: data.companies.find((c) => c.factory_id === f.factory_id)?.factory_name ?? '',
    free_name: f.name,
    free_num: f.num,
    free_unit: f.unit,
    free_price: f.price,
    free_info: info,
    free_image: [...f.image],
    free_create_at: f.create_at,
  }
}

export function register(api: ApiRegistry): void {
  api.addSeedRows(addMyRows)
  // Taken-down listings stay on their publisher's own list.
  api.post('/free/getMyRelease', { auth: true }, (ctx) => {
    const data = ctx.db.data
    const rows = data.freeItems
      .filter((f) => f.uid === ctx.user.user_id)
      .sort((a, b) => b.create_at.localeCompare(a.create_at) || b.free_id - a.free_id)
    return ctx.ok(ctx.paged(rows).map((f) => releaseJson(data, f)))
  })
}
