// Puts the app's own settings into the generated shells: the permissions and usage texts that
// the app's plugins need, and the icons and splash drawn from mark.svg. Safe to run again.
// usage: node scripts/native/shell-settings.mjs android|ios   (NATIVE_TOOLS: the tools folder)
import { readFileSync, writeFileSync, mkdirSync, rmSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'

const BLUE = '#48A0FA'
const WHITE = '#FFFFFF'

// The camera plugin takes pictures (CAMERA) and reads picked ones on Android 12 and older.
const ANDROID_PERMISSIONS = [
  '<uses-permission android:name="android.permission.CAMERA" />',
  '<uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE" android:maxSdkVersion="32" />',
]

const IOS_USAGE_TEXTS = {
  NSCameraUsageDescription: 'Parvio 需要使用相机，拍摄备件、设备和闲置资产的照片后上传。',
  NSPhotoLibraryUsageDescription: 'Parvio 需要访问相册，从中选择备件、设备和闲置资产的照片上传。',
}

const here = dirname(new URL(import.meta.url).pathname)
const markBody = readFileSync(join(here, 'mark.svg'), 'utf8')
  .replace(/^[\s\S]*?<svg[^>]*>/, '')
  .replace(/<\/svg>\s*$/, '')

/** The mark, `size` px wide, centred in a `w` × `h` picture over `background` (a shape or ''). */
function svg(w, h, size, background) {
  const s = size / 100
  const x = (w - size) / 2
  const y = (h - size) / 2
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${background}<g transform="translate(${x} ${y}) scale(${s})">${markBody}</g></svg>`
}

const art = {
  /** Square icon filling the whole picture (iOS masks its corners itself). */
  square: (n) => svg(n, n, n * 0.62, `<rect width="${n}" height="${n}" fill="${BLUE}"/>`),
  rounded: (n) =>
    svg(
      n,
      n,
      n * 0.58,
      `<rect x="${n * 0.04}" y="${n * 0.04}" width="${n * 0.92}" height="${n * 0.92}" rx="${n * 0.2}" fill="${BLUE}"/>`,
    ),
  round: (n) => svg(n, n, n * 0.56, `<circle cx="${n / 2}" cy="${n / 2}" r="${n * 0.46}" fill="${BLUE}"/>`),
  // Adaptive icon layer: the system crops to the inner 66 of 108, so the mark stays inside it.
  foreground: (n) => svg(n, n, (n * 56) / 108, ''),
  splash: (w, h) => {
    const tile = Math.round(Math.min(w, h) * 0.28)
    const x = (w - tile) / 2
    const y = (h - tile) / 2
    const tileRect = `<rect width="${w}" height="${h}" fill="${WHITE}"/><rect x="${x}" y="${y}" width="${tile}" height="${tile}" rx="${tile * 0.22}" fill="${BLUE}"/>`
    return svg(w, h, tile * 0.62, tileRect)
  },
}

function loadRenderer() {
  const tools = process.env.NATIVE_TOOLS
  if (!tools) throw new Error('NATIVE_TOOLS is not set')
  return createRequire(join(tools, 'package.json'))('@resvg/resvg-js').Resvg
}

let Resvg
function png(path, svgText) {
  Resvg ??= loadRenderer()
  mkdirSync(dirname(path), { recursive: true })
  writeFileSync(path, new Resvg(svgText, { font: { loadSystemFonts: false } }).render().asPng())
}

function edit(path, change) {
  const before = readFileSync(path, 'utf8')
  const after = change(before)
  if (after !== before) writeFileSync(path, after)
}

function android(root) {
  const main = join(root, 'app/src/main')
  edit(join(main, 'AndroidManifest.xml'), (xml) => {
    const missing = ANDROID_PERMISSIONS.filter((p) => !xml.includes(p))
    if (missing.length === 0) return xml
    const internet = '<uses-permission android:name="android.permission.INTERNET" />'
    if (!xml.includes(internet)) throw new Error('AndroidManifest.xml: the INTERNET permission line is missing')
    return xml.replace(internet, [internet, ...missing].join('\n    '))
  })
  // The template's sample vector icon layers; the adaptive icon uses the colour and mipmaps below.
  for (const sample of ['res/drawable-v24/ic_launcher_foreground.xml', 'res/drawable/ic_launcher_background.xml']) {
    rmSync(join(main, sample), { force: true })
  }
  edit(join(main, 'res/values/ic_launcher_background.xml'), (xml) =>
    xml.replace(/(<color name="ic_launcher_background">)[^<]*(<\/color>)/, `$1${BLUE}$2`),
  )
  const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 }
  for (const [name, k] of Object.entries(densities)) {
    const dir = join(main, `res/mipmap-${name}`)
    png(join(dir, 'ic_launcher.png'), art.rounded(48 * k))
    png(join(dir, 'ic_launcher_round.png'), art.round(48 * k))
    png(join(dir, 'ic_launcher_foreground.png'), art.foreground(108 * k))
  }
  const splashes = {
    drawable: [480, 320],
    'drawable-port-mdpi': [320, 480],
    'drawable-port-hdpi': [480, 800],
    'drawable-port-xhdpi': [720, 1280],
    'drawable-port-xxhdpi': [960, 1600],
    'drawable-port-xxxhdpi': [1280, 1920],
    'drawable-land-mdpi': [480, 320],
    'drawable-land-hdpi': [800, 480],
    'drawable-land-xhdpi': [1280, 720],
    'drawable-land-xxhdpi': [1600, 960],
    'drawable-land-xxxhdpi': [1920, 1280],
  }
  for (const [dir, [w, h]] of Object.entries(splashes)) png(join(main, 'res', dir, 'splash.png'), art.splash(w, h))
}

function escapeXml(text) {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')
}

function ios(root) {
  const app = join(root, 'App/App')
  edit(join(app, 'Info.plist'), (plist) => {
    let out = plist
    for (const [key, text] of Object.entries(IOS_USAGE_TEXTS)) {
      const entry = `<key>${key}</key>\n\t<string>${escapeXml(text)}</string>`
      const existing = new RegExp(`<key>${key}</key>\\s*<string>[^<]*</string>`)
      out = existing.test(out)
        ? out.replace(existing, entry)
        : out.replace(/<\/dict>\s*<\/plist>\s*$/, `\t${entry}\n</dict>\n</plist>\n`)
    }
    return out
  })
  png(join(app, 'Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png'), art.square(1024))
  const splash = art.splash(2732, 2732)
  for (const suffix of ['', '-1', '-2'])
    png(join(app, `Assets.xcassets/Splash.imageset/splash-2732x2732${suffix}.png`), splash)
}

const platform = process.argv[2]
if (platform === 'android') android('android')
else if (platform === 'ios') ios('ios')
else {
  console.error('usage: node scripts/native/shell-settings.mjs android|ios')
  process.exit(2)
}
