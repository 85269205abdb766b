/*
 * Builds a Hono app around one in-memory state and one registry of API calls. The route modules
 * fill the registry first, then the caller's extra endpoints, and only then is the demo data
 * extended with the rows they contributed. Requests pass the CORS layer, then go to the API
 * handler, the picture store or the banner pages, which read that same state.
 */
import { readdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { Hono } from 'hono'
import { bodyLimit } from 'hono/body-limit'
import { cors } from 'hono/cors'
import { ApiRegistry, Code, envelope, handleApiCall, ServerState } from './api'
import { MAX_IMAGE_BYTES } from './images'
import { bannerPage } from './pages'
import type { Settings } from './settings'
import { mountTestControls } from './test-controls'

const ROUTES_DIR = join(dirname(fileURLToPath(import.meta.url)), 'routes')

export interface StandIn {
  app: Hono
  state: ServerState
  registry: ApiRegistry
}

/** Registers every area module in server/routes/ (each exports `register(api)`), in file-name order. */
export async function loadRoutes(registry: ApiRegistry, dir = ROUTES_DIR): Promise<void> {
  // The pattern skips names with a second dot or capitals, so "orders.test.ts" is not loaded as a
  // route module.
  const files = readdirSync(dir)
    .filter((f) => /^[a-z0-9-]+\.ts$/.test(f))
    .sort()
  for (const file of files) {
    const mod = (await import(pathToFileURL(join(dir, file)).href)) as { register?: (api: ApiRegistry) => void }
    if (typeof mod.register !== 'function') throw new Error(`server/routes/${file} does not export register(api)`)
    mod.register(registry)
  }
}

export function isAllowedOrigin(origin: string, appOrigin: string): boolean {
  if (origin === appOrigin) return true
  try {
    const url = new URL(origin)
    return (
      ['http:', 'https:', 'capacitor:'].includes(url.protocol) &&
      ['localhost', '127.0.0.1', '[::1]'].includes(url.hostname)
    )
  } catch {
    // An opaque origin arrives as the text "null", which does not parse as a URL and ends here.
    return false
  }
}

/** `extra` registers more endpoints and controls after the area modules (tests use it). */
export async function createStandIn(settings: Settings, extra?: (api: ApiRegistry) => void): Promise<StandIn> {
  const state = new ServerState(settings)
  const registry = new ApiRegistry()
  await loadRoutes(registry)
  extra?.(registry)
  // Must follow `extra`, so that its seed rows are included; `extend` also replays them after each
  // reset.
  for (const addRows of registry.seedExtensions()) state.db.extend(addRows)

  const app = new Hono()
  app.use(
    '*',
    cors({
      origin: (origin) => (isAllowedOrigin(origin, settings.appOrigin) ? origin : null),
      allowMethods: ['GET', 'POST', 'OPTIONS'],
      allowHeaders: ['Content-Type'],
      maxAge: 600,
    }),
  )

  app.get('/', (c) => c.text(`Parvio stand-in platform server (${settings.mode} mode)`))

  // Must be registered before the handlers below to run ahead of them. The 64 KiB on top of the
  // image limit leaves room for the rest of the body.
  app.use(
    '/api/*',
    bodyLimit({
      maxSize: MAX_IMAGE_BYTES + 64 * 1024,
      onError: (c) => c.json(envelope(Code.failed, '请求内容过大'), 413),
    }),
  )
  app.post('/api/*', (c) => handleApiCall(c, state, registry))
  // Reached by methods other than POST, since the handler above answers those first.
  app.all('/api/*', (c) => c.json(envelope(Code.notFound, '接口不存在'), 404))

  // Pictures: Tools.image joins the prefix ".../files/" and the path with one more "/", so any run of slashes is allowed.
  app.get('/files/*', (c) => {
    let path: string
    try {
      // "/files//a/b.png" becomes "a/b.png"; a malformed escape such as "%zz" throws and is
      // answered as 404.
      path = decodeURIComponent(c.req.path.slice('/files/'.length)).replace(/^\/+/, '')
    } catch {
      return c.text('not found', 404)
    }
    const image = state.images.get(path)
    if (!image) return c.text('not found', 404)
    return c.body(image.bytes as Uint8Array<ArrayBuffer>, 200, {
      'content-type': image.type,
      'cache-control': 'public, max-age=86400',
      'cross-origin-resource-policy': 'cross-origin',
      'x-content-type-options': 'nosniff',
    })
  })

  app.get('/pages/:name', (c) => {
    const html = bannerPage(c.req.param('name'), state.db.data.banners)
    if (!html) return c.text('not found', 404)
    // The policy blocks scripts and images, so a banner page can rely only on its markup and
    // inline styles.
    return c.html(html, 200, { 'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'" })
  })

  if (settings.mode === 'test') mountTestControls(app, state, registry)
  return { app, state, registry }
}
