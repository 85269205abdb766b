// @vitest-environment node
// The committed native shells carry the settings the app relies on; `npm run native:check`
// (in ./test) makes sure they are also exactly what the sync generates.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import config from '../../capacitor.config'

/**
 * The test sits two directories below the project root, so every path handed to read() is relative
 * to that root and does not depend on where the runner was started.
 */
const root = join(__dirname, '../..')
/**
 * Reads from disk on each call with no caching. A missing file throws, which fails the test that
 * asked for it.
 */
const read = (path: string) => readFileSync(join(root, path), 'utf8')

const MANIFEST = 'android/app/src/main/AndroidManifest.xml'
const PLIST = 'ios/App/App/Info.plist'
const CONFIG = 'capacitor.config.ts'

/** What each native plugin the app installs needs from the shells (none: an empty list). */
const PLUGIN_NEEDS: Record<string, { android: string[]; ios: string[] }> = {
  '@aparajita/capacitor-secure-storage': { android: [], ios: [] },
  '@capacitor/app': { android: [], ios: [] },
  '@capacitor/camera': {
    android: ['android.permission.CAMERA', 'android.permission.READ_EXTERNAL_STORAGE maxSdkVersion=32'],
    ios: ['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription'],
  },
  '@capacitor/clipboard': { android: [], ios: [] },
  '@capacitor/filesystem': { android: [], ios: [] },
  '@capacitor/keyboard': { android: [], ios: [] },
  '@capacitor/preferences': { android: [], ios: [] },
  '@capacitor/status-bar': { android: [], ios: [] },
}
// The shell's own: the app talks to its server.
const SHELL_PERMISSIONS = ['android.permission.INTERNET']

/** Each permission as "name" or "name maxSdkVersion=N". */
function manifestPermissions(): string[] {
  // The first pattern captures everything between the tag name and its closing bracket, and the
  // next two search that text on their own, so the order of the attributes in the manifest does
  // not matter.
  return [...read(MANIFEST).matchAll(/<uses-permission\s([^>]*?)\/?>/g)].map(([, attrs]) => {
    const name = /android:name="([^"]+)"/.exec(attrs)?.[1] ?? ''
    // Stays undefined when the attribute is absent, and the permission is then listed by name
    // alone. With a limit of 32 the entry becomes "android.permission.READ_EXTERNAL_STORAGE
    // maxSdkVersion=32", so a changed or dropped limit shows up as a different string.
    const max = /android:maxSdkVersion="(\d+)"/.exec(attrs)?.[1]
    return max ? `${name} maxSdkVersion=${max}` : name
  })
}

/** A top-level Info.plist value: its text, or true/false. */
function plistValue(key: string): string | boolean | undefined {
  // The key goes into the pattern unescaped, so it must hold no regex characters. Only a string or
  // a boolean element directly after the key matches; a key followed by an array or dict reads as
  // undefined.
  const m = new RegExp(`<key>${key}</key>\\s*(?:<string>([^<]*)</string>|<(true|false)/>)`).exec(read(PLIST))
  if (!m) return undefined
  // The comparison binds tighter than ??, so this is text if there is any, otherwise whether the
  // tag was true. An empty string element stays an empty string, and <false/> gives false, which
  // stays distinct from the undefined of a missing key.
  return m[1] ?? m[2] === 'true'
}

/**
 * Returns the first capture group of the first match, so the pattern needs one group. Undefined
 * when nothing matches, which then fails the comparison with the expected value.
 */
function xmlText(path: string, pattern: RegExp): string | undefined {
  return pattern.exec(read(path))?.[1]
}

/**
 * Walks the config object one dotted step at a time: "server.androidScheme" reads config.server,
 * then androidScheme. A missing step yields undefined for the rest of the path instead of
 * throwing.
 */
function configValue(path: string): unknown {
  return path.split('.').reduce<unknown>((v, k) => (v as Record<string, unknown> | undefined)?.[k], config)
}

/**
 * Looks at dependencies only, so a plugin listed under devDependencies is not counted. Each
 * package must be installed, since its own package.json is read from node_modules.
 */
function nativePlugins(): string[] {
  const deps = Object.keys(JSON.parse(read('package.json')).dependencies as Record<string, string>)
  return deps.filter((name) => {
    const pkg = JSON.parse(read(`node_modules/${name}/package.json`)) as { capacitor?: unknown }
    // A package counts as a native plugin when its package.json has a "capacitor" entry. The two
    // platform packages are left out by name, because they are the shells themselves and have no
    // row in PLUGIN_NEEDS.
    return !!pkg.capacitor && !['@capacitor/android', '@capacitor/ios'].includes(name)
  })
}

/**
 * Needs the app name, a space and at least one Chinese character or listed punctuation mark. There
 * is no end anchor, so whatever follows is free.
 */
const CHINESE_TEXT = /^Parvio [\u4e00-\u9fff，、。]+/

/**
 * Each row reads its value through a function, so files are opened while the row's own test runs
 * and an unreadable file fails that row rather than the whole table. The expected side may be a
 * plain value or a matcher.
 */
const settings: { file: string; setting: string; read: () => unknown; expected: unknown }[] = [
  { file: CONFIG, setting: 'appId', read: () => configValue('appId'), expected: 'com.parvio.app' },
  { file: CONFIG, setting: 'appName', read: () => configValue('appName'), expected: 'Parvio' },
  { file: CONFIG, setting: 'webDir', read: () => configValue('webDir'), expected: 'dist' },
  { file: CONFIG, setting: 'server.androidScheme', read: () => configValue('server.androidScheme'), expected: 'https' },
  {
    file: CONFIG,
    setting: 'StatusBar.overlaysWebView',
    read: () => configValue('plugins.StatusBar.overlaysWebView'),
    expected: true,
  },
  {
    file: CONFIG,
    setting: 'StatusBar.backgroundColor',
    read: () => configValue('plugins.StatusBar.backgroundColor'),
    expected: '#00000000',
  },
  {
    file: CONFIG,
    setting: 'App.disableBackButtonHandler',
    read: () => configValue('plugins.App.disableBackButtonHandler'),
    expected: false,
  },
  {
    file: MANIFEST,
    setting: 'uses-permission',
    // Both sides are sorted, so order in the manifest is free, but the lists must otherwise be
    // equal: an extra, missing or repeated permission fails.
    read: () => manifestPermissions().sort(),
    expected: [...SHELL_PERMISSIONS, ...Object.values(PLUGIN_NEEDS).flatMap((n) => n.android)].sort(),
  },
  {
    file: 'android/app/build.gradle',
    setting: 'applicationId',
    read: () => xmlText('android/app/build.gradle', /applicationId "([^"]+)"/),
    expected: 'com.parvio.app',
  },
  {
    file: 'android/app/src/main/res/values/strings.xml',
    setting: 'app_name',
    read: () => xmlText('android/app/src/main/res/values/strings.xml', /<string name="app_name">([^<]*)</),
    expected: 'Parvio',
  },
  { file: PLIST, setting: 'CFBundleDisplayName', read: () => plistValue('CFBundleDisplayName'), expected: 'Parvio' },
  {
    file: PLIST,
    setting: 'NSCameraUsageDescription',
    read: () => plistValue('NSCameraUsageDescription'),
    expected: expect.stringMatching(/^Parvio 需要使用相机/),
  },
  {
    file: PLIST,
    setting: 'NSPhotoLibraryUsageDescription',
    read: () => plistValue('NSPhotoLibraryUsageDescription'),
    expected: expect.stringMatching(/^Parvio 需要访问相册/),
  },
  {
    file: PLIST,
    setting: 'UIViewControllerBasedStatusBarAppearance',
    read: () => plistValue('UIViewControllerBasedStatusBarAppearance'),
    expected: true,
  },
  {
    file: 'ios/App/App.xcodeproj/project.pbxproj',
    setting: 'PRODUCT_BUNDLE_IDENTIFIER',
    // The project file may state the identifier several times. The Set folds equal ones together,
    // so the single expected entry means that all of them agree; one differing entry would leave
    // two.
    read: () => [...new Set(read('ios/App/App.xcodeproj/project.pbxproj').match(/PRODUCT_BUNDLE_IDENTIFIER = [^;]+/g))],
    expected: ['PRODUCT_BUNDLE_IDENTIFIER = com.parvio.app'],
  },
]

describe('native shells', () => {
  // The row's read is renamed here so that it does not shadow the file reader of the same name.
  it.each(settings)('$file sets $setting as the app needs', ({ read: value, expected }) => {
    expect(value()).toEqual(expected)
  })

  // Equality works in both directions: a newly installed plugin without a row fails, and so does a
  // row left behind after its plugin was removed.
  it('knows what every installed native plugin needs from the shells', () => {
    expect(nativePlugins().sort()).toEqual(Object.keys(PLUGIN_NEEDS).sort())
  })

  it('gives every plugin that asks for it a Chinese usage text in Info.plist', () => {
    for (const key of Object.values(PLUGIN_NEEDS).flatMap((n) => n.ios)) {
      // The key is passed as the message, so a failure inside the loop names the entry at fault. A
      // missing key gives undefined, which the matcher rejects.
      expect(plistValue(key), key).toEqual(expect.stringMatching(CHINESE_TEXT))
    }
  })
})
