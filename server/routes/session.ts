// Signing in, registration, SMS codes and the signed-in user.
import { ApiError, Code, type ApiContext, type ApiRegistry } from '../api'
import type { User } from '../db'
import { hashPassword, passwordMatches } from '../passwords'
import { smsNotice, type SmsType } from '../sms'
import { chatHiddenFor, userJson } from '../views'

/**
 * Eleven digits, with nothing before or after: a listed three-digit prefix and eight more.
 * 13812345678 passes; 15412345678 fails because 154 is left out, and a leading +86 or an inner
 * space fails too.
 */
const MOBILE = /^(13\d|14[57]|15[0-35-9]|166|17[0135-8]|18\d|19[189])\d{8}$/
const EMAIL =
  /^[A-Za-z0-9_]+([-+.][A-Za-z0-9_]+)*@[A-Za-z0-9_]+([-.][A-Za-z0-9_]+)*\.[A-Za-z0-9_]+([-.][A-Za-z0-9_]+)*$/
const MAX_FAILURES = 5
/**
 * Fifteen minutes in milliseconds, 900000, because it is added to the clock's reading.
 */
const LOCK_MS = 15 * 60 * 1000

/**
 * Returns the trimmed number, so lookups and stored accounts use the same form. A missing phone
 * becomes an empty string and fails the pattern like a malformed one.
 */
function mobile(ctx: ApiContext<User | null>): string {
  const phone = ctx.str('phone')?.trim() ?? ''
  if (!MOBILE.test(phone)) throw new ApiError(Code.failed, '请输正确的手机号')
  return phone
}

/**
 * Last step of both password and SMS sign-in. The login time is set before userJson builds the
 * reply, and the token is issued here, so call it only after the credentials have been checked.
 */
function signIn(ctx: ApiContext<User | null>, user: User) {
  user.user_login_at = ctx.now()
  return ctx.ok(userJson(user, ctx.state.tokens.issue(user.user_id)), '登录成功')
}

export function register(api: ApiRegistry): void {
  api.post('/login/password', { auth: false }, (ctx) => {
    const phone = mobile(ctx)
    const password = ctx.need('password', '请输入密码')
    const user = ctx.db.userByPhone(phone)
    const now = ctx.state.clock.now()
    // Checked before the password, so even the right password is refused while the lock lasts, and
    // attempts made during the lock are not counted.
    if (user && user.login_locked_until > now) throw new ApiError(Code.failed, '密码错误次数过多，请15分钟后再试')
    if (!user || !passwordMatches(password, user.password_hash)) {
      // The increment comes first, so a count of 4 becomes 5 and locks the account. Resetting the
      // count gives five new attempts once the lock ends. The fifth failure still gets the
      // ordinary message below; the lock message starts with the next attempt.
      if (user && ++user.login_failures >= MAX_FAILURES) {
        user.login_failures = 0
        user.login_locked_until = now + LOCK_MS
      }
      throw new ApiError(Code.failed, '手机号或密码错误')
    }
    user.login_failures = 0
    return signIn(ctx, user)
  })

  api.post('/sms/sendCode', { auth: false }, (ctx) => {
    const phone = ctx.str('phone')?.trim() ?? ''
    if (!MOBILE.test(phone)) throw new ApiError(Code.failed, '手机号码不正确')
    // Read from the body as sent, so the text "1" is rejected. Type 1 is for registering and needs
    // an unused number; type 2 is for signing in and needs a registered one. The verify calls
    // below pass the same numbers.
    const type = ctx.body.type
    if (type !== 1 && type !== 2) throw new ApiError(Code.failed, '验证码类型错误')
    const registered = Boolean(ctx.db.userByPhone(phone))
    if (type === 1 && registered) throw new ApiError(Code.failed, '该手机号已注册，请直接登录')
    if (type === 2 && !registered) throw new ApiError(Code.failed, '该手机号尚未注册')
    const sent = ctx.state.sms.send(phone, type as SmsType)
    // The result holds either waitS, the seconds left to wait, or the code, so this test must come
    // before sent.code is read.
    if ('waitS' in sent) throw new ApiError(Code.failed, `验证码发送过于频繁，请${sent.waitS}秒后再试`)
    // No SMS leaves the stand-in: in demo mode the code is shown here, in test mode a control reads it.
    if (ctx.state.settings.mode === 'demo')
      console.log(smsNotice(phone, type, sent.code, Boolean(process.stdout.isTTY)))
    return ctx.ok(null, '发送成功')
  })

  api.post('/login/sms', { auth: false }, (ctx) => {
    const phone = mobile(ctx)
    const code = ctx.need('code', '请输入验证码')
    const user = ctx.db.userByPhone(phone)
    if (!user) throw new ApiError(Code.failed, '该手机号尚未注册')
    if (!ctx.state.sms.verify(phone, 2, code)) throw new ApiError(Code.failed, '验证码错误或已过期')
    return signIn(ctx, user)
  })

  api.post('/login/register', { auth: false }, (ctx) => {
    const phone = mobile(ctx)
    const code = ctx.need('code', '请输入验证码')
    const password = ctx.str('password')?.trim() ?? ''
    if (password.length < 6 || password.length > 16) throw new ApiError(Code.failed, '请输入6~16位密码')
    if (ctx.db.userByPhone(phone)) throw new ApiError(Code.failed, '该手机号已注册，请直接登录')
    // Checked last, so a bad password length or a number already registered is reported without
    // the code being tried.
    if (!ctx.state.sms.verify(phone, 1, code)) throw new ApiError(Code.failed, '验证码错误或已过期')
    // A new account starts without a company or job (ids 0) and with user_auth 0; /user/examine
    // fills these in later. The nickname uses the last four digits: 13812345678 gives 用户5678.
    const user: User = {
      user_id: ctx.db.nextId('users'),
      user_job_id: 0,
      user_phone: phone,
      user_email: '',
      user_nickname: `用户${phone.slice(-4)}`,
      user_username: '',
      user_headimg: '',
      user_factory: '',
      user_factory_id: 0,
      user_factory_address: '',
      user_job_name: '',
      user_sex: 1,
      user_birthday: '0000-00-00',
      user_auth: 0,
      user_status: 1,
      user_login_at: ctx.now(),
      is_deleted: 0,
      password_hash: hashPassword(password),
      is_approver: false,
      login_failures: 0,
      login_locked_until: 0,
    }
    ctx.db.data.users.push(user)
    return ctx.ok({ token: ctx.state.tokens.issue(user.user_id) }, '注册成功')
  })

  api.post('/user/getInfo', { auth: true }, (ctx) => ctx.ok(userJson(ctx.user, ctx.token)))

  api.post('/user/signOut', { auth: true }, (ctx) => {
    if (ctx.token) ctx.state.tokens.end(ctx.token)
    return ctx.ok(null, '退出成功')
  })

  // Company certification: the submission goes under review (user_auth 1) until an administrator approves it.
  api.post('/user/examine', { auth: true }, (ctx) => {
    const name = ctx.need('company_name', '请输入公司名称')
    const address = ctx.need('company_address', '请选择公司地址')
    const jobName = ctx.need('job', '请选择公司职务')
    const username = ctx.need('username', '请输您的姓名')
    const email = ctx.str('email')?.trim() ?? ''
    // The email is required: a missing one becomes an empty string, which the pattern refuses.
    if (!EMAIL.test(email)) throw new ApiError(Code.failed, '请输正确的邮箱号')
    const job = ctx.db.data.jobs.find((j) => j.job_name === jobName)
    if (!job) throw new ApiError(Code.failed, '请选择公司职务')
    // Matched by exact name. An existing company keeps its stored address, and the submitted one
    // goes only onto the user. A new company starts with group_id 0, which the group checks treat
    // as no group.
    let company = ctx.db.data.companies.find((c) => c.factory_name === name)
    if (!company) {
      company = {
        factory_id: ctx.db.nextId('companies'),
        factory_name: name,
        factory_address: address,
        group_id: 0,
        group_name: '',
      }
      ctx.db.data.companies.push(company)
    }
    Object.assign(ctx.user, {
      user_factory: company.factory_name,
      user_factory_id: company.factory_id,
      user_factory_address: address,
      user_username: username,
      user_job_id: job.job_id,
      user_job_name: job.job_name,
      user_email: email,
      user_auth: 1,
    })
    return ctx.ok(null, '信息提交成功，管理员将在一天内完成审核')
  })

  api.post('/user/getRead', { auth: true }, (ctx) => {
    const uid = ctx.user.user_id
    const { notices, reminders, chats, chatMessages } = ctx.db.data
    // Each figure is for this user only. The chat figure counts conversations with something
    // unread, not messages, and leaves out those hidden for the user.
    return ctx.ok({
      notice: notices.filter((n) => n.unotice_uid === uid && n.unotice_state !== 0).length,
      chat: chats.filter(
        (c) => c.uids.includes(uid) && !chatHiddenFor(c, uid, chatMessages) && c.unread_uids.includes(uid),
      ).length,
      approval: reminders.filter((r) => r.uid === uid && r.appro_list_is_remind !== 0).length,
    })
  })
}
