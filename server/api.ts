import type { Context } from 'hono'
import { Clock } from './clock'
import { Db, type Data, type User } from './db'
import { Faults, sleep, type Fault } from './faults'
import { ImageStore } from './images'
import { RequestLog } from './request-log'
import { seed } from './seed'
import type { Settings } from './settings'
import { numberText, signIsValid } from './signing'
import { SmsCodes } from './sms'
import { SESSION_ENDING_INFO, TokenStore } from './tokens'

/** The answer envelope of every call. */
export interface Envelope {
  code: number
  info: string
  data: unknown
}

export const Code = {
  ok: 10000,
  /** A parameter is missing or wrong, or the request cannot be done (info says why). */
  failed: 10001,
  badSign: 10002,
  badBody: 10003,
  notFound: 10004,
  serverError: 10500,
  sessionInvalid: 10007,
} as const

/** Thrown by a handler (or a ctx helper) to answer a failure. */
export class ApiError extends Error {
  constructor(
    readonly code: number,
    readonly info: string,
  ) {
    super(info)
  }
}

export type Params = Record<string, unknown>

/** Everything the stand-in keeps while it runs. */
export class ServerState {
  readonly clock = new Clock()
  readonly db = new Db(seed)
  readonly tokens: TokenStore
  readonly sms: SmsCodes
  readonly images: ImageStore
  readonly log: RequestLog
  readonly faults = new Faults()
  constructor(readonly settings: Settings) {
    this.tokens = new TokenStore(this.clock, settings.tokenTtlMs)
    this.sms = new SmsCodes(this.clock)
    this.images = new ImageStore(this.clock)
    this.log = new RequestLog(settings.mode === 'test')
  }

  /** Back to the seed: data, sessions, SMS codes, faults, log and clock. Uploaded pictures stay. */
  reset(): void {
    this.db.reset()
    this.tokens.clear()
    this.sms.clear()
    this.faults.clear()
    this.log.clear()
    this.clock.offsetMs = 0
  }
}

export interface ApiContext<U extends User | null = User> {
  path: string
  /** The call's own parameters as sent (JSON types kept), without `token` and `sign`. */
  body: Params
  /** Files of a multipart call, by field name. */
  files: Record<string, File>
  /** The signed-in user (always set on endpoints declared with auth: true). */
  user: U
  token: string | null
  db: Db
  state: ServerState
  /** Origin of this server as the caller reached it, for absolute addresses. */
  origin: string
  ok(data?: unknown, info?: string): Envelope
  fail(code: number, info: string): Envelope
  /** Current time as "yyyy-MM-dd HH:mm:ss". */
  now(): string
  /** A text parameter; a number becomes its text. */
  str(key: string): string | undefined
  /** An integer parameter, sent as a JSON number or as decimal text. */
  int(key: string): number | undefined
  /** A text parameter that must not be blank (trimmed); otherwise fails with `info`. */
  need(key: string, info: string): string
  /** An integer parameter that must be present; otherwise fails with `info`. */
  needInt(key: string, info: string): number
  /** The `page` parameter, from 1. */
  page(): number
  /** One page of rows for the `page` parameter; a page past the end is empty. */
  paged<T>(rows: T[], size?: number): T[]
}

export type Handler<U extends User | null> = (ctx: ApiContext<U>) => Envelope | Promise<Envelope>

export interface EndpointOptions {
  /** Needs a valid session token; otherwise answers the session's ending code (10007 for unknown ones). */
  auth: boolean
  /** The body is a multipart form (its text fields are signed, its files are not). */
  multipart?: boolean
}

interface Endpoint {
  options: EndpointOptions
  handler: Handler<User | null>
}

/** The built-in controls under /__test/ (test-controls.ts). */
const RESERVED_CONTROLS = [
  '/reset',
  '/token',
  '/end-session',
  '/user-auth',
  '/fault',
  '/faults',
  '/log',
  '/sms',
  '/clock',
  '/endpoints',
]

/** A test control of an area: plain JSON body in, plain JSON out (throw ApiError for a 400 `{error}`). */
export type ControlHandler = (body: Record<string, unknown>, state: ServerState) => unknown

/** Where the area modules (server/routes/<area>.ts) add their endpoints. */
export class ApiRegistry {
  private endpoints = new Map<string, Endpoint>()
  private controlHandlers = new Map<string, ControlHandler>()
  private seedRows: ((data: Data) => void)[] = []

  /** Adds an area's demo rows to the seed data (applied at start and after every reset). */
  addSeedRows(addRows: (data: Data) => void): void {
    this.seedRows.push(addRows)
  }

  seedExtensions(): ((data: Data) => void)[] {
    return [...this.seedRows]
  }

  /** Adds POST /__test<path>, mounted in test mode only (e.g. to move a server-side process one step on). */
  control(path: string, handler: ControlHandler): void {
    if (!path.startsWith('/')) throw new Error(`control path must start with "/": ${path}`)
    if (RESERVED_CONTROLS.some((r) => path === r || path.startsWith(`${r}/`)))
      throw new Error(`test control path is taken: ${path}`)
    if (this.controlHandlers.has(path)) throw new Error(`test control registered twice: ${path}`)
    this.controlHandlers.set(path, handler)
  }

  controls(): [string, ControlHandler][] {
    return [...this.controlHandlers.entries()]
  }

  post(path: string, options: EndpointOptions & { auth: true }, handler: Handler<User>): void
  post(path: string, options: EndpointOptions & { auth: false }, handler: Handler<User | null>): void
  post(path: string, options: EndpointOptions, handler: Handler<any>): void {
    if (!path.startsWith('/')) throw new Error(`endpoint path must start with "/": ${path}`)
    if (this.endpoints.has(path)) throw new Error(`endpoint registered twice: ${path}`)
    this.endpoints.set(path, { options, handler })
  }

  find(path: string): Endpoint | undefined {
    return this.endpoints.get(path)
  }

  paths(): string[] {
    return [...this.endpoints.keys()].sort()
  }
}

export const envelope = (code: number, info: string, data: unknown = null): Envelope => ({ code, info, data })

const JSON_TYPE = 'application/json; charset=utf-8'

/** Handles one POST under /api: log, faults, body, signature, session, endpoint. */
export async function handleApiCall(c: Context, state: ServerState, registry: ApiRegistry): Promise<Response> {
  const path = c.req.path.slice('/api'.length) || '/'
  const contentType = c.req.header('content-type') ?? ''
  const read = await readBody(c, contentType)
  const entry = state.log.add({ at: state.clock.text(), path, contentType, body: read.logged, raw: read.raw })
  const fault = state.faults.take(path)
  const answer = (status: number, env: Envelope) => {
    entry.code = env.code
    entry.status = status
    return env
  }

  if (fault) {
    const early = faultResponse(fault)
    if (early) {
      entry.status = early.status
      if (fault.kind === 'code' || fault.kind === 'http500') entry.code = fault.code ?? Code.serverError
      return early
    }
    if (fault.kind === 'delay') await sleep(fault.ms ?? 1000)
  }

  const { status, env } = await process(c, state, registry, path, read)
  answer(status, env)
  // Handled (and stored) now, answered later: the app sees the effect before the answer.
  if (fault?.kind === 'late') await sleep(fault.ms ?? 1000)
  const text = JSON.stringify(env)
  if (fault?.kind === 'stall') return stalledResponse(text, status, fault.ms ?? 4000)
  if (state.settings.logRequests) console.log(`POST /api${path} → ${env.code}`)
  return new Response(text, { status, headers: { 'content-type': JSON_TYPE } })
}

interface ReadBody {
  /** The parsed JSON value, or the form's text fields. */
  value: unknown
  files: Record<string, File>
  logged: unknown
  raw?: string
  multipart: boolean
  malformed: boolean
}

async function readBody(c: Context, contentType: string): Promise<ReadBody> {
  if (contentType.startsWith('multipart/form-data')) {
    try {
      const form = await c.req.formData()
      const fields: Params = {}
      const files: Record<string, File> = {}
      const logged: Params = {}
      for (const [key, value] of form.entries()) {
        if (typeof value === 'string') fields[key] = logged[key] = value
        else {
          files[key] = value
          logged[key] = { file: value.name, type: value.type, size: value.size }
        }
      }
      return { value: fields, files, logged, multipart: true, malformed: false }
    } catch {
      return { value: undefined, files: {}, logged: null, multipart: true, malformed: true }
    }
  }
  const raw = await c.req.text()
  try {
    const value: unknown = JSON.parse(raw)
    return { value, files: {}, logged: value, raw, multipart: false, malformed: false }
  } catch {
    return { value: undefined, files: {}, logged: raw, raw, multipart: false, malformed: true }
  }
}

async function process(
  c: Context,
  state: ServerState,
  registry: ApiRegistry,
  path: string,
  read: ReadBody,
): Promise<{ status: number; env: Envelope }> {
  const endpoint = registry.find(path)
  if (!endpoint) return { status: 404, env: envelope(Code.notFound, '接口不存在') }
  const value = read.value
  const isObject = typeof value === 'object' && value !== null && !Array.isArray(value)
  if (read.malformed || !isObject || read.multipart !== Boolean(endpoint.options.multipart)) {
    return { status: 200, env: envelope(Code.badBody, '请求参数格式错误') }
  }
  const params = value as Params
  if (!signIsValid(params, state.settings.signKey)) return { status: 200, env: envelope(Code.badSign, '签名校验失败') }

  const token = typeof params.token === 'string' && params.token !== '' ? params.token : null
  let user: User | null = null
  if (endpoint.options.auth) {
    const check = state.tokens.check(token)
    user = check.ok ? (state.db.user(check.userId) ?? null) : null
    if (!check.ok) return { status: 200, env: envelope(check.code, SESSION_ENDING_INFO[check.code]) }
    if (!user || user.is_deleted) return { status: 200, env: envelope(Code.sessionInvalid, SESSION_ENDING_INFO[10007]) }
  }

  const { token: _t, sign: _s, ...body } = params
  const ctx = makeContext(c, state, path, body, read.files, user, token)
  try {
    return { status: 200, env: await endpoint.handler(ctx) }
  } catch (e) {
    if (e instanceof ApiError) return { status: 200, env: envelope(e.code, e.info) }
    console.error(`POST /api${path} failed:`, e)
    return { status: 500, env: envelope(Code.serverError, '服务器内部错误') }
  }
}

function makeContext(
  c: Context,
  state: ServerState,
  path: string,
  body: Params,
  files: Record<string, File>,
  user: User | null,
  token: string | null,
): ApiContext<User | null> {
  const str = (key: string): string | undefined => {
    const v = body[key]
    if (typeof v === 'string') return v
    if (typeof v === 'number') return numberText(v)
    return undefined
  }
  const int = (key: string): number | undefined => {
    const v = body[key]
    if (typeof v === 'number' && Number.isInteger(v)) return v
    if (typeof v === 'string' && /^-?\d{1,15}$/.test(v.trim())) return Number(v.trim())
    return undefined
  }
  const page = () => Math.max(1, int('page') ?? 1)
  return {
    path,
    body,
    files,
    user,
    token,
    state,
    db: state.db,
    origin: new URL(c.req.url).origin,
    ok: (data = null, info = '成功') => envelope(Code.ok, info, data),
    fail: (code, info) => envelope(code, info),
    now: () => state.clock.text(),
    str,
    int,
    need(key, info) {
      const v = str(key)?.trim()
      if (!v) throw new ApiError(Code.failed, info)
      return v
    },
    needInt(key, info) {
      const v = int(key)
      if (v === undefined) throw new ApiError(Code.failed, info)
      return v
    },
    page,
    paged: (rows, size = 10) => rows.slice((page() - 1) * size, page() * size),
  }
}

function faultResponse(fault: Fault): Response | undefined {
  const json = (status: number, body: string) => new Response(body, { status, headers: { 'content-type': JSON_TYPE } })
  switch (fault.kind) {
    case 'http500':
      return json(500, JSON.stringify(envelope(fault.code ?? Code.serverError, fault.info ?? '服务器内部错误')))
    case 'empty':
      return json(200, '')
    case 'notObject':
      return json(200, JSON.stringify(fault.value ?? ['不是', '对象']))
    case 'code':
      return json(200, JSON.stringify(envelope(fault.code ?? Code.failed, fault.info ?? '操作失败')))
    default:
      return undefined
  }
}

/** Sends the headers and the first half of the body at once, the rest after `ms`. */
function stalledResponse(text: string, status: number, ms: number): Response {
  const bytes = new TextEncoder().encode(text)
  const half = Math.floor(bytes.length / 2)
  const stream = new ReadableStream<Uint8Array>({
    async start(controller) {
      controller.enqueue(bytes.slice(0, half))
      await sleep(ms)
      try {
        controller.enqueue(bytes.slice(half))
        controller.close()
      } catch {
        // the caller gave up waiting
      }
    },
  })
  return new Response(stream, {
    status,
    headers: { 'content-type': JSON_TYPE, 'content-length': String(bytes.length) },
  })
}
