// Delivery addresses of the signed-in user: each user sees and changes only their own.
import type { ApiContext, ApiRegistry } from '../api'
import { fail, requiredTexts } from '../checks'
import type { Address, Data } from '../db'

/**
 * Exactly eleven digits starting with 1. It is anchored at both ends, so "+86", spaces or dashes
 * make a number fail.
 */
const MOBILE = /^1\d{10}$/

// 周涛 keeps more addresses than one page holds; 13800000003 (no company) keeps none.
const MANY_UID = 8
const REGIONS = ['江苏省苏州市工业园区', '上海市上海市浦东新区', '浙江省杭州市西湖区', '江苏省南京市江宁区']

/**
 * Fills ids 201 to 212 and skips an id that is already taken, so a row present before keeps its
 * content. Only the first row is the default, and it is also the oldest, which makes the
 * default-first order visible: the list shows 201, then 212 down to 202.
 */
function addAddressRows(data: Data): void {
  for (let i = 0; i < 12; i++) {
    const id = 201 + i
    if (data.addresses.some((a) => a.address_id === id)) continue
    data.addresses.push({
      address_id: id,
      address_uid: MANY_UID,
      address_name: i === 0 ? '周涛' : `收货人${i + 1}`,
      address_phone: `139${String(10000000 + i * 7391).padStart(8, '0')}`,
      address_region: REGIONS[i % REGIONS.length],
      address_detail: `星湖街${328 + i}号${i + 1}号厂房`,
      address_default: i === 0 ? 1 : 0,
      address_create_at: `2025-05-${String(1 + i).padStart(2, '0')} 09:00:00`,
    })
  }
}

/**
 * The array is new but the rows in it are the stored objects, so a write to one of them changes
 * the table.
 */
const own = (ctx: ApiContext) => ctx.db.data.addresses.filter((a) => a.address_uid === ctx.user.user_id)

/** The default first, then the newest. */
const ordered = (rows: Address[]) =>
  [...rows].sort(
    (a, b) =>
      b.address_default - a.address_default ||
      b.address_create_at.localeCompare(a.address_create_at) ||
      b.address_id - a.address_id,
  )

/**
 * Searches only the caller's rows, so another user's id fails just like an unknown one.
 */
function ownAddress(ctx: ApiContext, key: string): Address {
  const id = ctx.int(key)
  return own(ctx).find((a) => a.address_id === id) ?? fail('地址不存在')
}

export function register(api: ApiRegistry): void {
  api.addSeedRows(addAddressRows)

  api.post('/user/getAddressList', { auth: true }, (ctx) => ctx.ok(ctx.paged(ordered(own(ctx)))))

  // With `id` that address; without, the default one, else the first, else an empty address.
  api.post('/user/getAddress', { auth: true }, (ctx) => {
    if (ctx.str('id')) return ctx.ok(ownAddress(ctx, 'id'))
    const first = ordered(own(ctx))[0]
    return ctx.ok(
      first ?? { address_name: '', address_phone: '', address_region: '', address_detail: '', address_default: 0 },
    )
  })

  // One call creates and edits: `address_id` names the caller's address to change.
  api.post('/user/addAddress', { auth: true }, (ctx) => {
    const texts = requiredTexts(
      ctx,
      {
        address_name: '请输入收货人',
        address_phone: '请输入正确的手机号',
        address_region: '请选择所在地区',
        address_detail: '请输入详细地址',
      },
      200,
    )
    if (!MOBILE.test(ctx.str('address_phone') ?? '')) fail('请输入正确的手机号')
    const isDefault = ctx.body.is_default
    // Compared strictly as a JSON number: "1", true or a missing value is refused.
    if (isDefault !== 0 && isDefault !== 1) fail('默认地址参数错误')
    const editing = ctx.body.address_id !== undefined && ctx.str('address_id') !== ''
    // `address_id` has to stay the first key, because `nextId` reads the first value of each row
    // as its id.
    const address: Address = editing
      ? ownAddress(ctx, 'address_id')
      : {
          address_id: ctx.db.nextId('addresses'),
          address_uid: ctx.user.user_id,
          address_name: '',
          address_phone: '',
          address_region: '',
          address_detail: '',
          address_default: 0,
          address_create_at: ctx.now(),
        }
    // Old defaults are cleared before the new value is assigned, which leaves at most one. In the
    // other order, an edited address would lose the flag it had just been given.
    if (isDefault === 1) for (const a of own(ctx)) a.address_default = 0
    Object.assign(address, texts, { address_default: isDefault })
    if (!editing) ctx.db.data.addresses.push(address)
    return ctx.ok(null, '保存成功')
  })

  api.post('/user/delAddress', { auth: true }, (ctx) => {
    const address = ownAddress(ctx, 'id')
    // `indexOf` finds the row by identity, which works because `ownAddress` returns the stored
    // object and not a copy. No other address becomes the default in its place.
    ctx.db.data.addresses.splice(ctx.db.data.addresses.indexOf(address), 1)
    return ctx.ok(null, '删除成功')
  })
}
