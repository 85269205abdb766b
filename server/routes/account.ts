// The user's own profile: one field per call.
import type { ApiRegistry } from '../api'
import { fail } from '../checks'

const FIELDS = ['headimg', 'sex', 'birthday'] as const

function realDate(text: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text)
  if (!m) return false
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  // Date.UTC rolls impossible dates over: 2025-02-30 becomes 2 March, so the month no longer
  // matches and the date is refused.
  const date = new Date(Date.UTC(y, mo - 1, d))
  return date.getUTCFullYear() === y && date.getUTCMonth() === mo - 1 && date.getUTCDate() === d
}

export function register(api: ApiRegistry): void {
  api.post('/user/editInfo', { auth: true }, (ctx) => {
    const keys = Object.keys(ctx.body)
    // Exactly one known field is accepted; two fields in one call are refused even if both are
    // valid.
    if (keys.length !== 1 || !(FIELDS as readonly string[]).includes(keys[0])) fail('请修改一项资料')
    const value = ctx.body[keys[0]]
    const user = ctx.user
    switch (keys[0]) {
      case 'headimg':
        // The path must resolve in the image store, as an upload or as a seeded picture.
        if (typeof value !== 'string' || !ctx.state.images.get(value)) fail('请上传头像')
        user.user_headimg = value
        break
      case 'sex':
        if (value !== 0 && value !== 1) fail('请选择性别')
        user.user_sex = value
        break
      default:
        if (typeof value !== 'string' || !realDate(value)) fail('请选择生日')
        // Both texts are yyyy-MM-dd, so comparing strings compares dates; today still passes.
        if (value > ctx.now().slice(0, 10)) fail('生日不能晚于今天')
        user.user_birthday = value
    }
    return ctx.ok(null, '修改成功')
  })
}
