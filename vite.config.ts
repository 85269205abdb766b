import { fileURLToPath, URL } from 'node:url'
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import vueJsx from '@vitejs/plugin-vue-jsx'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { firstPages } from './src/routers/first-screens.ts'
import { WEB_TOKEN_KEY } from './src/platform/web-token-key.ts'
import { Palette } from './src/common/res/palette.ts'

interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: string[] } | null
}

const source = (path: string) => fileURLToPath(new URL(path, import.meta.url))
const ENTRY = source('./src/main.ts')
/** The screens a start opens: the login screen, or the home screen with its first tab. */
const pageFiles = (signedIn: boolean) => firstPages(signedIn).map((page) => source(`./src/pages/${page}.vue`))
const LOGIN = pageFiles(false)
const HOME = pageFiles(true)

/**
 * The app's own modules the given ones import statically, at any depth, themselves included. The
 * walk stops at packages: a package's index names all its parts, and the chunk takes in only the
 * parts these modules use.
 */
function staticClosure(graph: ModuleGraph, roots: string[]): Set<string> {
  const seen = new Set<string>()
  const todo = [...roots]
  while (todo.length > 0) {
    const id = todo.pop()!
    if (seen.has(id) || id.includes('/node_modules/')) continue
    seen.add(id)
    todo.push(...(graph.getModuleInfo(id)?.importedIds ?? []))
  }
  return seen
}

type StartPart = 'start' | 'first-shared' | 'first-login' | 'first-home'
let startParts: Map<string, StartPart> | undefined

function partsOfStart(graph: ModuleGraph): Map<string, StartPart> {
  const parts = new Map<string, StartPart>()
  for (const id of staticClosure(graph, [ENTRY])) parts.set(id, 'start')
  const login = staticClosure(graph, LOGIN)
  for (const id of staticClosure(graph, HOME))
    if (!parts.has(id)) parts.set(id, login.has(id) ? 'first-shared' : 'first-home')
  for (const id of login) if (!parts.has(id)) parts.set(id, 'first-login')
  return parts
}

/**
 * The code a start runs before its first screen is usable goes into few chunks: the entry's, the
 * login screen's, the home screen's with its first tab, and what those two share. Left to itself
 * the build splits the screens into some twenty small chunks, and its preload helper inserts a
 * link for each of them.
 */
const startGroup = (part: StartPart, priority: number) => ({
  debugName: part,
  priority,
  name(id: string, graph: ModuleGraph): string | null {
    startParts ??= partsOfStart(graph)
    return startParts.get(id) === part ? part : null
  },
})

interface BuiltChunk {
  type: 'chunk' | 'asset'
  name?: string
  fileName: string
  isEntry?: boolean
  imports?: string[]
  viteMetadata?: { importedCss: Set<string> }
}

/**
 * The first screen's chunks and styles are asked for while the page is parsed rather than once the
 * start chunk has run: a small inline script picks the login screen's or the home screen's by the
 * web token, so they arrive while the start chunk runs. The native shell keeps its token
 * elsewhere and loads them as before.
 */
function firstScreenPreload(): Plugin {
  return {
    name: 'parvio-first-screen-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle as Record<string, BuiltChunk> | undefined
        if (!bundle) return
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
        const byFile = new Map(chunks.map((c) => [c.fileName, c]))
        // Chunks with the chunks they import statically, and their styles.
        const closure = (from: BuiltChunk[], skip: Set<string> = new Set()): Set<string> => {
          const files = new Set<string>()
          const todo = [...from]
          while (todo.length > 0) {
            const c = todo.pop()!
            if (skip.has(c.fileName) || files.has(c.fileName)) continue
            files.add(c.fileName)
            for (const css of c.viteMetadata?.importedCss ?? []) files.add(css)
            for (const f of c.imports ?? []) if (byFile.has(f)) todo.push(byFile.get(f)!)
          }
          return files
        }
        // The page already asks for the entry's own.
        const entry = closure(chunks.filter((c) => c.isEntry))
        const filesOf = (name: string) => [
          ...closure(
            chunks.filter((c) => c.name === name),
            entry,
          ),
        ]
        const login = filesOf('first-login')
        const home = filesOf('first-home')
        if (login.length === 0 || home.length === 0) return
        const script = `(function(){var c=window.Capacitor;if(c&&c.isNativePlatform&&c.isNativePlatform())return;var t="";try{t=localStorage.getItem(${JSON.stringify(WEB_TOKEN_KEY)})||""}catch(e){}var f=t?${JSON.stringify(home)}:${JSON.stringify(login)};for(var i=0;i<f.length;i++){var l=document.createElement("link");l.rel=f[i].slice(-4)===".css"?"stylesheet":"modulepreload";l.crossOrigin="";l.href=new URL("./"+f[i],document.baseURI).href;document.head.appendChild(l)}})()`
        return [{ tag: 'script', children: script, injectTo: 'head' }]
      },
    },
  }
}

/**
 * The start screen as the page's own markup: it stands from the page's first paint until the app
 * mounts on its first screen (once that screen's code is in, or has failed), so a slow chunk shows
 * the start picture rather than a blank page, and the app builds no start screen only to replace it.
 */
function startScreenInPage(): Plugin {
  let picture = ''
  return {
    name: 'parvio-start-screen-in-page',
    apply: 'build',
    configResolved(config) {
      picture = String(config.env.VITE_SPLASH_IMAGE ?? '')
    },
    transformIndexHtml(html) {
      const [light, dark] = Palette['background-color']
      const image = picture ? `<img src="${encodeURI(picture).replace(/"/g, '%22')}" alt="" />` : ''
      const css =
        `#app>.pv-splash{position:absolute;inset:0;overflow:hidden;background:${light}}` +
        `#app>.pv-splash>img{width:100%;height:100%;object-fit:cover}` +
        `@media (prefers-color-scheme:dark){#app>.pv-splash{background:${dark}}}`
      return {
        html: html.replace(
          '<div id="app"></div>',
          `<div id="app"><div class="pv-splash" data-testid="splash">${image}</div></div>`,
        ),
        tags: [{ tag: 'style', children: css, injectTo: 'head' }],
      }
    },
  }
}

export default defineConfig({
  base: './',
  plugins: [
    vue(),
    vueJsx(),
    // Vant components and their styles are pulled in per use, never the whole library.
    Components({ resolvers: [VantResolver()], dts: false }),
    firstScreenPreload(),
    startScreenInPage(),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  server: {
    host: 'localhost',
    headers: {
      'Cross-Origin-Opener-Policy': 'same-origin',
      'Cross-Origin-Embedder-Policy': 'credentialless',
    },
  },
  preview: {
    headers: {
      'Cross-Origin-Opener-Policy': 'same-origin',
      'Cross-Origin-Embedder-Policy': 'credentialless',
    },
  },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 800,
    rollupOptions: {
      output: {
        codeSplitting: {
          groups: [
            startGroup('start', 4),
            startGroup('first-shared', 3),
            startGroup('first-login', 2),
            startGroup('first-home', 1),
          ],
        },
      },
    },
  },
})
