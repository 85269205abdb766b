// The signed-in user's company membership.
import type { ApiRegistry } from '../api'
import { fail } from '../checks'

export function register(api: ApiRegistry): void {
  // Leaving ends the membership and the certification; the session stays valid.
  api.post('/user/outFactory', { auth: true }, (ctx) => {
    if (!ctx.user.user_factory || ctx.user.user_factory_id === 0) fail('您尚未加入企业')
    Object.assign(ctx.user, { user_factory: '', user_factory_id: 0, user_factory_address: '', user_auth: 0 })
    return ctx.ok(null, '退出成功')
  })
}
