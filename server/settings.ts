export type Mode = 'demo' | 'test'

export interface Settings {
  mode: Mode
  port: number
  /** The app's origin; any loopback origin is allowed as well. */
  appOrigin: string
  /** 32-character key shared with the app (VITE_SIGN_KEY). */
  signKey: string
  /** Lifetime of a session token. */
  tokenTtlMs: number
  /** Print one line per call on the console (PARVIO_LOG_REQUESTS=1). */
  logRequests: boolean
}

export const DEFAULT_SIGN_KEY = 'Pv7dK2mQ9xR4tY8wB3nJ6hL1sF5gZ0aC'
const WEEK_MS = 7 * 24 * 3600 * 1000

export function readSettings(env: Record<string, string | undefined> = process.env): Settings {
  const mode: Mode = env.PARVIO_MODE === 'test' ? 'test' : 'demo'
  const port = Number(env.PARVIO_PORT || 8787)
  if (!Number.isInteger(port) || port <= 0 || port > 65535)
    throw new Error(`PARVIO_PORT is not a port: ${env.PARVIO_PORT}`)
  const signKey = env.PARVIO_SIGN_KEY || DEFAULT_SIGN_KEY
  if (!/^[A-Za-z0-9]{32}$/.test(signKey)) throw new Error('PARVIO_SIGN_KEY must be 32 letters or digits')
  // A short lifetime lets a demo show the app's handling of an ended session.
  const ttl = env.PARVIO_TOKEN_TTL ? Number(env.PARVIO_TOKEN_TTL) : undefined
  if (ttl !== undefined && !(Number.isInteger(ttl) && ttl > 0))
    throw new Error(`PARVIO_TOKEN_TTL is not a number of seconds: ${env.PARVIO_TOKEN_TTL}`)
  return {
    mode,
    port,
    appOrigin: env.PARVIO_APP_ORIGIN || 'http://localhost:5173',
    signKey,
    tokenTtlMs: ttl ? ttl * 1000 : WEEK_MS,
    logRequests: env.PARVIO_LOG_REQUESTS === '1',
  }
}

export function testSettings(overrides: Partial<Settings> = {}): Settings {
  return {
    mode: 'test',
    port: 0,
    appOrigin: 'http://127.0.0.1:5173',
    signKey: DEFAULT_SIGN_KEY,
    tokenTtlMs: WEEK_MS,
    logRequests: false,
    ...overrides,
  }
}
