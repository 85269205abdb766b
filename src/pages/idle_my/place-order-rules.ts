// The order form's rules: what each item kind shows, the exact total, the checks and the body sent.
import { amountOf, fenDown, formatFen } from '@/utils/money'
import { showText } from '@/widgets/show-text'
import { Apis } from '@/network/apis'
import type { AddressEntity } from '@/models/address-entity'

export const PAY_TIMES = ['预付款', '30天', '60天', '其他']
export const HANDOVER_TYPES = ['EXW(自提)', 'DDP(包邮)']
/** The stepper never goes above this, whatever the listing holds. */
export const MAX_QUANTITY = 999

export interface GoodsKind {
  /** The item request of the kind. */
  url: string
  name: string
  topLine: [label: string, key: string]
  tag: string
  description: [label: string, key: string]
  stock: string
  company: string
  price: string
  images: string
}

const kind = (p: string, top: [string, string], tag: string, desc: [string, string], url: string): GoodsKind => ({
  url,
  name: `${p}name`,
  topLine: [top[0], `${p}${top[1]}`],
  tag: `${p}${tag}`,
  description: [desc[0], `${p}${desc[1]}`],
  stock: `${p}num`,
  company: `${p}factory`,
  price: `${p}price`,
  images: `${p}image`,
})

export const GOODS_KINDS: readonly GoodsKind[] = [
  kind('free_spare_', ['品牌：', 'brand'], 'old', ['型号：', 'model'], Apis.freeGetSparepart),
  kind('free_mate_', ['标准/牌号：', 'standard'], 'type', ['规格尺寸：', 'spec'], Apis.freeGetMaterial),
  kind('free_equi_', ['品牌：', 'brand'], 'type', ['机龄：', 'age'], Apis.freeGetEquipment),
]

/** The route's `mode` as an item kind: "1" material, "2" equipment, anything else a spare part. */
export function kindIndex(mode: string): 0 | 1 | 2 {
  const n = mode.trim()
  return n === '1' ? 1 : n === '2' ? 2 : 0
}

/** What the goods card shows of the item as the server answered it. */
export function goodsTexts(k: GoodsKind, item: Record<string, unknown>) {
  const images = item[k.images]
  const first = Array.isArray(images) && typeof images[0] === 'string' && images[0] ? images[0] : 'test'
  return {
    name: showText(item[k.name]),
    topLine: k.topLine[0] + showText(item[k.topLine[1]]),
    tag: showText(item[k.tag]),
    description: k.description[0] + showText(item[k.description[1]]),
    stock: showText(item[k.stock]),
    price: showText(item[k.price]),
    company: showText(item[k.company]),
    cover: first,
  }
}

/** The stepper's maximum: the listing's quantity, at most 999; 0 (read-only) for none. */
export function stepperMax(item: Record<string, unknown> | null, k: GoodsKind): number {
  const n = item ? Number(item[k.stock]) : 0
  return Number.isInteger(n) && n > 0 ? Math.min(n, MAX_QUANTITY) : 0
}

/**
 * The order total in fen: the unit price cut to whole fen (as the server counts it, so the total
 * sent is the one it expects), × quantity, plus 5 % on behalf rounded down. An unreadable price
 * counts as 0 fen.
 */
export function totalFen(unitPrice: unknown, quantity: number, onBehalf: boolean): bigint {
  const q = Number.isInteger(quantity) && quantity > 0 ? quantity : 0
  const amount = fenDown(amountOf(unitPrice)) * BigInt(q)
  return onBehalf ? (amount * 105n) / 100n : amount
}

export const totalText = (unitPrice: unknown, quantity: number, onBehalf: boolean): string =>
  formatFen(totalFen(unitPrice, quantity, onBehalf))

export interface OrderForm {
  address: AddressEntity | null
  kind: 0 | 1 | 2
  goodsId: string
  quantity: number
  handover: string
  payType: string
  payTime: string
  remark: string
  onBehalf: boolean
  unitPrice: unknown
}

/** The first check that fails, in the form's order, as its toast; null when the form may be sent. */
export function orderProblem(f: OrderForm): string | null {
  if (!f.address || f.address.addressId === undefined || f.address.addressId === null) return '请选择收货地址'
  if (!(f.quantity > 0)) return '请设置购买数量'
  if (f.handover.trim() === '') return '请选择交货方式'
  if (f.payTime.trim() === '') return '请选择付款时间'
  return null
}

/** "/free/addOrder" parameters, in order; the total sent is the one the footer shows. */
export function orderBody(f: OrderForm): Record<string, unknown> {
  const remark = f.remark.trim()
  return {
    address_id: f.address?.addressId,
    type: f.kind + 1,
    goods_id: f.goodsId,
    num: f.quantity,
    handover_type: f.handover.trim(),
    pay_type: f.payType.trim(),
    pay_time: f.payTime.trim(),
    price: totalText(f.unitPrice, f.quantity, f.onBehalf),
    is_agency_purchase: f.onBehalf ? 1 : 0,
    ...(remark ? { remark } : {}),
  }
}
