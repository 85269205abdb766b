// Shares of spare parts between companies: changing a launched share and a joined one.
import type { ApiRegistry } from '../api'
import { certifiedCompany, fail, needPrice, needWholeNumber, wholeNumber } from '../checks'
import type { Data, ShareJoin, ShareLaunch } from '../db'
import { isActiveJoin, PartView } from '../part-view'

// ---- extra demo rows -------------------------------------------------------------------------------
// Ids from 101, so they never meet the core seed's rows.

const EXTRA_LAUNCHES: ShareLaunch[] = [
  // Others' shares that 华东精密 (company 1) has not joined: "未参与共享" on its screens.
  { slaunch_id: 101, spare_id: 11, factory_id: 2, uid: 8, type: 1, num: 8, surplus: 8, price: '12.00', state: 1, create_at: '2025-05-20 10:00:00' },
  { slaunch_id: 102, spare_id: 16, factory_id: 4, uid: 7, type: 0, num: 15, surplus: 15, price: '6.50', state: 1, create_at: '2025-05-21 14:30:00' },
  { slaunch_id: 103, spare_id: 13, factory_id: 3, uid: 6, type: 0, num: 4, surplus: 4, price: '45.00', state: 1, create_at: '2025-05-23 09:45:00' },
]

function addShareRows(data: Data): void {
  for (const launch of EXTRA_LAUNCHES) {
    if (!data.shareLaunches.some((l) => l.slaunch_id === launch.slaunch_id)) data.shareLaunches.push({ ...launch })
  }
}

// ---- endpoints -------------------------------------------------------------------------------------

export function register(api: ApiRegistry): void {
  api.addSeedRows(addShareRows)
  // From the part detail: {id: spare_id (number), price (text)}; from the share detail: {id: spare_id (text), num}.
  api.post('/share/setShareLaunch', { auth: true }, (ctx) => {
    const data = ctx.db.data
    certifiedCompany(ctx)
    const view = new PartView(data, ctx.user)
    const id = ctx.needInt('id', '备件不存在')
    const part = data.spareparts.find((p) => p.spare_id === id && view.isOwn(p) && !p.is_deleted) ?? fail('备件不存在')
    const launch = view.ownLaunch(part) ?? fail('该备件未发布共享')
    if (ctx.body.price !== undefined) {
      launch.price = needPrice(ctx, 'price', '共享价格须为大于0的金额，最多两位小数')
      return ctx.ok(null, `共享价格已改为 ¥${launch.price}/月`)
    }
    if (ctx.body.num !== undefined) {
      const num = needWholeNumber(ctx, 'num', '发起共享数量须为不小于0的整数')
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
    const factoryId = certifiedCompany(ctx)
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
