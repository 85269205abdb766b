// The baseline pages, built with the app's own Vite settings (plugins, Vant on demand, target).
import { fileURLToPath, URL } from 'node:url'
import { mergeConfig } from 'vite'
import app from '../vite.config'

const pages = (name: string) => fileURLToPath(new URL(`./pages/${name}.html`, import.meta.url))

export default mergeConfig(app, {
  root: fileURLToPath(new URL('./pages', import.meta.url)),
  build: { rollupOptions: { input: { empty: pages('empty'), list: pages('list') } } },
})
