// Suppliers: the company's usual ones, the ones it can add, and the others it can invite.
import type { ApiContext, ApiRegistry } from '../api'
import { certifiedCompany, fail, wholeNumber } from '../checks'
import type { Data, Supplier } from '../db'

const supplierJson = (s: Supplier) => ({
  supp_id: s.supp_id,
  supp_name: s.supp_name,
  supp_contact: s.supp_contact,
  supp_phone: s.supp_phone,
})

/**
 * Ids follow the row's position, 101 for the first up to 109 for the ninth, clear of the 1 to 7
 * used in seed.ts. Add new rows at the end, since an insertion would shift ids that usualSuppliers
 * may already hold.
 */
function addSupplierRows(data: Data): void {
  const rows: [string, string, string][] = [
    ['宁波甬达五金机电有限公司', '俞斌', '0574-87123456'],
    ['苏州工业园区精工传动有限公司', '顾磊', '0512-62558899'],
    ['天津滨海气动元件有限公司', '刘畅', '022-25321100'],
    ['武汉长江电缆有限公司', '胡静', '027-85667788'],
    ['成都西部轴承贸易有限公司', '唐勇', '028-86112233'],
    ['青岛海德润滑油有限公司', '孙涛', '0532-83334455'],
    ['南京中电仪表有限公司', '周琳', '025-84556677'],
    ['厦门博锐工控设备有限公司', '陈晨', '0592-5123344'],
    ['合肥安达密封科技有限公司', '许亮', '0551-63889900'],
  ]
  rows.forEach(([supp_name, supp_contact, supp_phone], i) => {
    const supp_id = 101 + i
    // Only the id is compared, so a second run over the same data adds nothing and an existing row
    // keeps its old name and contact.
    if (!data.suppliers.some((s) => s.supp_id === supp_id))
      data.suppliers.push({ supp_id, supp_name, supp_contact, supp_phone })
  })
}

/**
 * One unknown id rejects the whole list, as does a missing, empty or non-array value. Duplicates
 * pass, so both callers wrap the result in a Set.
 */
function idsOf(ctx: ApiContext): number[] {
  const value = ctx.body.ids
  const ids = Array.isArray(value) ? value.map(wholeNumber) : []
  if (ids.length === 0 || !ids.every((id) => id !== undefined && ctx.db.data.suppliers.some((s) => s.supp_id === id)))
    fail('请选择供应商')
  return ids as number[]
}

export function register(api: ApiRegistry): void {
  api.addSeedRows(addSupplierRows)
  api.post('/user/getSuppliers', { auth: true }, (ctx) => {
    const factoryId = certifiedCompany(ctx)
    const type = ctx.int('type') ?? 1
    if (type !== 0 && type !== 1 && type !== 2) fail('类型不正确')
    const keyword = ctx.str('keyword')?.trim() ?? ''
    const usual = new Set(ctx.db.data.usualSuppliers.filter((u) => u.factory_id === factoryId).map((u) => u.supp_id))
    // Type 1, the default, keeps the usual suppliers; 0 and 2 both keep the rest. Seeded company 1
    // gets 1, 2, 3 and 5 for type 1.
    const rows = ctx.db.data.suppliers
      .filter((s) => usual.has(s.supp_id) === (type === 1))
      .filter((s) => !keyword || s.supp_name.includes(keyword) || s.supp_contact.includes(keyword))
    return ctx.ok(ctx.paged(rows).map(supplierJson))
  })
  api.post('/user/addSupplier', { auth: true }, (ctx) => {
    const factoryId = certifiedCompany(ctx)
    for (const id of new Set(idsOf(ctx))) {
      if (!ctx.db.data.usualSuppliers.some((u) => u.factory_id === factoryId && u.supp_id === id))
        ctx.db.data.usualSuppliers.push({ factory_id: factoryId, supp_id: id })
    }
    return ctx.ok([], '添加成功')
  })
  api.post('/user/delSupplier', { auth: true }, (ctx) => {
    const factoryId = certifiedCompany(ctx)
    const ids = new Set(idsOf(ctx))
    // Drops only this company's links; the suppliers themselves and other companies' links stay.
    ctx.db.data.usualSuppliers = ctx.db.data.usualSuppliers.filter(
      (u) => u.factory_id !== factoryId || !ids.has(u.supp_id),
    )
    return ctx.ok([], '删除成功')
  })
}
