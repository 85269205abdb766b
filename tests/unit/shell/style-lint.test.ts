// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { ESLint } from 'eslint'

/**
 * The project's own ESLint configuration is looked up from this directory, and the relative file
 * paths of the cases are resolved against it. One instance serves all cases.
 */
const eslint = new ESLint({ cwd: process.cwd() })

/** The rule ids of this project's style rules that `text`, saved as `file`, breaks. */
async function styleFaults(file: string, text: string): Promise<string[]> {
  // The text is linted from memory, so the file need not exist; its path still decides which
  // parser and rules apply. One text gives one result.
  const [result] = await eslint.lintText(text, { filePath: file })
  // A message without a rule, such as a parse error, has a null id and is dropped here, as are
  // findings of rules outside the pv/ group.
  return result.messages.map((m) => m.ruleId ?? '').filter((id) => id.startsWith('pv/'))
}

/**
 * Builds a whole single-file component; parts not given stay empty, so a case holds only what it
 * is about.
 */
const vue = (template: string, style = '', script = '') =>
  `<script setup lang="ts">\n${script}\n</script>\n\n<template>\n  ${template}\n</template>\n\n<style scoped>\n${style}\n</style>\n`

describe('the style lint', () => {
  // The lists are compared whole, so each sample must be reported exactly once: `rgba(0,0,0,0.2)`
  // is one fault.
  it.each([
    ['a hex colour in a script', 'src/pages/x/x.ts', "export const c = '#48A0FA'\n", ['pv/no-colour-literal']],
    [
      'an rgba() in a TSX style',
      'src/pages/x/x.tsx',
      "export const s = { boxShadow: '0 1px 3px rgba(0,0,0,0.2)' }\n",
      ['pv/no-colour-literal'],
    ],
    [
      'a hex colour in a template attribute',
      'src/widgets/X.vue',
      vue('<van-loading color="#fff" />'),
      ['pv/no-colour-literal'],
    ],
    [
      'a colour in a style block',
      'src/widgets/X.vue',
      vue('<div class="x" />', '.x { background: #000; }'),
      ['pv/no-colour-literal'],
    ],
    ['a named colour in a style sheet', 'src/widgets/x.css', '.x {\n  color: white;\n}\n', ['pv/no-colour-literal']],
    [
      'an hsla() in a style sheet',
      'src/widgets/x.css',
      '.x {\n  background: hsla(0, 0%, 100%, 0.9);\n}\n',
      ['pv/no-colour-literal'],
    ],
    [
      'a :deep() rule',
      'src/pages/x/X.vue',
      vue('<div class="x" />', '.x :deep(.y) {\n  margin: 0;\n}'),
      ['pv/no-deep-selector'],
    ],
  ])('refuses %s', async (_what, file, text, faults) => {
    expect(await styleFaults(file, text)).toEqual(faults)
  })

  // '#app' and '#top' start like hex colours but are none. The palette and the platform adapter
  // pass because of their paths: a literal like theirs is refused under src/pages above.
  it.each([
    [
      'palette variables in a style block',
      'src/widgets/X.vue',
      vue('<div class="x" />', '.x {\n  color: var(--pv-text-color);\n  height: calc(30 * var(--dp));\n}'),
    ],
    [
      'a colour named in a comment',
      'src/widgets/x.css',
      '/* white on #000, as the viewer draws */\n.x {\n  color: var(--pv-viewer-text-color);\n}\n',
    ],
    [
      'an id selector and a link target',
      'src/pages/x/x.ts',
      "export const at = document.querySelector('#app')\nexport const href = '#top'\n",
    ],
    [
      'the palette itself',
      'src/common/res/palette.ts',
      "export const Palette = { 'text-color': ['#222222', '#D1D1D6'] }\n",
    ],
    [
      'a native adapter that hands a colour to a plugin',
      'src/platform/x.ts',
      "export const transparent = '#00000000'\n",
    ],
  ])('lets %s pass', async (_what, file, text) => {
    expect(await styleFaults(file, text)).toEqual([])
  })
})
