// @vitest-environment node
// ./start with a port already taken: it must name the port and the setting that moves it, and stop
// before it starts (or installs) anything.
import { spawn } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { createServer, type Server } from 'node:net'
import { fileURLToPath } from 'node:url'
import { afterEach, describe, expect, it } from 'vitest'

/**
 * Two levels up from tests/server. The child processes run with this as their working directory,
 * so './start' and 'server/main.ts' resolve whatever directory the tests were launched from.
 */
const ROOT = fileURLToPath(new URL('../..', import.meta.url))
const LIMIT_MS = 20_000

/**
 * Servers still occupying a port for the current test. They are closed after each test, and the
 * cleanup waits for every close so that no port stays taken into the next one.
 */
let holders: Server[] = []
afterEach(async () => {
  await Promise.all(holders.map((s) => new Promise((done) => s.close(done))))
  holders = []
})

/** Listens on a free loopback port until the test ends, and gives the port. */
function holdPort(host = '127.0.0.1'): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer()
    // Turns a failed listen, such as on a host without the ::1 address, into a rejected promise
    // instead of one that never settles.
    server.once('error', reject)
    // Port 0 lets the system pick a free port; the number can be read from `address()` only once
    // the server is listening.
    server.listen(0, host, () => {
      holders.push(server)
      resolve((server.address() as { port: number }).port)
    })
  })
}

/** A port nothing listens on just now. */
async function freePort(): Promise<number> {
  const port = await holdPort()
  // Takes back the server that `holdPort` has just pushed, so this must not overlap another
  // `holdPort` call. A port held earlier in the test stays held, since only the last entry is
  // popped.
  await new Promise((done) => holders.pop()!.close(done))
  return port
}

interface Run {
  /**
   * Null when a signal ended the process instead of a normal exit.
   */
  code: number | null
  out: string
}

/** Runs ./start with `env` added; a run that outlives LIMIT_MS is stopped and fails the test. */
function runStart(env: Record<string, string>): Promise<Run> {
  return new Promise((resolve, reject) => {
    const child = spawn('bash', ['./start'], {
      cwd: ROOT,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    })
    let out = ''
    child.stdout.on('data', (d) => (out += d))
    child.stderr.on('data', (d) => (out += d))
    const timer = setTimeout(() => {
      child.kill('SIGTERM')
      // The kill leads to a later 'exit' event, but its `resolve` has no effect on a promise that
      // is already rejected.
      reject(new Error(`./start still ran after ${LIMIT_MS} ms:\n${out}`))
    }, LIMIT_MS)
    child.on('error', reject)
    child.on('exit', (code) => {
      clearTimeout(timer)
      resolve({ code, out })
    })
  })
}

describe('./start with a port taken', () => {
  it.each([
    ['PARVIO_PORT', 'the stand-in server', '127.0.0.1'],
    ['APP_PORT', 'the app', '127.0.0.1'],
    ['APP_PORT', 'the app', '::1'],
  ])("exits non-zero naming the port and %s when %s's port is taken on %s", async (setting, what, host) => {
    const taken = await holdPort(host)
    const other = await freePort()
    // The computed key comes last and overrides one of the two lines above it. For APP_PORT this
    // gives PARVIO_PORT=other and APP_PORT=taken, so exactly one port is occupied and the two
    // differ.
    const { code, out } = await runStart({
      PARVIO_PORT: String(other),
      APP_PORT: String(other),
      [setting]: String(taken),
    })
    expect(code).not.toBe(0)
    expect(out).toContain(`Port ${taken} (${what}) is already in use`)
    // The suggested command moves the same setting up by one: with 50123 taken for APP_PORT the
    // output must hold 'APP_PORT=50124 ./start'.
    expect(out).toContain(`${setting}=${taken + 1} ./start`)
    expect(out).not.toContain('Parvio is running')
    expect(out).not.toContain('npm ci')
  })

  it('exits non-zero when the two ports are one', async () => {
    // The port is free, so what stops the run is the equality of the two settings and not a port
    // in use.
    const port = await freePort()
    const { code, out } = await runStart({ PARVIO_PORT: String(port), APP_PORT: String(port) })
    expect(code).not.toBe(0)
    expect(out).toContain(`PARVIO_PORT and APP_PORT are both ${port}`)
  })
})

/** The demo-mode stand-in's console up to its line of demo users. */
function standInConsole(port: number): Promise<string> {
  return new Promise((resolve, reject) => {
    const env = { ...process.env, PARVIO_MODE: 'demo', PARVIO_PORT: String(port) }
    const child = spawn('node_modules/.bin/tsx', ['server/main.ts'], {
      cwd: ROOT,
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
    })
    let out = ''
    const timer = setTimeout(() => {
      child.kill('SIGTERM')
      reject(new Error(`the stand-in listed no demo users within ${LIMIT_MS} ms:\n${out}`))
    }, LIMIT_MS)
    // Serves both output streams and searches all text gathered so far, since the line may come
    // after other output. Once it is there the child has done its job and is stopped.
    const read = (d: Buffer) => {
      out += d
      if (!/^Demo users: .*$/m.test(out)) return
      clearTimeout(timer)
      child.kill('SIGTERM')
      resolve(out)
    }
    child.stdout.on('data', read)
    child.stderr.on('data', read)
    child.on('error', reject)
  })
}

/**
 * Gives the distinct 11-digit numbers starting with 138 in sorted order, so repeats and order in
 * either source do not matter. Text without any gives an empty list, because `match` returns null
 * and a Set built from null is empty.
 */
const phones = (text: string) => [...new Set(text.match(/\b138\d{8}\b/g))].sort()

it('the stand-in lists on its console every demo user ./start names, and no other', async () => {
  const out = await standInConsole(await freePort())
  const listed = phones(out.match(/^Demo users: .*$/m)![0])
  // Reads the script as plain text, so a number counts wherever it stands in it, comments
  // included.
  expect(listed).toEqual(phones(readFileSync(`${ROOT}/start`, 'utf8')))
})
