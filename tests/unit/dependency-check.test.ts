// @vitest-environment node
// The dependency check of ./test, run on a small planted tree that breaks each of its rules once.
import { execFileSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

/**
 * Both paths are resolved from this test's own location, so the directory the tests are started
 * from does not matter. They end in a slash, which is why names are appended to them directly.
 */
const root = fileURLToPath(new URL('../../', import.meta.url))
const planted = fileURLToPath(new URL('../dependency-check/planted/', import.meta.url))

interface Violation {
  from: string
  to: string
  rule: { name: string }
}

/** Runs the check on the planted tree (extra arguments after it): its exit code and its output. */
function depcruise(...extra: string[]): { exitCode: number; out: string } {
  // 'src' is relative to the working directory set below, the planted tree, while the
  // configuration comes from the real project.
  const args = ['src', '--config', `${root}.dependency-cruiser.cjs`, ...extra]
  try {
    return {
      exitCode: 0,
      out: execFileSync(`${root}node_modules/.bin/depcruise`, args, { cwd: planted, encoding: 'utf8' }),
    }
  } catch (error) {
    // execFileSync throws on a non-zero exit code, and the error carries the status and the
    // captured output, so the report of a failing check can still be read.
    const failed = error as { status: number; stdout: string }
    return { exitCode: failed.status, out: failed.stdout }
  }
}

const result = depcruise()
const violations: Violation[] = JSON.parse(depcruise('--output-type', 'json').out).summary.violations
/**
 * The greedy pattern cuts everything up to the last node_modules/, so a package reads the same
 * wherever it is installed.
 */
const found = violations.map((v) => `${v.rule.name}: ${v.from} → ${v.to.replace(/^.*node_modules\//, '')}`)

describe('the dependency check', () => {
  it('fails on the planted tree', () => {
    expect(result.exitCode).not.toBe(0)
  })

  it.each([
    ['an import cycle', 'no-cycle: src/network/client.ts → src/network/table.ts'],
    ['the API client importing the session', 'network-stays-below: src/network/client.ts → src/utils/session.ts'],
    ['a record importing the transport', 'models-stay-below: src/models/record.ts → src/network/client.ts'],
    ['a record importing a widget', 'models-stay-below: src/models/record.ts → src/widgets/badge.ts'],
    [
      'a native plugin outside the platform folder',
      'native-plugins-in-platform: src/widgets/badge.ts → @capacitor/camera/dist/plugin.cjs.js',
    ],
    ["a screen importing another area's screen", 'areas-apart: src/pages/one/OnePage.vue → src/pages/two/TwoPage.vue'],
  ])('rejects %s', (_what, violation) => {
    expect(found).toContain(violation)
  })

  it('lets pass what the layers allow: the plugin in the platform folder, a reused card builder, a ring closed only by a type', () => {
    // The slash after "platform" keeps the rule name native-plugins-in-platform from matching
    // here.
    expect(found.filter((v) => /platform\/|views\/cards|common\//.test(v))).toEqual([])
    // Six is the number of rows above, so an additional violation fails the test even if no row
    // names it.
    expect(found).toHaveLength(6)
  })
})
