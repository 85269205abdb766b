/*
 * Configures the test run: Vue and JSX are compiled, Vant components resolve on use, `@` points at
 * src, and happy-dom supplies the DOM.
 */
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import vueJsx from '@vitejs/plugin-vue-jsx'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'

/**
 * Inlining vant sends it through Vite's transform instead of Node's native loader. The env entries
 * are fixed, so code reading import.meta.env gets the same values on any machine.
 */
export default defineConfig({
  // Vant's styles are not needed (and not loadable) under happy-dom.
  plugins: [vue(), vueJsx(), Components({ resolvers: [VantResolver({ importStyle: false })], dts: false })],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    environment: 'happy-dom',
    include: [
      'tests/unit/**/*.test.ts',
      'tests/component/**/*.test.ts',
      'tests/server/**/*.test.ts',
      'src/**/*.test.ts',
    ],
    setupFiles: ['tests/setup.ts'],
    css: false,
    server: { deps: { inline: ['vant'] } },
    env: {
      VITE_API_SERVER: 'http://127.0.0.1:9',
      VITE_SIGN_KEY: 'Pv7dK2mQ9xR4tY8wB3nJ6hL1sF5gZ0aC',
      VITE_IMAGE_SERVER: 'http://img.test/',
      VITE_SPLASH_IMAGE: '',
    },
  },
})
