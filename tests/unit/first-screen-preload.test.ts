// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import config from '../../vite.config'
import { WEB_TOKEN_KEY } from '@/platform/web-token-key'

// A key of its own here: the page's script must read the token where the app stores it, not a copy.
vi.mock('@/platform/web-token-key', () => ({ WEB_TOKEN_KEY: 'test.webToken' }))

type Handler = (html: string, ctx: { bundle: Record<string, unknown> }) => { children: string }[] | undefined

const chunk = (fileName: string, name: string, imports: string[] = [], css: string[] = [], isEntry = false) => ({
  type: 'chunk',
  name,
  fileName,
  isEntry,
  imports,
  viteMetadata: { importedCss: new Set(css) },
})

// The entry and the start chunk are the page's own; the screens' groups share a chunk.
const bundle = Object.fromEntries(
  [
    chunk('assets/index-1.js', 'index', ['assets/start-1.js'], [], true),
    chunk('assets/start-1.js', 'start', [], ['assets/start-1.css']),
    chunk('assets/first-shared-1.js', 'first-shared', ['assets/start-1.js'], ['assets/first-shared-1.css']),
    chunk(
      'assets/first-login-1.js',
      'first-login',
      ['assets/first-shared-1.js', 'assets/start-1.js'],
      ['assets/first-login-1.css'],
    ),
    chunk('assets/first-home-1.js', 'first-home', ['assets/first-shared-1.js'], ['assets/first-home-1.css']),
  ].map((c) => [c.fileName, c]),
)

/**
 * Vite lets a plugins entry be a nested array or a falsy value, hence the flat and the optional
 * chaining in the search. The hook is called by hand with empty html and the hand-made bundle, so
 * no build runs, and the children of its first tag are the script text.
 */
function preloadScript(): string {
  const plugin = (config.plugins ?? [])
    .flat()
    .find((p) => (p as { name?: string })?.name === 'parvio-first-screen-preload') as
    { transformIndexHtml: { handler: Handler } } | undefined
  expect(plugin).toBeDefined()
  return plugin!.transformIndexHtml.handler('', { bundle })![0].children
}

/** Runs the page's script with the stored token; the links it put in the head, as "rel file". */
function asked(token: string | null, native = false): string[] {
  const links: { rel: string; href: string; crossOrigin: string }[] = []
  const document = {
    baseURI: 'http://app.test/index.html',
    head: { appendChild: (l: never) => links.push(l) },
    createElement: () => ({}),
  }
  const window = native ? { Capacitor: { isNativePlatform: () => true } } : {}
  // Answers under the mocked key alone. A script that read some other key would get null and ask
  // for the login screen, which the 'tok-1' case would catch.
  const localStorage = { getItem: (key: string) => (key === WEB_TOKEN_KEY ? token : null) }
  // The parameter names shadow the globals, so the script runs against these fakes in plain Node.
  new Function('window', 'document', 'localStorage', preloadScript())(window, document, localStorage)
  // An empty crossOrigin means anonymous mode. A browser reuses a preloaded file only when the
  // later request has the same mode; otherwise it downloads it twice.
  for (const l of links) expect(l.crossOrigin).toBe('')
  // new URL without a base throws on a relative href, so the script has to resolve its links
  // first. Sorting makes the order of appending irrelevant.
  return links.map((l) => `${l.rel} ${new URL(l.href).pathname.replace(/^\/assets\//, '')}`).sort()
}

describe('the first screen preload in the page', () => {
  it.each([
    ['without a token, the login screen', null, 'first-login'],
    ['with a token, the home screen', 'tok-1', 'first-home'],
    ['with the empty text stored, the login screen', '', 'first-login'],
  ])('asks for %s’s chunks and styles while the page is parsed, not the entry’s', (_name, token, group) => {
    // first-login imports start-1.js directly and through first-shared, yet neither it nor its
    // stylesheet may appear. The exact array also rules out a link asked for twice.
    expect(asked(token)).toEqual(
      [
        `modulepreload ${group}-1.js`,
        `stylesheet ${group}-1.css`,
        'modulepreload first-shared-1.js',
        'stylesheet first-shared-1.css',
      ].sort(),
    )
  })

  it('asks for nothing in the native shell, whose token is not in the page’s storage', () => {
    // With a null token the web page would ask for the login group, so the empty result comes from
    // the native check alone.
    expect(asked(null, true)).toEqual([])
  })
})
