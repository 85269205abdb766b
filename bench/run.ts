// npm run bench [-- --quick] [-- --pairs N] [-- --list-pairs N] [-- --only screens|list|lists|chat|client]
// Builds the app (a release build) and the baseline pages, serves them on free loopback ports with
// the stand-in, and measures each pair interleaved in one run: fresh browser context per run, CPU
// throttled 4×, 375 × 667 at scale 2. Prints medians, the median of the pairs' ratios and its spread.
// --quick runs one pair of everything on short lists, only to keep the benchmark working.
import { spawn } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { createServer, type AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { serve, type ServerType } from '@hono/node-server'
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test'
import { preview, type PreviewServer } from 'vite'
import { createStandIn } from '../server/app'
import { WEB_TOKEN_KEY } from '../src/platform/web-token-key'
import { DEFAULT_SIGN_KEY, testSettings } from '../server/settings'
import { answerText, partPage, PAGE_SIZE } from './lib/rows'
import { listPage, listTemplates, type BenchList } from './lib/lists'
import { CHAT_FIELDS, CHAT_PATH, chatPage, chatTemplates } from './lib/chat'
import { summarise, table, type Pairs, type Row } from './lib/stats'

const args = process.argv.slice(2)
const quick = args.includes('--quick')
/**
 * indexOf answers -1 for a flag that was not given, so the tests against 0 below tell "absent"
 * from "present"; the value is read from the argument right after the flag.
 */
const pairsArg = args.indexOf('--pairs')
const onlyArg = args.indexOf('--only')
/** --only screens|list|lists|chat|client runs one group of measures. */
const want = (group: string) => onlyArg < 0 || args[onlyArg + 1] === group
/**
 * A missing value, a word or 0 falls back to 9 through the `||`, and a negative number is raised
 * to 1: `--pairs abc` gives 9 and `--pairs -3` gives 1. --quick wins over whatever --pairs says.
 */
const PAIRS = quick ? 1 : Math.max(1, Number(pairsArg >= 0 ? args[pairsArg + 1] : 9) || 9)
/** --list-pairs N: the lists' pairs (a pair of a long list takes minutes); --pairs by default. */
const listPairsArg = args.indexOf('--list-pairs')
/**
 * The fallback is PAIRS and not a number of its own, so `--pairs 5` alone also gives the lists 5
 * pairs, while `--pairs 5 --list-pairs 2` gives them 2.
 */
const LIST_PAIRS = quick ? 1 : Math.max(1, Number(listPairsArg >= 0 ? args[listPairsArg + 1] : PAIRS) || PAIRS)
/** Rows at which DOM nodes and heap are read; the last is the list's length. */
const CHECKPOINTS = quick ? [10, 20, 30] : [100, 500, 1000]
/**
 * The server answers empty pages past this count, so the checkpoints have to stay in rising order
 * with the list's full length last; otherwise a run would wait for rows that never come.
 */
const ROWS = CHECKPOINTS[CHECKPOINTS.length - 1]
/** The other long lists: 25 pages of 10, read after the first page and after the last. */
const LIST_CHECKPOINTS = quick ? [10, 30] : [10, 250]
/** The chat: messages at which DOM nodes and heap are read; typing and sending are timed at the first and the last. */
const CHAT_CHECKPOINTS = quick ? [10, 30] : [10, 100, 600]
const CHAT_ROWS = CHAT_CHECKPOINTS[CHAT_CHECKPOINTS.length - 1]
/** Typed one character a keystroke; long enough to grow the field to several lines. */
const TYPED = quick ? '可以便宜' : '您好，这批不锈钢板还有货吗？我们要二十张，价格能再优惠一点吗'
const SENDS = quick ? 1 : 5
const THROTTLE = 4
const SCROLL_STEP = 60 // px the list moves every animation frame
/**
 * Used twice: as the path the server answers itself, and as the text by which a page's resource
 * entries are searched to count the answers it has received.
 */
const PART_LIST = '/api/sparepart/gets'
const USER = '13800000001' // a certified user: the part list is open to them
/**
 * The same selector has to match on the login screen and on the empty page, because both are timed
 * with one probe.
 */
const PHONE_FIELD = 'input[placeholder="请输入手机号码"]'

process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING = 'true'
/**
 * Taken from the script's own folder, so the build commands and config paths work from whatever
 * directory the benchmark is started in.
 */
const root = resolve(import.meta.dirname, '..')
/**
 * A fresh directory per run, holding the three builds. It is removed at the end of main and in the
 * signal handlers, so nothing worth keeping may be written into it.
 */
const out = mkdtempSync(join(tmpdir(), 'parvio-bench-'))
const chromiumPath = process.env.CHROMIUM_PATH || '/usr/bin/chromium'

/**
 * Binding to port 0 lets the system pick a free port; it is read off the socket and the socket is
 * closed again. The number is needed before any server starts, because the API address is compiled
 * into the builds.
 */
function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const s = createServer()
    s.once('error', fail)
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as AddressInfo
      // Resolved only once the close has finished, so the caller can bind the port at once.
      s.close(() => done(port))
    })
  })
}

/**
 * Collects stdout and stderr into one text and hands it over on exit code 0; on another code the
 * text becomes the error message. A caller that parses the result as JSON therefore needs a child
 * that prints nothing else on either stream.
 */
function run(cmd: string, argv: string[], env: Record<string, string> = {}): Promise<string> {
  return new Promise((done, fail) => {
    const child = spawn(cmd, argv, {
      cwd: root,
      env: { ...process.env, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true', ...env },
    })
    let text = ''
    child.stdout.on('data', (d) => (text += d))
    child.stderr.on('data', (d) => (text += d))
    // 'close' comes after the child's output streams have ended, where 'exit' may come before the
    // last of the text has arrived.
    child.on('close', (code) =>
      code === 0 ? done(text) : fail(new Error(`${cmd} ${argv.join(' ')} failed:\n${text}`)),
    )
  })
}

const vite = join(root, 'node_modules/.bin/vite')

// ---------------------------------------------------------------- servers

/**
 * The stand-in, except the long lists, whose pages the benchmark answers itself (to the app and
 * to the plain list alike): `pages` maps an endpoint to its page `n`.
 */
async function startStandIn(port: number, pages: Map<string, (n: number) => unknown[]>): Promise<ServerType> {
  const { app } = await createStandIn(testSettings({ port, appOrigin: 'http://127.0.0.1' }))
  const cors = (origin: string | null) => ({
    'access-control-allow-origin': origin ?? '*',
    'access-control-allow-methods': 'POST, OPTIONS',
    'access-control-allow-headers': 'content-type',
    vary: 'Origin',
  })
  const fetch = async (req: Request): Promise<Response> => {
    const url = new URL(req.url)
    const pageOf = pages.get(url.pathname)
    if (!pageOf) return app.fetch(req)
    const origin = req.headers.get('origin')
    // A JSON POST to another origin is preceded by a preflight request; it has no body to page by,
    // so it is answered before the body is read.
    if (req.method === 'OPTIONS') return new Response(null, { status: 204, headers: cors(origin) })
    const body = (await req.json().catch(() => ({}))) as { page?: unknown }
    // A body that is not JSON became {} above, and a page that is absent, 0 or not a number counts
    // as page 1.
    const page = Number(body.page) || 1
    return new Response(answerText(pageOf(page)), {
      headers: { ...cors(origin), 'content-type': 'application/json; charset=utf-8' },
    })
  }
  return serve({ fetch, port, hostname: '127.0.0.1' })
}

/**
 * Serves a finished build from `outDir`. strictPort makes a taken port an error; moving on to the
 * next port would leave the URLs built in main pointing at the wrong place.
 */
async function servePreview(outDir: string, configFile: string, port: number): Promise<PreviewServer> {
  return preview({
    root,
    configFile,
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port, strictPort: true },
  })
}

// ---------------------------------------------------------------- browser runs

interface Probe {
  /**
   * The key under which the time is stored. Names must differ within one run, since a name that
   * already has a time is skipped.
   */
  name: string
  selector: string
  /** How many matches must be usable. */
  count: number
  kind: 'usable' | 'picture'
}

interface ProbeResult {
  /**
   * Milliseconds since the navigation began, as requestAnimationFrame reports them. Resource
   * timings use the same clock, so the two can be compared directly.
   */
  times: Record<string, number>
  /**
   * Addresses of the scripts that had fully arrived by the time of the first probe; scripts loaded
   * later are left out.
   */
  scripts: string[]
}

/**
 * Installed before any page script: every frame it looks for the probes' targets and records the
 * frame from which they were usable (all drawn, the first hit by a tap at its centre and not
 * disabled) and had stopped moving (same boxes for three frames, no running animation on them or around them), or, for a
 * picture, the frame in which it was first decoded.
 */
function probeScript(probes: Probe[]): void {
  // This function is sent to the page as source, so it may use only its argument and browser
  // globals, nothing from this module. Results leave it through window.__bench, which firstScreen
  // polls.
  const times: Record<string, number> = {}
  const state = { times, done: false }
  ;(window as any).__bench = state
  // One run of unchanged frames per probe. If the boxes are equal in the frames at 500, 517 and
  // 533 ms, the time recorded is 500, the start of the run and not the frame that confirmed it.
  const streaks = new Map<string, { from: number; frames: number; boxes: string }>()
  // Containment is tested both ways: an animated ancestor carries the target with it, and an
  // animated child means the target itself is still changing. An element also contains itself,
  // which covers an animation directly on it.
  const moving = (els: Element[]) =>
    document.getAnimations().some((a) => {
      const target = (a.effect as KeyframeEffect | null)?.target
      return a.playState === 'running' && !!target && els.some((el) => target.contains(el) || el.contains(target))
    })
  const drawn = (el: Element) => {
    const r = el.getBoundingClientRect()
    return r.width > 0 && r.height > 0
  }
  // The first target takes a tap (no splash or sliding screen over it); the others may sit under a bar.
  const usable = (el: Element) => {
    const r = el.getBoundingClientRect()
    const x = r.left + r.width / 2
    const y = r.top + r.height / 2
    // The centre has to lie inside the viewport, because elementFromPoint finds nothing outside
    // it.
    if (!drawn(el) || x < 0 || y < 0 || x > innerWidth || y > innerHeight) return false
    const hit = document.elementFromPoint(x, y)
    // The hit may be a child, such as an icon or text inside a tile, as a tap there still reaches
    // the tile. An overlay on top is neither the element nor inside it, so the target does not
    // count yet.
    if (!hit || !(hit === el || el.contains(hit))) return false
    // Elements that are not form fields lack these properties; undefined reads as false, so tiles
    // pass.
    return !(el as HTMLInputElement).disabled && !(el as HTMLInputElement).readOnly
  }
  const frame = (now: number) => {
    for (const p of probes) {
      // A recorded time is final: what happens to the target afterwards does not change it.
      if (p.name in times) continue
      const els = Array.from(document.querySelectorAll(p.selector))
      if (p.kind === 'picture') {
        const img = els[0] as HTMLImageElement | undefined
        // `complete` is also true for a picture that failed to load; only a natural width above 0
        // shows that there are pixels.
        if (img && img.complete && img.naturalWidth > 0) times[p.name] = now
        continue
      }
      // The count is tested first, so `els[0]` exists when `usable` looks at it. This holds as
      // long as a probe asks for at least one match.
      const ok = els.length >= p.count && usable(els[0]) && els.every(drawn) && !moving(els)
      const boxes = ok ? els.map((el) => JSON.stringify(el.getBoundingClientRect())).join() : ''
      const s = streaks.get(p.name)
      // A single frame in which the targets are not ready ends the run of equal frames; changed
      // boxes start a new run from the current frame.
      if (!ok) streaks.delete(p.name)
      else if (s && s.boxes === boxes) {
        s.frames++
        if (s.frames >= 3) times[p.name] = s.from
      } else streaks.set(p.name, { from: now, frames: 1, boxes })
    }
    // The loop stops once each probe has its time, so the watching itself costs the page nothing
    // more.
    if (probes.every((p) => p.name in times)) state.done = true
    else requestAnimationFrame(frame)
  }
  requestAnimationFrame(frame)
}

/**
 * Set in main after the builds and shared by the runs below. It stays undefined when a build
 * fails, which is why the clean-up there uses `?.`.
 */
let browser: Browser

/**
 * A new context starts with empty storage and an empty cache, so no run profits from an earlier
 * one. The caller navigates and also closes the context; the throttle and the init scripts are in
 * place before that first navigation.
 */
async function freshPage(
  options: { token?: string; noPictureCache?: boolean } = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  })
  // A busy machine under the 4× throttle can take long over a tap or a first page.
  context.setDefaultTimeout(90_000)
  // tsx keeps function names through a helper the page does not have.
  await context.addInitScript({ content: 'globalThis.__name = (f) => f' })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  // The throttle belongs to this page's session and not to the browser, so it has to be set again
  // for every fresh page.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE })
  // Stores the token before the app's own scripts read it, so the app starts signed in without
  // going through the login screen. With no token the empty string is passed and nothing is
  // stored, which is the signed-out run.
  await page.addInitScript(
    ([key, token]) => {
      if (token) localStorage.setItem(key, token)
    },
    [WEB_TOKEN_KEY, options.token ?? ''] as const,
  )
  // Without the private file system the picture cache stands aside and pictures load from the network.
  if (options.noPictureCache) await page.addInitScript(() => delete (StorageManager.prototype as any).getDirectory)
  return { context, page }
}

const gzipped = new Map<string, number>()
/**
 * Adds up the compressed sizes of the built files behind the addresses. Only the path of each
 * address is used, so `dist` must be the folder that served them. Sizes are remembered by file,
 * and each file is compressed once however many pairs run.
 */
function gzipBytesOf(dist: string, urls: string[]): number {
  let sum = 0
  for (const url of urls) {
    const file = join(dist, new URL(url).pathname)
    if (!gzipped.has(file)) gzipped.set(file, gzipSync(readFileSync(file)).length)
    sum += gzipped.get(file) ?? 0
  }
  return sum
}

/**
 * Opens `url` in a fresh context and waits until each probe has its time. The first probe has a
 * second role: its time is the cut-off for the scripts that count, so the order of `probes`
 * matters.
 */
async function firstScreen(
  url: string,
  probes: Probe[],
  options: { token?: string; noPictureCache?: boolean } = {},
): Promise<ProbeResult> {
  const { context, page } = await freshPage(options)
  try {
    await page.addInitScript(probeScript, probes)
    await page.goto(url)
    // Polling every 100 ms does not blur the result, because the times are recorded inside the
    // page frame by frame; this only notices that they are complete.
    await page
      .waitForFunction(() => (window as any).__bench?.done === true, undefined, { timeout: 60_000, polling: 100 })
      .catch(async (error: Error) => {
        // The times reached so far show which probe is missing. The page may be gone by now, hence
        // the '?' in place of a second error that would hide the first.
        const seen = await page.evaluate(() => JSON.stringify((window as any).__bench?.times)).catch(() => '?')
        // The variable's value is the path of the screenshot; the other places that read it only
        // ask whether it is set.
        if (process.env.BENCH_DEBUG) {
          await page.screenshot({ path: process.env.BENCH_DEBUG })
          console.error(
            await page.evaluate((sel) => {
              return Array.from(document.querySelectorAll(sel)).map((el) => {
                const r = el.getBoundingClientRect()
                const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
                return `${Math.round(r.top)} ${hit?.className} ${document
                  .getAnimations()
                  .filter((a) => a.playState === 'running')
                  .map((a) => ((a.effect as KeyframeEffect).target as Element)?.className)}`
              })
            }, probes[0].selector),
          )
        }
        throw new Error(
          `${url}: the first screen never settled (${probes.map((p) => p.name).join(', ')}; seen ${seen}): ${error.message}`,
        )
      })
    // The resource entries live in the page, so the filtering happens there. With the first probe
    // at 900 ms, a script that finished at 880 counts and one that finished at 950 does not.
    return await page.evaluate((first: string) => {
      const times = (window as any).__bench.times as Record<string, number>
      const before = times[first]
      const scripts = performance
        .getEntriesByType('resource')
        .filter((e) => /\.js(\?|$)/.test(e.name) && (e as PerformanceResourceTiming).responseEnd <= before)
        .map((e) => e.name)
      return { times, scripts }
    }, probes[0].name)
  } finally {
    await context.close()
  }
}

// ---------------------------------------------------------------- the part list

interface ListRun {
  /**
   * One entry per scroll that brought rows. The first page is already loaded when measuring
   * begins, so going from 10 to 250 rows gives 24 entries when each scroll brings one page.
   */
  pageMs: number[]
  /**
   * Gaps between successive animation frames of the final scroll, in milliseconds.
   */
  frames: number[]
  /**
   * This and `heap` (in bytes) hold one reading per checkpoint, in the checkpoints' order.
   */
  nodes: number[]
  heap: number[]
}

/**
 * Drives the app's lists and the plain list with the same code, so that both sides are measured
 * alike. The first rows must already be on the screen, and both selectors go to querySelector
 * inside the page, so they have to be plain CSS.
 */
async function measureList(
  page: Page,
  rowSelector: string,
  scrollSelector: string,
  endpoint: string,
  checkpoints: number[],
): Promise<ListRun> {
  const cdp = await page.context().newCDPSession(page)
  const result: ListRun = { pageMs: [], frames: [], nodes: [], heap: [] }
  for (const target of checkpoints) {
    const times = await page.evaluate(
      async ({ rowSelector, scrollSelector, target, pageSize, endpoint }) => {
        const frame = () => new Promise<number>((r) => requestAnimationFrame(r))
        // A list may draw only the rows near its viewport: the pages answered tell how many rows
        // it holds, and a row's place in the feed (or the count of rows) how far it has drawn.
        performance.setResourceTimingBufferSize(100_000)
        // Three answers from the endpoint count as 30 rows, whether or not the rows are in the
        // document.
        const held = () =>
          performance.getEntriesByType('resource').filter((e) => e.name.includes(endpoint)).length * pageSize
        // With 20 rows in the document of which the last says aria-posinset 340, this gives 340.
        // Rows without the attribute count as 0 there, and the number of rows decides.
        const drawnTo = () => {
          const rows = document.querySelectorAll(rowSelector)
          let last = rows.length
          for (const row of rows)
            last = Math.max(last, Number(row.closest('[aria-posinset]')?.getAttribute('aria-posinset') ?? 0))
          return last
        }
        const scroller = document.querySelector(scrollSelector) as HTMLElement
        const times: number[] = []
        // One turn jumps to the end and waits for two things: a further answer, and a row drawn
        // beyond the old count. From 10 rows, an answer alone makes 20 held, but the clock runs on
        // until an eleventh row is in the document.
        while (held() < target) {
          const before = held()
          const start = performance.now()
          scroller.scrollTop = scroller.scrollHeight
          const deadline = start + 30_000
          while (held() <= before || drawnTo() <= before) {
            if (performance.now() > deadline) throw new Error(`no rows after ${before}`)
            await frame()
          }
          // The check passed in a callback that runs before its frame is painted; one more frame
          // puts that painting inside the measured time.
          await frame()
          times.push(performance.now() - start)
        }
        return times
      },
      { rowSelector, scrollSelector, target, pageSize: PAGE_SIZE, endpoint },
    )
    result.pageMs.push(...times)
    if (process.env.BENCH_DEBUG)
      console.error(`${target} rows: ${times.length} pages, last ${times[times.length - 1]?.toFixed(0)} ms`)
    // Garbage goes first, so the reading is what the page still holds. The second pass takes what
    // became unreachable only through the first.
    await cdp.send('HeapProfiler.collectGarbage')
    await cdp.send('HeapProfiler.collectGarbage')
    const { usedSize } = await cdp.send('Runtime.getHeapUsage')
    result.heap.push(usedSize)
    result.nodes.push(await page.evaluate(() => document.getElementsByTagName('*').length))
  }

  // Back to the top, then the list moves SCROLL_STEP px every animation frame down to its end,
  // inside the page, while every frame's time is recorded.
  await page.evaluate((scrollSelector) => {
    ;(document.querySelector(scrollSelector) as HTMLElement).scrollTop = 0
  }, scrollSelector)
  // Gives the jump to the top time to settle, so its work does not land in the first recorded
  // frames.
  await page.waitForTimeout(300)
  const scroll = await page.evaluate(
    ({ scrollSelector, step }) =>
      new Promise<{ frames: number[]; at: number; ms: number }>((done) => {
        const el = document.querySelector(scrollSelector) as HTMLElement
        const frames: number[] = []
        const start = performance.now()
        // Zero means no frame yet: the first tick only sets the starting point, so n ticks give n
        // - 1 gaps.
        let last = 0
        let still = 0
        const tick = (now: number) => {
          if (last) frames.push(now - last)
          last = now
          const before = el.scrollTop
          // Read again in each frame, since the height may change as rows are drawn or loaded on
          // the way down.
          const end = el.scrollHeight - el.clientHeight
          // A list that stops growing at its end, or stops moving for a second, is done.
          if (before >= end - 1 || still > 60) return done({ frames, at: before, ms: now - start })
          el.scrollTop = before + step
          // The position is read back after the write: the browser clamps it, so an unchanged
          // value means the list did not move. Any movement resets the count.
          still = el.scrollTop === before ? still + 1 : 0
          requestAnimationFrame(tick)
        }
        requestAnimationFrame(tick)
      }),
    { scrollSelector, step: SCROLL_STEP },
  )
  if (process.env.BENCH_DEBUG)
    console.error(`scrolled to ${scroll.at} px in ${scroll.ms.toFixed(0)} ms, ${scroll.frames.length} frames`)
  result.frames = scroll.frames
  await cdp.detach()
  return result
}

async function appList(appUrl: string, token: string): Promise<ListRun> {
  const { context, page } = await freshPage({ token })
  try {
    await page.goto(appUrl)
    await page.locator('[data-tile="备件信息"]').click()
    // Covered screens stay in the document below the current one. Leaving them out keeps their
    // elements from being taken for this list's rows.
    const top = '.pv-stack__screen:not(.is-covered)'
    await page.locator(`${top} .pv-part-card`).first().waitFor()
    return await measureList(page, `${top} .pv-part-card`, `${top} .pv-refresh-list`, PART_LIST, CHECKPOINTS)
  } finally {
    await context.close()
  }
}

/** One of the other long lists, reached from the dashboard by the taps a user makes. */
async function appOtherList(appUrl: string, token: string, list: BenchList): Promise<ListRun> {
  // The taps given in `list.taps` run in a fixed order, tile, then tab, then entry, and those that
  // are absent are skipped.
  const { context, page } = await freshPage({ token })
  try {
    await page.goto(appUrl)
    const top = page.locator('.pv-stack__screen:not(.is-covered)')
    if (list.taps.tile) await page.locator(`[data-tile="${list.taps.tile}"]`).click()
    if (list.taps.tab) await page.locator('.home-page__title', { hasText: list.taps.tab }).click()
    if (list.taps.entry) await top.getByText(list.taps.entry, { exact: true }).first().click()
    await top.locator('.pv-refresh-list:visible .pv-refresh-list__row').first().waitFor({ timeout: 60_000 })
    // The screen may hold a list per tab: the one shown is measured.
    await top
      .locator('.pv-refresh-list:visible')
      .first()
      .evaluate((el) => el.setAttribute('data-bench', 'list'))
    // `:visible` is understood by Playwright's locators but not by querySelector, which
    // measureList uses inside the page. The attribute set above turns the visible list into
    // something plain CSS can find.
    const list_ = '.pv-stack__screen:not(.is-covered) [data-bench="list"]'
    return await measureList(page, `${list_} .pv-refresh-list__row`, list_, list.path, LIST_CHECKPOINTS)
  } finally {
    await context.close()
  }
}

/**
 * `endpoint` has to be the address that the page at `url` pages from: it does not steer the page,
 * it is what the answers are counted by. The defaults fit the part list.
 */
async function baseList(url: string, endpoint = PART_LIST, checkpoints = CHECKPOINTS): Promise<ListRun> {
  const { context, page } = await freshPage()
  try {
    await page.goto(url)
    await page.locator('.bench-row').first().waitFor({ timeout: 60_000 })
    return await measureList(page, '.bench-row', '.bench-list', endpoint, checkpoints)
  } finally {
    await context.close()
  }
}

// ---------------------------------------------------------------- the chat

interface ChatRun {
  /** Per keystroke, from its input event to the frame after it: at the first checkpoint and at the last. */
  keys: [number[], number[]]
  /** Per send, from the tap on "发送" to the frame after it. */
  sends: [number[], number[]]
  /**
   * One entry per older page pulled in, counted over all checkpoints together.
   */
  pageMs: number[]
  nodes: number[]
  heap: number[]
  frames: number[]
}

/** Types `text` a character a keystroke and times each from its input event to the frame after it. */
async function timeKeystrokes(page: Page, field: string, text: string): Promise<number[]> {
  // The click gives the field the focus that the keyboard events below go to.
  await page.locator(field).click()
  // The listener is attached once per page while the list of times starts afresh on each call.
  // Without the flag, the second round of typing would record each keystroke twice.
  await page.locator(field).evaluate((el) => {
    const w = window as any
    w.__keys = []
    if (w.__keysWatched) return
    w.__keysWatched = true
    el.addEventListener('input', (e) => {
      // The event's own timestamp, so time spent waiting before the handler ran is included.
      const t0 = e.timeStamp
      // The frame callback runs before painting; the timeout queued from it runs as a task after
      // that, so the frame's own work falls inside the time.
      requestAnimationFrame(() => setTimeout(() => w.__keys.push(performance.now() - t0), 0))
    })
  })
  // The next key waits until the last one has been recorded, so no two keystrokes share a frame
  // and the times stay in typing order.
  for (let i = 0; i < text.length; i++) {
    await page.keyboard.type(text[i])
    await page.waitForFunction((n) => (window as any).__keys.length >= n, i + 1, { polling: 'raf' })
  }
  return page.evaluate(() => (window as any).__keys as number[])
}

/** Sends `count` messages, each timed from the tap on "发送" to the frame after it. */
async function timeSends(page: Page, top: string, count: number): Promise<number[]> {
  const times: number[] = []
  for (let i = 0; i < count; i++) {
    await page.locator(`${top} [data-key="chat-input"]`).fill(`第${i + 1}条：好的，我们今天下单。`)
    times.push(
      await page.evaluate(async (top) => {
        // The button is found by its text on an element without children; the click bubbles up
        // from there to whatever handles it.
        const screen = document.querySelector(top)!
        const button = Array.from(screen.querySelectorAll<HTMLElement>('*')).find(
          (el) => el.children.length === 0 && el.textContent === '发送',
        )!
        // One frame passes before the clock starts, so work left over from filling the field is
        // not charged to the send.
        await new Promise(requestAnimationFrame)
        const t0 = performance.now()
        button.click()
        await new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 0)))
        return performance.now() - t0
      }, top),
    )
    // The send is answered and the area has come back to the newest end.
    await page.waitForFunction(
      (top) => {
        // This area scrolls backwards: 0 is the newest end and older messages lie at negative
        // positions. The send is over when no message is marked as sending and the position is
        // within a pixel of 0.
        const area = document.querySelector(`${top} [data-key="chat-area"]`) as HTMLElement
        return !area.querySelector('.chat-msg__sending') && Math.abs(area.scrollTop) < 1
      },
      top,
      { polling: 'raf' },
    )
  }
  return times
}

/** Touches through the browser protocol: a pull of `distance` px down from `y`, 16 ms a move. */
async function pull(page: Page, x: number, y: number, distance: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  try {
    // Twelve equal moves: a pull of 150 px goes 12.5 px at a time. The finger keeps the same id
    // throughout, so the page sees one continuous touch.
    const at = (dy: number) => [{ x, y: y + dy, id: 0 }]
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) })
    for (let i = 1; i <= 12; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at((distance * i) / 12) })
      await page.waitForTimeout(16)
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  } finally {
    await cdp.detach()
  }
}

/** Pulls the older pages in until the area holds `target` messages; each page timed from the finger's release. */
async function pullOlderTo(page: Page, top: string, target: number): Promise<number[]> {
  const area = `${top} [data-key="chat-area"]`
  // Counts answers times the ten messages of a page, like `held` in measureList; the result does
  // not depend on how many messages are drawn.
  const held = () =>
    page.evaluate(
      (path) => performance.getEntriesByType('resource').filter((e) => e.name.includes(path)).length * 10,
      CHAT_PATH,
    )
  const times: number[] = []
  while ((await held()) < target) {
    const before = await held()
    // At the older end once it stays there.
    for (let tries = 0; ; tries++) {
      // Scrolls past the older end, lets the browser clamp it, and looks again three frames later,
      // because the height can still change as messages are drawn. With a height of 5000 and a
      // view of 500 the end is -4500, and 5000 - 500 - 4500 = 0 passes.
      const still = await page.locator(area).evaluate(async (el) => {
        el.scrollTop = -el.scrollHeight
        for (let i = 0; i < 3; i++) await new Promise(requestAnimationFrame)
        return el.scrollHeight - el.clientHeight + el.scrollTop <= 1
      })
      if (still) break
      if (tries > 50) throw new Error('the chat never stayed at its older end')
    }
    // The release is stamped by the page's own clock, and the listener has to be in place before
    // the pull begins. It removes itself after one touch, so each page gets a fresh one.
    await page.locator(area).evaluate((el) => {
      const w = window as any
      w.__released = 0
      el.addEventListener('touchend', () => (w.__released = performance.now()), { once: true })
    })
    const box = (await page.locator(area).boundingBox())!
    // Starts 20 px below the area's top edge, where the oldest messages are, so the whole movement
    // stays a pull past the older end.
    await pull(page, box.x + box.width / 2, box.y + 20, 150)
    times.push(
      await page.evaluate(
        async ({ path, before, area }) => {
          // Waits for a further answer and for the spinner to go, then for the frame after that.
          // Counting from the release leaves out the gesture itself, which takes at least 12 × 16
          // ms.
          const w = window as any
          const deadline = performance.now() + 30_000
          const count = () => performance.getEntriesByType('resource').filter((e) => e.name.includes(path)).length * 10
          while (count() <= before || document.querySelector(`${area} .chat-page__spinner`)) {
            if (performance.now() > deadline) throw new Error(`no older page after ${before}`)
            await new Promise(requestAnimationFrame)
          }
          await new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 0)))
          return performance.now() - w.__released
        },
        { path: CHAT_PATH, before, area },
      ),
    )
  }
  return times
}

async function appChat(appUrl: string, token: string): Promise<ChatRun> {
  const { context, page } = await freshPage({ token })
  try {
    await page.goto(appUrl)
    // A browser keeps a limited number of resource entries and drops later ones once full. Answers
    // are counted from those entries, so pullOlderTo would wait in vain for a page that had in
    // fact arrived.
    await page.evaluate(() => performance.setResourceTimingBufferSize(100_000))
    const top = '.pv-stack__screen:not(.is-covered)'
    await page.locator('.home-page__title', { hasText: '消息' }).click()
    await page.locator(top).getByText('聊天消息', { exact: true }).first().click()
    await page.locator(`${top} .pv-refresh-list:visible .pv-refresh-list__row`).first().click()
    await page.locator(`${top} [data-key="chat-message"]`).first().waitFor({ timeout: 60_000 })
    const field = `${top} [data-key="chat-input"]`
    const cdp = await context.newCDPSession(page)
    const result: ChatRun = { keys: [[], []], sends: [[], []], pageMs: [], nodes: [], heap: [], frames: [] }
    // Playwright puts its own script (a third of a megabyte) into the page's world at the first
    // evaluate on a locator: it goes in before the first reading, so the heap grows by what the
    // app keeps. The plain list's run never evaluates on a locator.
    await page.locator(field).evaluate(() => 0)
    // The order within a checkpoint matters: pages are pulled in and the readings taken first, and
    // typing and sending come after, so they do not add to the reading of their own checkpoint.
    for (const [k, target] of CHAT_CHECKPOINTS.entries()) {
      result.pageMs.push(...(await pullOlderTo(page, top, target)))
      await cdp.send('HeapProfiler.collectGarbage')
      await cdp.send('HeapProfiler.collectGarbage')
      result.heap.push((await cdp.send('Runtime.getHeapUsage')).usedSize)
      result.nodes.push(await page.evaluate(() => document.getElementsByTagName('*').length))
      // Checkpoints in between are only read. With [10, 100, 600], typing and sending happen at 10
      // and at 600.
      if (k !== 0 && k !== CHAT_CHECKPOINTS.length - 1) continue
      const at = k === 0 ? 0 : 1
      // Typed and sent with the newest messages in view, as a user answers.
      await page.locator(`${top} [data-key="chat-area"]`).evaluate(async (el) => {
        el.scrollTop = 0
        for (let i = 0; i < 3; i++) await new Promise(requestAnimationFrame)
      })
      result.keys[at] = await timeKeystrokes(page, field, TYPED)
      // The typed text is thrown away unsent, so the sends start from an empty field at both
      // checkpoints.
      await page.locator(field).fill('')
      result.sends[at] = await timeSends(page, top, SENDS)
    }
    // From the newest end through the whole history, SCROLL_STEP px every animation frame.
    result.frames = await page.locator(`${top} [data-key="chat-area"]`).evaluate(
      (el, step) =>
        new Promise<number[]>((done) => {
          el.scrollTop = 0
          const frames: number[] = []
          let last = 0
          let still = 0
          const tick = (now: number) => {
            if (last) frames.push(now - last)
            last = now
            // Moves towards negative positions, the older messages; the sum in the next line
            // reaches 0 at the oldest one. The count of still frames ends the run if the area
            // stops moving before that.
            const before = el.scrollTop
            if (el.scrollHeight - el.clientHeight + before <= 1 || still > 60) return done(frames)
            el.scrollTop = before - step
            still = el.scrollTop === before ? still + 1 : 0
            requestAnimationFrame(tick)
          }
          requestAnimationFrame(tick)
        }),
      SCROLL_STEP,
    )
    await cdp.detach()
    return result
  } finally {
    await context.close()
  }
}

// ---------------------------------------------------------------- main

const p = (values: number[], q: number) => {
  const s = [...values].sort((a, b) => a - b)
  return s[Math.min(s.length - 1, Math.floor(q * s.length))] ?? NaN
}
/**
 * Builds a new object on each call and takes no arguments, so it can be passed straight to `map`.
 * Entry i of both lists must come from the same round, since the ratios are formed pair by pair.
 */
const pairs = (): Pairs => ({ app: [], limit: [] })

async function main(): Promise<void> {
  const servers: { close(): unknown }[] = []
  try {
    // All three ports are settled before building, because the API address goes into the bundles
    // and cannot be changed afterwards.
    const [apiPort, appPort, basePort] = [await freePort(), await freePort(), await freePort()]
    const api = `http://127.0.0.1:${apiPort}`
    const appDist = join(out, 'app')
    const baseDist = join(out, 'base')
    const nodeDist = join(out, 'node')
    const env = {
      VITE_SIGN_KEY: DEFAULT_SIGN_KEY,
      VITE_API_SERVER: api,
      VITE_IMAGE_SERVER: `${api}/files`,
      VITE_SPLASH_IMAGE: '',
    }
    console.log('» building the app, the baseline pages and the client-cost program')
    await Promise.all([
      run(vite, ['build', '--logLevel', 'warn', '--outDir', appDist], env),
      run(
        vite,
        ['build', '-c', 'bench/vite.config.ts', '--logLevel', 'warn', '--outDir', baseDist, '--emptyOutDir'],
        env,
      ),
      run(
        vite,
        ['build', '-c', 'bench/vite.node.config.ts', '--logLevel', 'warn', '--outDir', nodeDist, '--emptyOutDir'],
        env,
      ),
    ])

    const lists = await listTemplates()
    // Each entry makes the server answer that endpoint with generated rows up to the measured
    // length. App and plain list ask the same address, so both sides get the same data.
    const pages = new Map<string, (n: number) => unknown[]>([[PART_LIST, (n) => partPage(n, ROWS)]])
    const otherRows = LIST_CHECKPOINTS[LIST_CHECKPOINTS.length - 1]
    for (const list of lists) pages.set(list.path, (n) => listPage(list, n, otherRows))
    const chatRows = await chatTemplates()
    pages.set(CHAT_PATH, (n) => chatPage(chatRows, n, CHAT_ROWS))
    // Each server is recorded as soon as it is up, so if a later one fails to start, the `finally`
    // below still closes the earlier ones.
    servers.push(await startStandIn(apiPort, pages))
    servers.push(await servePreview(appDist, join(root, 'vite.config.ts'), appPort))
    servers.push(await servePreview(baseDist, join(root, 'bench/vite.config.ts'), basePort))
    const appUrl = `http://127.0.0.1:${appPort}/`
    const emptyUrl = `http://127.0.0.1:${basePort}/empty.html`
    const listUrl = `http://127.0.0.1:${basePort}/list.html?api=${encodeURIComponent(`${api}${PART_LIST}`)}`
    // The plain list page is told by its query which endpoint to page, which key identifies a row
    // and which fields to draw, so one page serves as the baseline for the different lists.
    const plainUrl = (list: BenchList) =>
      `http://127.0.0.1:${basePort}/list.html?api=${encodeURIComponent(`${api}${list.path}`)}&id=${list.idKey}&fields=${list.fields.join(',')}`
    const tokenFor = async () => {
      const res = await fetch(`${api}/__test/token`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ mobile: USER }),
      })
      return ((await res.json()) as { token: string }).token
    }

    browser = await chromium.launch({
      executablePath: chromiumPath,
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-gpu',
        '--disable-quic',
      ],
    })

    if (want('screens')) {
      console.log(`» first screens (${PAIRS} pairs, CPU ${THROTTLE}× slower)`)
      // This probe and the tiles share the name 'screen', so the time is read as `times.screen` on
      // every side. Each comes first in its list and so sets the cut-off for the scripts.
      const field: Probe = { name: 'screen', selector: PHONE_FIELD, count: 1, kind: 'usable' }
      const tiles: Probe = { name: 'screen', selector: '[data-tile]', count: 9, kind: 'usable' }
      const banner: Probe = { name: 'banner', selector: '.index-page .pv-cover img', count: 1, kind: 'picture' }
      const login = pairs()
      const loginBytes = pairs()
      const dash = pairs()
      const dashBytes = pairs()
      const pictures = pairs()
      const token = await tokenFor()
      type Step = () => Promise<void>
      for (let i = 0; i < PAIRS; i++) {
        // One run of the empty page per round serves as the limit for both the login screen and
        // the dashboard.
        let empty: ProbeResult | undefined
        const steps: Step[] = [
          async () => {
            empty = await firstScreen(emptyUrl, [field])
          },
          async () => {
            const r = await firstScreen(appUrl, [field])
            login.app.push(r.times.screen)
            loginBytes.app.push(gzipBytesOf(appDist, r.scripts) / 1024)
          },
          async () => {
            const r = await firstScreen(appUrl, [tiles, banner], { token })
            dash.app.push(r.times.screen)
            dashBytes.app.push(gzipBytesOf(appDist, r.scripts) / 1024)
            pictures.app.push(r.times.banner)
          },
          async () => {
            // The same signed-in start as the step before, with the picture cache off. Only the
            // banner is taken from it, as the other side of the picture comparison.
            const r = await firstScreen(appUrl, [tiles, banner], { token, noPictureCache: true })
            pictures.limit.push(r.times.banner)
          },
        ]
        // A different order each round, so drift and warming fall on every side.
        for (let k = 0; k < steps.length; k++) await steps[(k + i) % steps.length]()
        for (const [t, b] of [
          [login, loginBytes],
          [dash, dashBytes],
        ] as const) {
          // Pushed only after all four steps have run, as the empty page may come last in a round.
          t.limit.push(empty!.times.screen)
          b.limit.push(gzipBytesOf(baseDist, empty!.scripts) / 1024)
        }
        process.stdout.write('.')
      }

      const rows: Row[] = [
        summarise('signed out: login screen usable', 'ms', login),
        summarise('signed out: gzipped script before it', 'KB', loginBytes),
        summarise('signed in: dashboard tiles usable', 'ms', dash),
        summarise('signed in: gzipped script before them', 'KB', dashBytes),
      ]
      console.log(table('First screens against the empty Vue + Vant page', 'empty', rows))
      console.log(
        table('First banner picture with the picture cache against it off', 'off', [
          summarise('first banner shown', 'ms', pictures),
        ]),
      )
    }

    if (want('list')) {
      console.log(`» part list to ${ROWS} rows (${LIST_PAIRS} pairs)`)
      const perPage = pairs()
      const p50 = pairs()
      const p95 = pairs()
      const over16 = pairs()
      const over50 = pairs()
      const nodes = CHECKPOINTS.map(pairs)
      const heap = CHECKPOINTS.map(pairs)
      const heapGrowth = pairs()
      for (let i = 0; i < LIST_PAIRS; i++) {
        const token = await tokenFor()
        const runs: Record<'app' | 'limit', ListRun | undefined> = { app: undefined, limit: undefined }
        const order: ('app' | 'limit')[] = i % 2 === 0 ? ['app', 'limit'] : ['limit', 'app']
        // The two sides run one after the other, never at the same time, so they do not compete
        // for the processor.
        for (const side of order) runs[side] = side === 'app' ? await appList(appUrl, token) : await baseList(listUrl)
        for (const side of ['app', 'limit'] as const) {
          const r = runs[side]!
          perPage[side].push(p(r.pageMs, 0.5))
          p50[side].push(p(r.frames, 0.5))
          p95[side].push(p(r.frames, 0.95))
          over16[side].push(r.frames.filter((f) => f > 16.7).length)
          over50[side].push(r.frames.filter((f) => f > 50).length)
          CHECKPOINTS.forEach((_, k) => {
            nodes[k][side].push(r.nodes[k])
            heap[k][side].push(r.heap[k] / 1024 / 1024)
          })
          // Pages read between the first and last reading: (1000 - 100) / 10 = 90. A heap that
          // grew by 4,608,000 bytes is 4500 KB, or 50 KB a page. Taking the difference removes
          // what the page holds from the start.
          const read = (CHECKPOINTS[CHECKPOINTS.length - 1] - CHECKPOINTS[0]) / PAGE_SIZE
          heapGrowth[side].push((r.heap[r.heap.length - 1] - r.heap[0]) / 1024 / read)
        }
        process.stdout.write('.')
      }
      process.stdout.write('\n')

      const listRows: Row[] = [
        summarise('time per load-more page (median)', 'ms', perPage),
        summarise('scroll frame time p50', 'ms', p50),
        summarise('scroll frame time p95', 'ms', p95),
        summarise('scroll frames over 16.7 ms', 'count', over16),
        summarise('scroll frames over 50 ms', 'count', over50),
        ...CHECKPOINTS.map((n, k) => summarise(`DOM nodes at ${n} rows`, 'count', nodes[k])),
        ...CHECKPOINTS.map((n, k) => summarise(`heap after GC at ${n} rows`, 'MB', heap[k])),
        summarise(`heap growth per page (${CHECKPOINTS[0]}→${ROWS} rows)`, 'KB', heapGrowth),
      ]
      console.log(
        table(`Part list paged to ${ROWS} rows against a plain Vant List of the same rows`, 'plain', listRows),
      )
    }

    if (want('lists')) {
      // For [10, 250] this is 24 pages, the divisor that turns the growth of nodes and heap into a
      // figure per page.
      const pagesRead = (LIST_CHECKPOINTS[LIST_CHECKPOINTS.length - 1] - LIST_CHECKPOINTS[0]) / PAGE_SIZE
      console.log(`» the other long lists to ${otherRows} rows (${LIST_PAIRS} pairs)`)
      const measures = lists.map(() => ({
        perPage: pairs(),
        p50: pairs(),
        p95: pairs(),
        over16: pairs(),
        nodesFirst: pairs(),
        nodesLast: pairs(),
        nodeGrowth: pairs(),
        heapGrowth: pairs(),
      }))
      for (let i = 0; i < LIST_PAIRS; i++) {
        const token = await tokenFor()
        for (const [k, list] of lists.entries()) {
          const m = measures[k]
          const runs: Record<'app' | 'limit', ListRun | undefined> = { app: undefined, limit: undefined }
          // The list's index takes part too, so within one round the side that goes first changes
          // from list to list, and for one list from round to round.
          const order: ('app' | 'limit')[] = (i + k) % 2 === 0 ? ['app', 'limit'] : ['limit', 'app']
          for (const side of order)
            runs[side] =
              side === 'app'
                ? await appOtherList(appUrl, token, list)
                : await baseList(plainUrl(list), list.path, LIST_CHECKPOINTS)
          for (const side of ['app', 'limit'] as const) {
            const r = runs[side]!
            m.perPage[side].push(p(r.pageMs, 0.5))
            m.p50[side].push(p(r.frames, 0.5))
            m.p95[side].push(p(r.frames, 0.95))
            m.over16[side].push(r.frames.filter((f) => f > 16.7).length)
            m.nodesFirst[side].push(r.nodes[0])
            m.nodesLast[side].push(r.nodes[r.nodes.length - 1])
            m.nodeGrowth[side].push((r.nodes[r.nodes.length - 1] - r.nodes[0]) / pagesRead)
            m.heapGrowth[side].push((r.heap[r.heap.length - 1] - r.heap[0]) / 1024 / pagesRead)
          }
        }
        process.stdout.write('.')
      }
      process.stdout.write('\n')
      for (const [k, list] of lists.entries()) {
        const m = measures[k]
        const span = `${LIST_CHECKPOINTS[0]}→${otherRows} rows`
        console.log(
          table(`The ${list.name} paged to ${otherRows} rows against a plain Vant List of the same rows`, 'plain', [
            summarise('time per load-more page (median)', 'ms', m.perPage),
            summarise(`DOM nodes at ${LIST_CHECKPOINTS[0]} rows`, 'count', m.nodesFirst),
            summarise(`DOM nodes at ${otherRows} rows`, 'count', m.nodesLast),
            summarise(`DOM nodes per page (${span})`, 'count', m.nodeGrowth),
            summarise(`heap growth per page (${span})`, 'KB', m.heapGrowth),
            summarise('scroll frame time p50', 'ms', m.p50),
            summarise('scroll frame time p95', 'ms', m.p95),
            summarise('scroll frames over 16.7 ms', 'count', m.over16),
          ]),
        )
      }
    }

    if (want('chat')) {
      console.log(`» the chat to ${CHAT_ROWS} messages (${LIST_PAIRS} pairs)`)
      const chatUrl = `http://127.0.0.1:${basePort}/list.html?api=${encodeURIComponent(`${api}${CHAT_PATH}`)}&id=chat_list_id&fields=${CHAT_FIELDS.join(',')}`
      const [first, last] = [CHAT_CHECKPOINTS[0], CHAT_ROWS]
      const keys = pairs()
      const sends = pairs()
      const perPage = pairs()
      const p50 = pairs()
      const p95 = pairs()
      const over16 = pairs()
      const nodes = CHAT_CHECKPOINTS.map(pairs)
      const nodeGrowth = pairs()
      const heapGrowth = pairs()
      // Past the first screens: from the second checkpoint on, when there is one between.
      const settled = CHAT_CHECKPOINTS.length > 2 ? 1 : 0
      const settledAt = CHAT_CHECKPOINTS[settled]
      // With [10, 100, 600] the growth is taken from 100 on, so (600 - 100) / 10 = 50 pages; with
      // --quick there are only two checkpoints and it is (30 - 10) / 10 = 2.
      const pagesSettled = (last - settledAt) / PAGE_SIZE
      for (let i = 0; i < LIST_PAIRS; i++) {
        const token = await tokenFor()
        let app: ChatRun | undefined
        let plain: ListRun | undefined
        for (const side of i % 2 === 0 ? ['app', 'limit'] : ['limit', 'app'])
          if (side === 'app') app = await appChat(appUrl, token)
          else plain = await baseList(chatUrl, CHAT_PATH, CHAT_CHECKPOINTS)
        // Here both sides come from the same app run: `app` is the long conversation, `limit` the
        // short one. A ratio near 1 means that typing does not slow down as the history grows; the
        // two lines for sends read the same way.
        keys.app.push(p(app!.keys[1], 0.5))
        keys.limit.push(p(app!.keys[0], 0.5))
        sends.app.push(p(app!.sends[1], 0.5))
        sends.limit.push(p(app!.sends[0], 0.5))
        for (const [side, r] of [
          ['app', app!],
          ['limit', plain!],
        ] as const) {
          perPage[side].push(p(r.pageMs, 0.5))
          p50[side].push(p(r.frames, 0.5))
          p95[side].push(p(r.frames, 0.95))
          over16[side].push(r.frames.filter((f) => f > 16.7).length)
          CHAT_CHECKPOINTS.forEach((_, k) => nodes[k][side].push(r.nodes[k]))
          nodeGrowth[side].push((r.nodes[r.nodes.length - 1] - r.nodes[settled]) / pagesSettled)
          // Past the first screens too: the reading at the first checkpoint comes before the typing
          // and the sends, whose one-off cost is no page's.
          heapGrowth[side].push((r.heap[r.heap.length - 1] - r.heap[settled]) / 1024 / pagesSettled)
        }
        process.stdout.write('.')
      }
      process.stdout.write('\n')
      console.log(
        table(`The chat: typing and sending at ${last} messages against at ${first}`, `at ${first}`, [
          summarise('per keystroke, input to next frame (median)', 'ms', keys),
          summarise('per send, tap to next frame (median)', 'ms', sends),
        ]),
      )
      console.log(
        table(`The chat paged to ${last} messages against a plain Vant List of the same rows`, 'plain', [
          summarise('time per older page (median)', 'ms', perPage),
          ...CHAT_CHECKPOINTS.map((n, k) => summarise(`DOM nodes at ${n} messages`, 'count', nodes[k])),
          summarise(`DOM nodes per page (${settledAt}→${last})`, 'count', nodeGrowth),
          summarise(`heap growth per page (${settledAt}→${last})`, 'KB', heapGrowth),
          summarise('scroll frame time p50', 'ms', p50),
          summarise('scroll frame time p95', 'ms', p95),
          summarise('scroll frames over 16.7 ms', 'count', over16),
        ]),
      )
    }

    if (want('client')) {
      console.log(`» client cost per call (Node, ${quick ? 1 : 15} pairs)`)
      // Runs the compiled program in a Node process of its own, away from the browser. The two
      // arguments are the number of pairs and the milliseconds spent on each measurement, and its
      // single line of JSON comes back as text.
      const cost = JSON.parse(
        await run(process.execPath, [
          join(nodeDist, 'client-cost.mjs'),
          String(quick ? 1 : 15),
          String(quick ? 20 : 200),
        ]),
      ) as {
        signing: Pairs
        answer: Pairs
        parts: Record<string, number>
      }

      console.log(
        table('Client cost per call (Node, release build of the app modules)', 'bare', [
          summarise('signing, against HMAC-SHA256 of the same text', 'µs', cost.signing),
          summarise('100-row page answer, against JSON.parse alone', 'µs', cost.answer),
        ]),
      )
      // These are single measurements, not pairs, so they are printed as plain figures without a
      // ratio or spread.
      const parts = Object.entries(cost.parts).map(([k, v]) => `${k} ${v.toFixed(0)} µs`)
      console.log(`  each part alone (with its own JSON.parse): ${parts.join(', ')}`)
    }
    console.log("\nratio: median of the pairs' ratios (app ÷ limit); spread: their 25th to 75th percentile")
  } finally {
    // Failures while closing are swallowed, so one of them neither stops the rest of the clean-up
    // nor replaces the error that ended the run.
    await browser?.close().catch(() => undefined)
    // The last server started is closed first. Some `close` calls return a promise and others do
    // not; Promise.resolve lets both be awaited.
    for (const s of servers.reverse()) await Promise.resolve(s.close()).catch(() => undefined)
    rmSync(out, { recursive: true, force: true })
  }
}

// A stopped run leaves no build behind.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // Leaving through process.exit skips the `finally` in main, so the directory has to be removed
  // here as well.
  process.on(signal, () => {
    rmSync(out, { recursive: true, force: true })
    process.exit(130)
  })
}

// Exits explicitly in both cases, so a connection or timer still open cannot keep the process
// alive; a failure gives code 1 for scripts that call the benchmark.
main().then(
  () => process.exit(0),
  (error) => {
    console.error(error)
    process.exit(1)
  },
)
