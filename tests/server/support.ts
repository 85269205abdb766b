// Starts the stand-in in-process (test mode) and makes signed calls to it through app.fetch.
import { expect } from 'vitest'
import type { ApiRegistry } from '../../server/api'
import { createStandIn, type StandIn } from '../../server/app'
import { testSettings, type Settings } from '../../server/settings'
import { sign } from '../../server/signing'

export const APP_ORIGIN = 'http://127.0.0.1:5173'
export const BASE = 'http://127.0.0.1:8787'

export interface Answer {
  status: number
  env: { code: number; info: string; data: any }
}

export interface TestServer extends StandIn {
  /** POST a signed JSON call (token added when given). */
  call(path: string, params?: Record<string, unknown>, token?: string): Promise<Answer>
  /** POST a body exactly as given. */
  raw(path: string, body: string, contentType?: string): Promise<Response>
  /** A signed call that must succeed (code 10000); gives its envelope. */
  ok(path: string, params?: Record<string, unknown>, token?: string): Promise<Answer['env']>
  /** A signed call that must be refused (code 10001); gives the refusal's info. */
  refused(path: string, params?: Record<string, unknown>, token?: string): Promise<string>
  control(path: string, body?: unknown): Promise<any>
  tokenOf(mobile: string): Promise<string>
}

/** `extra` registers probe endpoints and controls after the area modules. */
export async function startServer(
  overrides: Partial<Settings> = {},
  extra?: (api: ApiRegistry) => void,
): Promise<TestServer> {
  const standIn = await createStandIn(testSettings({ appOrigin: APP_ORIGIN, ...overrides }), extra)
  const fetchApp = (path: string, init?: RequestInit) =>
    Promise.resolve(standIn.app.fetch(new Request(BASE + path, init)))
  const raw = (path: string, body: string, contentType = 'application/json; charset=utf-8') =>
    fetchApp(`/api${path}`, { method: 'POST', body, headers: { 'content-type': contentType } })
  const server: TestServer = {
    ...standIn,
    raw,
    async call(path, params = {}, token) {
      const body: Record<string, unknown> = token === undefined ? { ...params } : { token, ...params }
      body.sign = sign(body, standIn.state.settings.signKey)
      const res = await raw(path, JSON.stringify(body))
      return { status: res.status, env: await res.json() }
    },
    async ok(path, params, token) {
      const { env } = await server.call(path, params, token)
      expect(env, `${path} ${JSON.stringify(params)}: ${env.info}`).toMatchObject({ code: 10000 })
      return env
    },
    async refused(path, params, token) {
      const { env } = await server.call(path, params, token)
      expect(env, `${path} ${JSON.stringify(params)}`).toMatchObject({ code: 10001 })
      return env.info
    },
    async control(path, body) {
      const res = await fetchApp(
        `/__test${path}`,
        body === undefined ? { method: 'GET' } : { method: 'POST', body: JSON.stringify(body) },
      )
      return res.json()
    },
    async tokenOf(mobile) {
      return (await server.control('/token', { mobile })).token
    },
  }
  return server
}

/** A tiny valid-looking JPEG (SOI, APP0, EOI). */
export const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0xff, 0xd9])
