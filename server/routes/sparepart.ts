// Spare parts, equipment and the service contact: the company's master data.
import type { ApiRegistry } from '../api'
import { certifiedCompany, fail, needWholeNumber, requiredTexts, wholeNumber } from '../checks'
import type { Data, SparePart, SparePartTuple } from '../db'
import { sparePartFromTuple, sparePartRow } from '../db'
import { isWarning, PartView } from '../part-view'

// ---- extra demo rows -------------------------------------------------------------------------------
// More parts than the core seed holds, so the part list spans pages (with share.ts's extra shares,
// every share state appears: own and others' parts, launched, joined, not joined, below and above
// safety stock). Ids start at 101 so they never meet the core seed's rows.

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

/**
 * Row i gets id 101 + i, so the ten rows take 101 to 110. An id already in the table is skipped,
 * which means running this twice on the same data adds nothing and leaves edited rows as they are.
 */
function addExtraRows(data: Data): void {
  EXTRA_PARTS.forEach((row, i) => {
    const id = 101 + i
    if (data.spareparts.some((p) => p.spare_id === id)) return
    data.spareparts.push(sparePartFromTuple(row, id, `2025-04-${String(11 + i).padStart(2, '0')} 09:30:00`))
  })
}

/**
 * Dropping all whitespace as well as case lets "hiwin hgh 20ca" find "HIWIN HGH20CA": both become
 * "hiwinhgh20ca". Text and keyword must both pass through here to be comparable.
 */
const norm = (s: string) => s.toLowerCase().replace(/\s+/g, '')

// Codes of the search's "仓储地点" tab.
const ADDRESS_SCOPES: Record<string, (view: PartView, p: SparePart) => boolean> = {
  /** The company's own warehouses. */
  '1': (view, p) => view.isOwn(p),
  /** Warehouses of the other companies of its group. */
  '2': (view, p) => {
    // Group 0 stands for no group; a company that isn't found counts as 0 too.
    const group = view.data.companies.find((c) => c.factory_id === view.factoryId)?.group_id ?? 0
    const owner = view.data.companies.find((c) => c.factory_id === p.spare_factory_id)?.group_id ?? 0
    // Without the test for 0, two companies that belong to no group would pass as members of the
    // same one.
    return !view.isOwn(p) && group !== 0 && owner === group
  },
  /** Warehouses of companies outside the group. */
  '3': (view, p) => {
    const group = view.data.companies.find((c) => c.factory_id === view.factoryId)?.group_id ?? 0
    const owner = view.data.companies.find((c) => c.factory_id === p.spare_factory_id)?.group_id ?? 0
    // The exact complement of scope 2 among other companies' parts, so each part falls in one of
    // the scopes 1, 2 and 3. For a company without a group, every other company is outside.
    return !view.isOwn(p) && (group === 0 || owner !== group)
  },
  /** Every warehouse. */
  '8': () => true,
}

/**
 * Values of the list's `type` parameter. `other_share` takes other companies' parts whatever their
 * share state; it relies on the list having dropped the parts this user may not see.
 */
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
    // filter returns a new array, so the sort further down never reorders the stored table. The
    // filters that follow each narrow this result, so they combine as AND.
    let rows = data.spareparts.filter((p) => view.visible(p))

    // Both tests count: a part this user entered under another company is not listed as theirs.
    if (ctx.str('is_my') === '1') rows = rows.filter((p) => view.isOwn(p) && p.spare_uid === ctx.user.user_id)
    const keyword = norm(ctx.str('keyword') ?? '')
    // A keyword of spaces alone is empty after norm and filters nothing.
    if (keyword) {
      rows = rows.filter((p) =>
        [p.spare_name, p.spare_model, p.spare_materiel, p.spare_sku].some((t) => norm(t).includes(keyword)),
      )
    }
    const type = ctx.str('type') ?? ''
    if (type) {
      const test = TYPE_FILTERS[type] ?? fail('库存类型不正确')
      rows = rows.filter((p) => test(view, p))
    }
    const equipment = ctx.str('equipment') ?? ''
    // Compared by exact name, without norm, so case and spaces matter here, unlike in the keyword
    // search.
    if (equipment) rows = rows.filter((p) => view.equipmentOf(p).some((e) => e.equip_name === equipment))
    const warning = ctx.body.warning
    // 0 is a real choice (parts without a warning), so only an absent or empty value skips this
    // filter.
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

    // Highest id first. The order must be settled before paging, or the pages would not be slices
    // of one list.
    rows.sort((a, b) => b.spare_id - a.spare_id)
    return ctx.ok(ctx.paged(rows).map((p) => view.row(p)))
  })

  api.post('/sparepart/get', { auth: true }, (ctx) => {
    const data = ctx.db.data
    const view = new PartView(data, ctx.user)
    const id = ctx.needInt('id', '备件不存在')
    // A part the user may not see gets the same answer as one that doesn't exist.
    const part = data.spareparts.find((p) => p.spare_id === id && view.visible(p)) ?? fail('备件不存在')
    return ctx.ok(view.detail(part))
  })

  api.post('/sparepart/addSparepart', { auth: true }, (ctx) => {
    const data = ctx.db.data
    const factoryId = certifiedCompany(ctx)
    const { materiel, name, model } = requiredTexts(ctx, {
      materiel: '请输入物料号',
      name: '请输入名称',
      model: '请输入型号',
    })
    const security = needWholeNumber(ctx, 'stock_security', '安全库存须为不小于0的整数')
    const stock = needWholeNumber(ctx, 'stock', '库存数量须为不小于0的整数')
    const ids = ctx.body.equipment_ids
    if (!Array.isArray(ids) || ids.length === 0) fail('请选择使用设备')
    const equipIds = (ids as unknown[]).map((v) => wholeNumber(v) ?? fail('使用设备不存在'))
    for (const id of equipIds) {
      // Equipment of another company is refused just like an unknown id, so a part only links to
      // its own company's equipment.
      if (!data.equipment.some((e) => e.equip_id === id && e.equip_factory_id === factoryId)) fail('使用设备不存在')
    }

    // Sending spare_id at all means an edit: an unknown id fails instead of creating a new part.
    const editing = ctx.body.spare_id !== undefined
    const part = editing
      ? (data.spareparts.find((p) => p.spare_id === ctx.int('spare_id') && !p.is_deleted) ?? fail('备件不存在'))
      : undefined
    if (part && part.spare_factory_id !== factoryId) fail('不能修改其他公司的备件')
    const clash = data.spareparts.find(
      (p) => p.spare_factory_id === factoryId && !p.is_deleted && p.spare_materiel === materiel,
    )
    // The materiel number is unique among a company's parts that are not deleted. An edit that
    // keeps its number finds the part itself, the same object, and passes.
    if (clash && clash !== part) fail('物料号已存在')

    // Repeated ids collapse in first-seen order: [3, 1, 3] is stored as [3, 1].
    const uniqueIds = [...new Set(equipIds)]
    // Every check comes before this point, so a refused edit leaves the stored part untouched.
    if (part) {
      part.spare_materiel = materiel
      part.spare_name = name
      part.spare_model = model
      // The surplus moves by the change in stock and stops at 0. With stock 10 and surplus 7, a
      // new stock of 6 gives 3, and a new stock of 2 gives 0 rather than -1. This must run before
      // spare_stock is overwritten, since it needs the old value.
      part.spare_stock_surplus = Math.max(0, part.spare_stock_surplus + stock - part.spare_stock)
      part.spare_stock = stock
      part.spare_stock_security = security
      // Half the safety stock, rounded up: 5 gives 3, 0 stays 0.
      part.spare_stay_security = Math.ceil(security / 2)
      part.spare_equipment_ids = uniqueIds
      return ctx.ok(null, '修改成功')
    }
    const id = ctx.db.nextId('spareparts')
    // The form has no warehouse, position or price: the part goes to the company's first
    // warehouse, or 0 when it has none, with an empty position and a price of 0.00.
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
    return ctx.ok(null, '发布成功')
  })

  api.post('/sparepart/sendDemo', { auth: true }, (ctx) => {
    // Called for its check alone; the company id it returns isn't needed.
    certifiedCompany(ctx)
    // Trimmed first, so an address of spaces counts as missing.
    const email = ctx.user.user_email.trim()
    if (!email) fail('请先在个人资料中填写邮箱')
    return ctx.ok(null, `模板已发送至 ${email}`)
  })

  api.post('/sparepart/getEquipmens', { auth: true }, (ctx) => {
    const data = ctx.db.data
    const factoryId = ctx.user.user_factory_id
    // A user without a company (id 0) gets an empty list here, not a failure.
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
    const factoryId = certifiedCompany(ctx)
    const { name, brand, specs } = requiredTexts(ctx, {
      name: '请输入设备名称',
      brand: '请输入设备品牌',
      specs: '请输入规格型号',
    })
    const status = ctx.int('status')
    if (status !== 0 && status !== 1) fail('请选择设备状态')
    if (ctx.body.id !== undefined) {
      const id = ctx.int('id')
      const row =
        data.equipment.find((e) => e.equip_id === id && e.equip_factory_id === factoryId) ?? fail('设备不存在')
      // Changes the stored row in place; its id, company and creation time stay.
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
    return ctx.ok(null, '提交成功')
  })

  api.post('/sparepart/delEquipment', { auth: true }, (ctx) => {
    const data = ctx.db.data
    const factoryId = certifiedCompany(ctx)
    const id = ctx.needInt('id', '设备不存在')
    const index = data.equipment.findIndex((e) => e.equip_id === id && e.equip_factory_id === factoryId)
    // This has to stop the call: splice with -1 would remove the last row of the table.
    if (index < 0) fail('设备不存在')
    // Parts keep equipment ids, so removing equipment still in use would leave them pointing at
    // nothing. Deleted parts don't hold it back.
    if (data.spareparts.some((p) => !p.is_deleted && p.spare_equipment_ids.includes(id)))
      fail('该设备已关联备件，不能删除')
    data.equipment.splice(index, 1)
    return ctx.ok(null, '删除成功')
  })

  // Answers with a shallow copy, so setting a field on the answer doesn't alter the stored
  // contact.
  api.post('/user/getService', { auth: true }, (ctx) => ctx.ok({ ...ctx.db.data.service }))
}
