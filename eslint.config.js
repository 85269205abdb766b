/*
 * Configures ESLint for the project's scripts, Vue components and style sheets, and defines two
 * local rules that search raw file text instead of syntax nodes. Each of these rules waits for the
 * end of the program, blanks the comments in the whole source and reports every regex match by its
 * index. A stub parser gives style sheets an empty program, so the same rules run on them as well.
 * The exported list ties this together, and its order matters because later entries override
 * earlier ones.
 */
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'

// Colours live in the palette alone (src/common/res/palette.ts); everywhere else they are
// var(--pv-...). The rule reads the raw text, so scripts, templates and style sheets are all covered.
const COLOUR = /#(?:[0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3,4})(?![0-9a-z_-])|\b(?:rgba?|hsla?|hwb|lab|lch|oklab|oklch)\(/gi
/**
 * Colour words count only as the value of a colour property, so "color: red" matches while "red"
 * in a label or identifier does not. The character before the property is part of the match; it
 * keeps "--pv-color: red" from matching, since "-" is not in that set.
 */
const NAMED =
  /(?:^|[\s:;,{])(?:color|background(?:-color)?|border(?:-[a-z]+)?-color|fill|stroke)\s*:\s*(?:white|black|red|green|blue|gray|grey|yellow|orange)\b/gi
const withoutComments = (text) =>
  text
    .replace(/\/\*[\s\S]*?\*\//g, (c) => c.replace(/[^\n]/g, ' '))
    .replace(/<!--[\s\S]*?-->/g, (c) => c.replace(/[^\n]/g, ' '))
    .replace(/(^|[^:'"`\\])\/\/[^\n]*/g, (c, lead) => lead + ' '.repeat(c.length - lead.length))
const noColourLiteral = {
  meta: {
    type: 'problem',
    messages: { literal: 'Colour "{{text}}" outside the palette: use var(--pv-...) from src/common/res/palette.ts' },
    schema: [],
  },
  create(context) {
    return {
      'Program:exit'() {
        const text = withoutComments(context.sourceCode.text)
        // Both patterns need the g flag, as matchAll throws without it. It works on a copy of the
        // regex, so no lastIndex carries over from one file to the next.
        for (const re of [COLOUR, NAMED]) {
          for (const m of text.matchAll(re)) {
            const at = context.sourceCode.getLocFromIndex(m.index)
            // A NAMED match begins at the separator before the property, and so does the reported
            // range; trim() drops that separator from the message when it is whitespace.
            context.report({
              loc: { start: at, end: context.sourceCode.getLocFromIndex(m.index + m[0].length) },
              messageId: 'literal',
              data: { text: m[0].trim() },
            })
          }
        }
      },
    }
  },
}
// Builders carry their own classes (see src/widgets/README.md): a component never reaches into another.
const noDeepSelector = {
  meta: {
    type: 'problem',
    messages: { deep: 'No :deep(): give the builder its own prefixed classes in an unscoped block' },
    schema: [],
  },
  create(context) {
    return {
      'Program:exit'() {
        // Blanking comes first here too, so a comment may mention :deep( without being reported.
        for (const m of withoutComments(context.sourceCode.text).matchAll(/:deep\(|::v-deep/g)) {
          context.report({ loc: context.sourceCode.getLocFromIndex(m.index), messageId: 'deep' })
        }
      },
    }
  },
}
// Style sheets reach the rule as text: the parser hands it an empty program.
const cssAsText = {
  // ESLint requires the tokens, comments, range and loc fields even with an empty body. No child
  // nodes are visited, but Program:exit still fires, which is all the text rules need.
  parseForESLint: (code) => ({
    ast: {
      type: 'Program',
      body: [],
      sourceType: 'module',
      comments: [],
      tokens: [],
      range: [0, code.length],
      loc: { start: { line: 1, column: 0 }, end: { line: code.split('\n').length, column: 0 } },
    },
    visitorKeys: { Program: [] },
  }),
}

/**
 * For a file in src/platform the colour rule is first set to "error" and then to "off", so
 * swapping those entries would bring the reports back. The layout rules are likewise switched off
 * after the Vue preset that enables them. The first entry holds nothing but ignores, which makes
 * it apply to the whole run.
 */
export default [
  {
    ignores: [
      'dist/**',
      'node_modules/**',
      'public/**',
      'test-results/**',
      'playwright-report/**',
      '.test-out/**',
      '.cache/**',
      'android/**',
      'ios/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: {
      parser: vueParser,
      parserOptions: {
        parser: tseslint.parser,
        ecmaVersion: 'latest',
        sourceType: 'module',
        extraFileExtensions: ['.vue'],
      },
    },
  },
  {
    languageOptions: {
      globals: {
        window: 'readonly',
        document: 'readonly',
        navigator: 'readonly',
        console: 'readonly',
        setTimeout: 'readonly',
        clearTimeout: 'readonly',
        setInterval: 'readonly',
        clearInterval: 'readonly',
        fetch: 'readonly',
        URL: 'readonly',
        process: 'readonly',
        Buffer: 'readonly',
        localStorage: 'readonly',
        location: 'readonly',
        history: 'readonly',
        requestAnimationFrame: 'readonly',
        AbortController: 'readonly',
        TextEncoder: 'readonly',
        TextDecoder: 'readonly',
        Blob: 'readonly',
        File: 'readonly',
        FormData: 'readonly',
        Response: 'readonly',
        Request: 'readonly',
        HTMLElement: 'readonly',
      },
    },
    rules: {
      'vue/no-v-html': 'error',
      'vue/multi-word-component-names': 'off',
      // Prettier lays out the templates: no layout rule of its own here.
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-undef': 'off',
    },
  },
  {
    files: ['src/**/*.css'],
    languageOptions: { parser: cssAsText },
  },
  {
    files: ['src/**/*.{ts,tsx,vue,css}'],
    plugins: { pv: { rules: { 'no-colour-literal': noColourLiteral, 'no-deep-selector': noDeepSelector } } },
    rules: { 'pv/no-colour-literal': 'error', 'pv/no-deep-selector': 'error' },
  },
  {
    // The palette itself, and the native adapters, whose plugin and canvas calls take colour values.
    files: ['src/common/res/palette.ts', 'src/platform/**'],
    rules: { 'pv/no-colour-literal': 'off' },
  },
  {
    // The one component allowed to render HTML: it sanitises first.
    files: ['src/common/widgets/SafeHtml.vue'],
    rules: { 'vue/no-v-html': 'off' },
  },
]
