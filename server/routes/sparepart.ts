// Spare parts, equipment and the service contact: the company's master data.
// Share state and the warning flag are worked out here for the company that asks, never stored.
import { ApiError, Code, type ApiContext, type ApiRegistry } from '../api'
import type { Data, Equipment, ShareJoin, ShareLaunch, SparePart, SparePartTuple, User } from '../db'
import { sparePartFromTuple, sparePartRow } from '../db'

// ---- extra demo rows -------------------------------------------------------------------------------
// More parts and shares than the core seed holds, so the part list spans pages and every share state
// appears (own and others' parts, launched, joined, not joined, below and above safety stock).
// Ids start at 101 so they never meet the core seed's rows.

const EXTRA_PARTS: SparePartTuple[] = [
  // factory, user, warehouse, materiel, name, model, stock, security, position, equipment, price
  [1, 1, 1, 'BJ-10011', '直线导轨滑块', 'HIWIN HGH20CA', 16, 6, 'A-05-01', [1], '265.00'],
  [1, 4, 2, 'BJ-10012', '变频器', 'ABB ACS580-01-12A6-4', 2, 2, 'B-04-01', [3], '4150.00'],
  [1, 4, 1, 'BJ-10013', '电磁换向阀', '力士乐 4WE6D6X/EG24N9K4', 1, 3, 'A-03-04', [2], '1180.00'],
  [1, 1, 1, 'BJ-10014', '温度传感器', '西门子 QAE2121.010', 9, 4, 'A-02-06', [2], '365.00'],
  [1, 4, 2, 'BJ-10015', '气源处理三联件', 'SMC AC30-03-A', 7, 3, 'B-02-05', [4], '310.00'],
  [1, 1, 1, 'BJ-10016', '梅花联轴器', 'KTR ROTEX 28', 5, 2, 'A-01-06', [1, 3], '228.00'],
  [1, 4, 1, 'BJ-10017', '接近开关', '倍加福 NBB5-18GM50-E2', 0, 5, 'A-02-07', [4], '142.00'],
  [1, 1, 2, 'BJ-10018', '冷却风扇', 'EBM W2E200-HK38-01', 11, 4, 'B-03-04', [3], '520.00'],
  [1, 4, 2, 'BJ-10019', '滚珠丝杠', 'THK BNK2020', 3, 1, 'B-01-06', [1], '1860.00'],
  [1, 1, 1, 'BJ-10020', '安全继电器', '皮尔兹 PNOZ X3', 4, 2, 'A-02-08', [4], '1320.00'],
]

const EXTRA_LAUNCHES: ShareLaunch[] = [
  // Others' shares that 华东精密 (company 1) has not joined: "未参与共享" on its screens.
  { slaunch_id: 101, spare_id: 11, factory_id: 2, uid: 8, type: 1, num: 8, surplus: 8, price: '12.00', state: 1, create_at: '2025-05-20 10:00:00' },
  { slaunch_id: 102, spare_id: 16, factory_id: 4, uid: 7, type: 0, num: 15, surplus: 15, price: '6.50', state: 1, create_at: '2025-05-21 14:30:00' },
  { slaunch_id: 103, spare_id: 13, factory_id: 3, uid: 6, type: 0, num: 4, surplus: 4, price: '45.00', state: 1, create_at: '2025-05-23 09:45:00' },
]

function addExtraRows(data: Data): void {
  EXTRA_PARTS.forEach((row, i) => {
    const id = 101 + i
    if (data.spareparts.some((p) => p.spare_id === id)) return
    data.spareparts.push(sparePartFromTuple(row, id, `2025-04-${String(11 + i).padStart(2, '0')} 09:30:00`))
  })
  for (const launch of EXTRA_LAUNCHES) {
    if (!data.shareLaunches.some((l) => l.slaunch_id === launch.slaunch_id)) data.shareLaunches.push({ ...launch })
  }
}

// ---- share state relative to the viewing company -------------------------------------------------

/** The company's own share of a part counts while it is pending or approved; a rejected one does not. */
const isActiveLaunch = (l: ShareLaunch) => l.state !== 2
const isActiveJoin = (j: ShareJoin) => j.state !== 2

export class PartView {
  constructor(
    readonly data: Data,
    readonly user: User,
  ) {}

  get factoryId(): number {
    return this.user.user_factory_id
  }

  private groupOf(factoryId: number): number {
    return this.data.companies.find((c) => c.factory_id === factoryId)?.group_id ?? 0
  }

  isOwn(p: SparePart): boolean {
    return this.factoryId !== 0 && p.spare_factory_id === this.factoryId
  }

  ownLaunch(p: SparePart): ShareLaunch | undefined {
    return this.data.shareLaunches.filter((l) => l.spare_id === p.spare_id && l.factory_id === this.factoryId && isActiveLaunch(l)).at(-1)
  }

  /** An approved share of another company that this company may join (all companies, or its group). */
  openLaunch(p: SparePart): ShareLaunch | undefined {
    const group = this.groupOf(this.factoryId)
    return this.data.shareLaunches
      .filter((l) => l.spare_id === p.spare_id && l.factory_id !== this.factoryId && l.state === 1)
      .filter((l) => l.type === 0 || (l.type === 1 && group !== 0 && this.groupOf(l.factory_id) === group))
      .at(-1)
  }

  ownJoin(p: SparePart): { join: ShareJoin; launch: ShareLaunch } | undefined {
    for (const join of [...this.data.shareJoins].reverse()) {
      if (join.factory_id !== this.factoryId || !isActiveJoin(join)) continue
      const launch = this.data.shareLaunches.find((l) => l.slaunch_id === join.slaunch_id)
      if (launch && launch.spare_id === p.spare_id) return { join, launch }
    }
    return undefined
  }

  joinedOf(launch: ShareLaunch): number {
    return this.data.shareJoins.filter((j) => j.slaunch_id === launch.slaunch_id && isActiveJoin(j)).reduce((n, j) => n + j.num, 0)
  }

  /** 0 not shared, 1 the company launched a share of it, 2 the company joined a share of it. */
  share(p: SparePart): number {
    if (this.isOwn(p)) return this.ownLaunch(p) ? 1 : 0
    return this.ownJoin(p) ? 2 : 0
  }

  visible(p: SparePart): boolean {
    if (p.is_deleted || this.factoryId === 0) return false
    return this.isOwn(p) || Boolean(this.openLaunch(p) || this.ownJoin(p))
  }

  equipmentOf(p: SparePart): Equipment[] {
    return p.spare_equipment_ids.map((id) => this.data.equipment.find((e) => e.equip_id === id)).filter((e): e is Equipment => Boolean(e))
  }

  warehouseOf(p: SparePart) {
    return this.data.warehouses.find((w) => w.warehouse_id === p.spare_warehouse_id)
  }

  row(p: SparePart) {
    const equipment = this.equipmentOf(p)
    return {
      id: p.spare_id,
      name: p.spare_name,
      model: p.spare_model,
      store: p.spare_stock,
      warehouse_address: this.warehouseOf(p)?.warehouse_address ?? '',
      share: this.share(p),
      factory_id: p.spare_factory_id,
      spare_equipment: equipment.map((e) => e.equip_name),
      spare_equipment_id: equipment.map((e) => String(e.equip_id)),
      spare_is_warning: isWarning(p) ? 1 : 0,
    }
  }

  detail(p: SparePart) {
    const equipment = this.equipmentOf(p)
    const warehouse = this.warehouseOf(p)
    const share = this.share(p)
    const out: Record<string, unknown> = {
      spare_id: p.spare_id,
      spare_sku: p.spare_sku,
      spare_uid: p.spare_uid,
      spare_factory: this.data.companies.find((c) => c.factory_id === p.spare_factory_id)?.factory_name ?? '',
      spare_factory_id: p.spare_factory_id,
      spare_warehouse: warehouse?.warehouse_name ?? '',
      spare_warehouse_id: p.spare_warehouse_id,
      spare_warehouse_address: warehouse?.warehouse_address ?? '',
      spare_materiel: p.spare_materiel,
      spare_name: p.spare_name,
      spare_model: p.spare_model,
      spare_stock: p.spare_stock,
      spare_stock_security: p.spare_stock_security,
      spare_stay_security: p.spare_stay_security,
      spare_stock_surplus: p.spare_stock_surplus,
      spare_stock_position: p.spare_stock_position,
      spare_equipment: equipment.map((e) => e.equip_name),
      spare_equipment_id: equipment.map((e) => String(e.equip_id)),
      spare_price: p.spare_price,
      spare_is_share: share === 2 ? 1 : 0,
      spare_is_warning: isWarning(p) ? 1 : 0,
      is_own: this.isOwn(p) ? 1 : 0,
      share,
    }
    const launch = share === 1 ? this.ownLaunch(p) : share === 2 ? this.ownJoin(p)?.launch : this.openLaunch(p)
    if (launch) {
      out.spare_launch_share = launch.num
      out.spare_join_share = this.joinedOf(launch)
      out.spare_surplus_share = launch.surplus
      out.spare_share_price = launch.price
    }
    const joined = share === 2 ? this.ownJoin(p) : undefined
    if (joined) {
      // For a joined share the detail shows the company's own part in it.
      out.spare_join_share = joined.join.num
      out.sjoin_id = joined.join.sjoin_id
      out.sjoin_num = joined.join.num
      out.spare_share_price = joined.join.price
    }
    return out
  }
}

export const isWarning = (p: SparePart) => p.spare_stock < p.spare_stock_security

// ---- parameter checks ------------------------------------------------------------------------------

/** A whole number from 0, sent as a JSON integer or as digits. */
export function wholeNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) && value >= 0 && value <= 999_999_999 ? value : undefined
  if (typeof value === 'string' && /^\d{1,9}$/.test(value.trim())) return Number(value.trim())
  return undefined
}

/** A price in yuan: digits with at most two decimals, above 0. Answers it with two decimals. */
export function priceText(value: unknown): string | undefined {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  if (!/^\d{1,8}(\.\d{1,2})?$/.test(text) || Number(text) <= 0) return undefined
  return Number(text).toFixed(2)
}

function fail(info: string): never {
  throw new ApiError(Code.failed, info)
}

/** The certified company of the caller, for everything that changes data. */
function companyOf(ctx: ApiContext): number {
  if (ctx.user.user_factory_id === 0 || ctx.user.user_auth !== 2) fail('请先完成企业认证')
  return ctx.user.user_factory_id
}

const norm = (s: string) => s.toLowerCase().replace(/\s+/g, '')

// Codes of the search's "仓储地点" tab.
const ADDRESS_SCOPES: Record<string, (view: PartView, p: SparePart) => boolean> = {
  /** The company's own warehouses. */
  '1': (view, p) => view.isOwn(p),
  /** Warehouses of the other companies of its group. */
  '2': (view, p) => {
    const group = view.data.companies.find((c) => c.factory_id === view.factoryId)?.group_id ?? 0
    const owner = view.data.companies.find((c) => c.factory_id === p.spare_factory_id)?.group_id ?? 0
    return !view.isOwn(p) && group !== 0 && owner === group
  },
  /** Warehouses of companies outside the group. */
  '3': (view, p) => {
    const group = view.data.companies.find((c) => c.factory_id === view.factoryId)?.group_id ?? 0
    const owner = view.data.companies.find((c) => c.factory_id === p.spare_factory_id)?.group_id ?? 0
    return !view.isOwn(p) && (group === 0 || owner !== group)
  },
  /** Every warehouse. */
  '8': () => true,
}

const TYPE_FILTERS: Record<string, (view: PartView, p: SparePart) => boolean> = {
  share: (view, p) => view.isOwn(p) && view.share(p) === 1,
  join: (view, p) => view.share(p) === 2,
  not_share: (view, p) => view.isOwn(p) && view.share(p) === 0,
  other_share: (view, p) => !view.isOwn(p),
}

// ---- endpoints -------------------------------------------------------------------------------------

export function register(api: ApiRegistry): void {
  api.addSeedRows(addExtraRows)
  api.post('/sparepart/gets', { auth: true }, (ctx) => {
    const data = ctx.db.data
    const view = new PartView(data, ctx.user)
    let rows = data.spareparts.filter((p) => view.visible(p))

    if (ctx.str('is_my') === '1') rows = rows.filter((p) => view.isOwn(p) && p.spare_uid === ctx.user.user_id)
    const keyword = norm(ctx.str('keyword') ?? '')
    if (keyword) {
      rows = rows.filter((p) => [p.spare_name, p.spare_model, p.spare_materiel, p.spare_sku].some((t) => norm(t).includes(keyword)))
    }
    const type = ctx.str('type') ?? ''
    if (type) {
      const test = TYPE_FILTERS[type] ?? fail('库存类型不正确')
      rows = rows.filter((p) => test(view, p))
    }
    const equipment = ctx.str('equipment') ?? ''
    if (equipment) rows = rows.filter((p) => view.equipmentOf(p).some((e) => e.equip_name === equipment))
    const warning = ctx.body.warning
    if (warning !== undefined && warning !== '') {
      const flag = ctx.int('warning')
      if (flag !== 0 && flag !== 1) fail('预警状态不正确')
      rows = rows.filter((p) => (isWarning(p) ? 1 : 0) === flag)
    }
    const address = ctx.str('address') ?? ''
    if (address) {
      const test = ADDRESS_SCOPES[address] ?? fail('仓储地点不正确')
      rows = rows.filter((p) => test(view, p))
    }

    rows.sort((a, b) => b.spare_id - a.spare_id)
    return ctx.ok(ctx.paged(rows).map((p) => view.row(p)))
  })

  api.post('/sparepart/get', { auth: true }, (ctx) => {
    const data = ctx.db.data
    const view = new PartView(data, ctx.user)
    const id = ctx.needInt('id', '备件不存在')
    const part = data.spareparts.find((p) => p.spare_id === id && view.visible(p)) ?? fail('备件不存在')
    return ctx.ok(view.detail(part))
  })

  api.post('/sparepart/addSparepart', { auth: true }, (ctx) => {
    const data = ctx.db.data
    const factoryId = companyOf(ctx)
    const materiel = ctx.need('materiel', '请输入物料号')
    const name = ctx.need('name', '请输入名称')
    const model = ctx.need('model', '请输入型号')
    if ([materiel, name, model].some((t) => t.length > 100)) fail('内容不能超过100个字符')
    const security = wholeNumber(ctx.body.stock_security) ?? fail('安全库存须为不小于0的整数')
    const stock = wholeNumber(ctx.body.stock) ?? fail('库存数量须为不小于0的整数')
    const ids = ctx.body.equipment_ids
    if (!Array.isArray(ids) || ids.length === 0) fail('请选择使用设备')
    const equipIds = (ids as unknown[]).map((v) => wholeNumber(v) ?? fail('使用设备不存在'))
    for (const id of equipIds) {
      if (!data.equipment.some((e) => e.equip_id === id && e.equip_factory_id === factoryId)) fail('使用设备不存在')
    }

    const editing = ctx.body.spare_id !== undefined
    const part = editing
      ? (data.spareparts.find((p) => p.spare_id === ctx.int('spare_id') && !p.is_deleted) ?? fail('备件不存在'))
      : undefined
    if (part && part.spare_factory_id !== factoryId) fail('不能修改其他公司的备件')
    const clash = data.spareparts.find((p) => p.spare_factory_id === factoryId && !p.is_deleted && p.spare_materiel === materiel)
    if (clash && clash !== part) fail('物料号已存在')

    const uniqueIds = [...new Set(equipIds)]
    if (part) {
      part.spare_materiel = materiel
      part.spare_name = name
      part.spare_model = model
      part.spare_stock_surplus = Math.max(0, part.spare_stock_surplus + stock - part.spare_stock)
      part.spare_stock = stock
      part.spare_stock_security = security
      part.spare_stay_security = Math.ceil(security / 2)
      part.spare_equipment_ids = uniqueIds
      return ctx.ok(null, '修改成功')
    }
    const id = ctx.db.nextId('spareparts')
    data.spareparts.push(
      sparePartRow({
        spare_id: id,
        spare_uid: ctx.user.user_id,
        spare_factory_id: factoryId,
        spare_warehouse_id: data.warehouses.find((w) => w.factory_id === factoryId)?.warehouse_id ?? 0,
        spare_materiel: materiel,
        spare_name: name,
        spare_model: model,
        spare_stock: stock,
        spare_stock_security: security,
        spare_stock_position: '',
        spare_equipment_ids: uniqueIds,
        spare_price: '0.00',
        spare_create_at: ctx.now(),
      }),
    )
    return ctx.ok({ spare_id: id }, '发布成功')
  })

  api.post('/sparepart/sendDemo', { auth: true }, (ctx) => {
    companyOf(ctx)
    const email = ctx.user.user_email.trim()
    if (!email) fail('请先在个人资料中填写邮箱')
    return ctx.ok(null, `模板已发送至 ${email}`)
  })

  api.post('/sparepart/getEquipmens', { auth: true }, (ctx) => {
    const data = ctx.db.data
    const factoryId = ctx.user.user_factory_id
    const rows = factoryId === 0 ? [] : data.equipment.filter((e) => e.equip_factory_id === factoryId)
    return ctx.ok(
      rows.map((e) => ({
        equip_id: e.equip_id,
        equip_name: e.equip_name,
        equip_brand: e.equip_brand,
        equip_specs: e.equip_specs,
        equip_status: e.equip_status,
      })),
    )
  })

  api.post('/sparepart/addEquipment', { auth: true }, (ctx) => {
    const data = ctx.db.data
    const factoryId = companyOf(ctx)
    const name = ctx.need('name', '请输入设备名称')
    const brand = ctx.need('brand', '请输入设备品牌')
    const specs = ctx.need('specs', '请输入规格型号')
    if ([name, brand, specs].some((t) => t.length > 100)) fail('内容不能超过100个字符')
    const status = ctx.int('status')
    if (status !== 0 && status !== 1) fail('请选择设备状态')
    if (ctx.body.id !== undefined) {
      const id = ctx.int('id')
      const row = data.equipment.find((e) => e.equip_id === id && e.equip_factory_id === factoryId) ?? fail('设备不存在')
      Object.assign(row, { equip_name: name, equip_brand: brand, equip_specs: specs, equip_status: status })
      return ctx.ok(null, '提交成功')
    }
    const id = ctx.db.nextId('equipment')
    data.equipment.push({
      equip_id: id,
      equip_factory_id: factoryId,
      equip_name: name,
      equip_brand: brand,
      equip_specs: specs,
      equip_status: status,
      equip_create_at: ctx.now(),
    })
    return ctx.ok({ equip_id: id }, '提交成功')
  })

  api.post('/sparepart/delEquipment', { auth: true }, (ctx) => {
    const data = ctx.db.data
    const factoryId = companyOf(ctx)
    const id = ctx.needInt('id', '设备不存在')
    const index = data.equipment.findIndex((e) => e.equip_id === id && e.equip_factory_id === factoryId)
    if (index < 0) fail('设备不存在')
    if (data.spareparts.some((p) => !p.is_deleted && p.spare_equipment_ids.includes(id))) fail('该设备已关联备件，不能删除')
    data.equipment.splice(index, 1)
    return ctx.ok(null, '删除成功')
  })

  api.post('/user/getService', { auth: true }, (ctx) => ctx.ok({ ...ctx.db.data.service }))

  // From the part detail: {id: spare_id (number), price (text)}; from the share detail: {id: spare_id (text), num}.
  api.post('/share/setShareLaunch', { auth: true }, (ctx) => {
    const data = ctx.db.data
    companyOf(ctx)
    const view = new PartView(data, ctx.user)
    const id = ctx.needInt('id', '备件不存在')
    const part = data.spareparts.find((p) => p.spare_id === id && view.isOwn(p) && !p.is_deleted) ?? fail('备件不存在')
    const launch = view.ownLaunch(part) ?? fail('该备件未发布共享')
    if (ctx.body.price !== undefined) {
      launch.price = priceText(ctx.body.price) ?? fail('共享价格须为大于0的金额，最多两位小数')
      return ctx.ok(null, `共享价格已改为 ¥${launch.price}/月`)
    }
    if (ctx.body.num !== undefined) {
      const num = wholeNumber(ctx.body.num) ?? fail('发起共享数量须为不小于0的整数')
      const joined = view.joinedOf(launch)
      if (num < joined) fail('发起共享数量不能低于已获参与数量')
      if (num > part.spare_stock) fail('发起共享数量不能超过库存数量')
      launch.num = num
      launch.surplus = num - joined
      return ctx.ok(null, `发起共享数量已改为 ${num}`)
    }
    return fail('请输入要修改的内容')
  })

  // From the part detail: {id: spare_id (number), num (text)}; from the share detail: {id: sjoin_id (text), num}.
  api.post('/share/setShareJoin', { auth: true }, (ctx) => {
    const data = ctx.db.data
    const factoryId = companyOf(ctx)
    const view = new PartView(data, ctx.user)
    const id = ctx.needInt('id', '未参与该备件共享')
    let found: { join: ShareJoin; launch: ShareLaunch } | undefined
    if (typeof ctx.body.id === 'number') {
      const part = data.spareparts.find((p) => p.spare_id === id)
      found = part && view.ownJoin(part)
    } else {
      const join = data.shareJoins.find((j) => j.sjoin_id === id && j.factory_id === factoryId && isActiveJoin(j))
      const launch = join && data.shareLaunches.find((l) => l.slaunch_id === join.slaunch_id)
      found = join && launch ? { join, launch } : undefined
    }
    const { join, launch } = found ?? fail('未参与该备件共享')
    const num = wholeNumber(ctx.body.num)
    if (num === undefined || num === 0) fail('参与数量须为大于0的整数')
    const open = launch.surplus + join.num
    if (num > open) fail(`参与数量不能超过可参与数量 ${open}`)
    launch.surplus = open - num
    join.num = num
    return ctx.ok(null, `参与数量已改为 ${num}`)
  })
}
