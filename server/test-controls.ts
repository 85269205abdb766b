/*
 * Mounts HTTP routes under /__test through which a test reads and changes the state the API
 * handlers are given. A typical route reads its JSON body through a shared helper, checks the
 * fields it needs, changes one part of the state and answers with ok. Failed checks mostly answer
 * 400 with an error text and leave the state as it was. After the fixed routes come those that the
 * registry supplies.
 */
import type { Hono } from 'hono'
import { ApiError, type ApiRegistry, type ServerState } from './api'
import { FAULT_KINDS, type FaultKind } from './faults'
import { SESSION_ENDING_CODES, type SessionEndingCode } from './tokens'

/** Controls for the tests, mounted only in test mode. Plain JSON in and out, no envelope, no signature. */
export function mountTestControls(app: Hono, state: ServerState, registry: ApiRegistry): void {
  const bad = (error: string) =>
    new Response(JSON.stringify({ error }), { status: 400, headers: { 'content-type': 'application/json' } })
  // A missing or malformed body, or JSON that is a bare value, becomes an empty object, so a
  // route's own field checks give the error text. An array passes through, but its named fields
  // read as undefined.
  const input = async (req: Request): Promise<Record<string, unknown>> => {
    try {
      const v: unknown = await req.json()
      return typeof v === 'object' && v !== null ? (v as Record<string, unknown>) : {}
    } catch {
      return {}
    }
  }
  const userOf = (mobile: unknown) => (typeof mobile === 'string' ? state.db.userByPhone(mobile) : undefined)

  app.post('/__test/reset', (c) => {
    state.reset()
    return c.json({ ok: true })
  })

  app.post('/__test/token', async (c) => {
    const { mobile, ttlMs } = await input(c.req.raw)
    const user = userOf(mobile)
    if (!user) return bad(`no user with mobile ${String(mobile)}`)
    // A ttlMs that is no number is passed as undefined, which makes issue fall back to the store's
    // own lifetime. With ttlMs 0 the token is expired from the start.
    return c.json({ token: state.tokens.issue(user.user_id, typeof ttlMs === 'number' ? ttlMs : undefined) })
  })

  app.post('/__test/end-session', async (c) => {
    const { token, code = 10007 } = await input(c.req.raw)
    // The code is checked before the token is touched, so a code outside the list leaves the
    // session as it is.
    if (!SESSION_ENDING_CODES.includes(code as SessionEndingCode))
      return bad(`code must be one of ${SESSION_ENDING_CODES.join(', ')}`)
    if (typeof token !== 'string' || !state.tokens.end(token, code as SessionEndingCode)) return bad('unknown token')
    return c.json({ ok: true })
  })

  app.post('/__test/user-auth', async (c) => {
    const { mobile, user_auth } = await input(c.req.raw)
    const user = userOf(mobile)
    if (!user) return bad(`no user with mobile ${String(mobile)}`)
    if (user_auth !== 0 && user_auth !== 1 && user_auth !== 2) return bad('user_auth must be 0, 1 or 2')
    user.user_auth = user_auth
    return c.json({ ok: true, user_auth })
  })

  app.post('/__test/fault', async (c) => {
    const { path, kind, times = 1, ms, code, info, value } = await input(c.req.raw)
    if (typeof path !== 'string' || !path.startsWith('/'))
      return bad('path must be an endpoint path such as "/user/getInfo"')
    if (!FAULT_KINDS.includes(kind as FaultKind)) return bad(`kind must be one of ${FAULT_KINDS.join(', ')}`)
    if (typeof times !== 'number' || !Number.isInteger(times) || times < 1)
      return bad('times must be a whole number from 1')
    // Drops a leading /api only when a slash follows: "/api/user/getInfo" becomes "/user/getInfo",
    // while "/apiary/x" stays whole. The log route strips its path the same way.
    const endpoint = path.replace(/^\/api(?=\/)/, '')
    state.faults.add(
      endpoint,
      {
        kind: kind as FaultKind,
        ms: typeof ms === 'number' ? ms : undefined,
        code: typeof code === 'number' ? code : undefined,
        info: typeof info === 'string' ? info : undefined,
        value,
      },
      times,
    )
    return c.json({ ok: true })
  })

  app.post('/__test/faults/clear', (c) => {
    state.faults.clear()
    return c.json({ ok: true })
  })

  app.get('/__test/log', (c) => {
    const path = c.req.query('path')?.replace(/^\/api(?=\/)/, '')
    return c.json({ entries: state.log.list(path, Number(c.req.query('since') ?? 0)) })
  })

  app.post('/__test/log/clear', (c) => {
    state.log.clear()
    return c.json({ ok: true })
  })

  app.get('/__test/sms', (c) => {
    const sent = state.sms.last(c.req.query('mobile') ?? '')
    return sent ? c.json(sent) : c.json({ error: 'no code sent to this mobile' }, 404)
  })

  app.post('/__test/clock', async (c) => {
    const { advanceMs } = await input(c.req.raw)
    if (typeof advanceMs !== 'number' || advanceMs < 0) return bad('advanceMs must be a number from 0')
    state.clock.advance(advanceMs)
    return c.json({ ok: true, now: state.clock.text() })
  })

  app.get('/__test/endpoints', (c) =>
    c.json({ paths: registry.paths(), controls: registry.controls().map(([p]) => `/__test${p}`) }),
  )

  // The areas' own controls, registered with api.control(path, handler).
  for (const [path, handler] of registry.controls()) {
    // The surrounding loop runs once, at mounting, so controls must be registered before this
    // call. A handler that returns nothing answers ok; an ApiError becomes a 400 with its info,
    // and other errors are rethrown.
    app.post(`/__test${path}`, async (c) => {
      try {
        return c.json((await handler(await input(c.req.raw), state)) ?? { ok: true })
      } catch (e) {
        if (e instanceof ApiError) return bad(e.info)
        throw e
      }
    })
  }
}
