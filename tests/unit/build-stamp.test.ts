// @vitest-environment node
import { execFileSync } from 'node:child_process'
import { mkdirSync, mkdtempSync, renameSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'

const SCRIPT = join(__dirname, '../../scripts/build-stamp.mjs')
/**
 * Every temporary folder made by `project`, kept for removal after the test.
 */
const roots: string[] = []

/** A project folder holding the given files. */
function project(files: Record<string, string>): string {
  const root = mkdtempSync(join(tmpdir(), 'stamp-'))
  roots.push(root)
  for (const [path, body] of Object.entries(files)) write(root, path, body)
  return root
}

function write(root: string, path: string, body: string) {
  // Creates the parent folders first, so a nested path can be written into an empty project;
  // existing folders are left as they are.
  mkdirSync(dirname(join(root, path)), { recursive: true })
  writeFileSync(join(root, path), body)
}

function stamp(root: string, env: Record<string, string> = {}): string {
  // Passes on only PATH and HOME. Vitest sets NODE_ENV, and the developer's shell may hold VITE_
  // settings; inheriting those would mix them into the stamp and blur what each test changes.
  const { PATH, HOME } = process.env
  // Throws when the script exits with a failure, so a broken script cannot pass as a stamp.
  return execFileSync(process.execPath, [SCRIPT, root], { env: { PATH, HOME, ...env }, encoding: 'utf8' }).trim()
}

/**
 * Holds files the stamp must follow beside two it must ignore, README.md and the unit test.
 */
const base = () =>
  project({
    'src/main.ts': 'start()',
    'src/pages/a/A.vue': '<template />',
    'public/images/x.png': 'png',
    'index.html': '<html>',
    'vite.config.ts': 'export default {}',
    'package-lock.json': '{}',
    '.env.development': 'VITE_SIGN_KEY=k',
    'README.md': 'readme',
    'tests/unit/a.test.ts': 'test',
  })

afterEach(() => {
  // `splice(0)` empties the list while handing over its contents, so no folder is removed twice.
  for (const root of roots.splice(0)) rmSync(root, { recursive: true, force: true })
})

describe('the build stamp', () => {
  it('stays the same while nothing the build reads changes', () => {
    const root = base()
    const first = stamp(root, { VITE_API_SERVER: 'http://localhost:8787' })
    write(root, 'README.md', 'another readme')
    write(root, 'tests/unit/b.test.ts', 'another test')
    write(root, 'server/main.ts', 'serve()')
    // Besides the three files written above, an unrelated variable is added, which must not count
    // either.
    expect(stamp(root, { VITE_API_SERVER: 'http://localhost:8787', OTHER: 'x' })).toBe(first)
  })

  // Each row makes a single change to a fresh project. The rename keeps the content identical, so
  // it is noticed only if file names enter the stamp as well.
  it.each<[string, (root: string) => void]>([
    ['a source file changes', (r) => write(r, 'src/pages/a/A.vue', '<template><p /></template>')],
    ['a source file is added', (r) => write(r, 'src/pages/b/B.vue', '<template />')],
    ['a source file is removed', (r) => rmSync(join(r, 'src/pages/a/A.vue'))],
    ['a source file is renamed', (r) => renameSync(join(r, 'src/pages/a/A.vue'), join(r, 'src/pages/a/B.vue'))],
    ['a public file changes', (r) => write(r, 'public/images/x.png', 'png2')],
    ['the Vite settings change', (r) => write(r, 'vite.config.ts', 'export default { base: "/" }')],
    ['the lock file changes', (r) => write(r, 'package-lock.json', '{"v":2}')],
    ['an env file changes', (r) => write(r, '.env.development', 'VITE_SIGN_KEY=other')],
    ['an env file is added', (r) => write(r, '.env.local', 'VITE_SPLASH_IMAGE=x')],
    ['a tsconfig appears', (r) => write(r, 'tsconfig.json', '{}')],
  ])('changes when %s', (_, change) => {
    const root = base()
    // Both stamps come from the same folder, so its random name cannot account for a difference.
    const before = stamp(root)
    change(root)
    expect(stamp(root)).not.toBe(before)
  })

  it('changes with the VITE_ settings and NODE_ENV the build is given', () => {
    // The folder stays untouched, so only the environment varies: first another value, then an
    // added VITE_ setting, then an added NODE_ENV.
    const root = base()
    const api = stamp(root, { VITE_API_SERVER: 'http://localhost:8787' })
    expect(stamp(root, { VITE_API_SERVER: 'http://localhost:8788' })).not.toBe(api)
    expect(stamp(root, { VITE_API_SERVER: 'http://localhost:8787', VITE_SIGN_KEY: 'k' })).not.toBe(api)
    expect(stamp(root, { VITE_API_SERVER: 'http://localhost:8787', NODE_ENV: 'development' })).not.toBe(api)
  })

  it('tells a file name from the start of its content', () => {
    // Name and content run together read 'src/abc' in both projects, so the stamps differ only if
    // the boundary between the two is part of what is hashed.
    expect(stamp(project({ 'src/ab': 'c' }))).not.toBe(stamp(project({ 'src/a': 'bc' })))
  })
})
