// The client-cost measure as a Node program: the app's modules compiled as a release build.
import { fileURLToPath, URL } from 'node:url'
import { mergeConfig } from 'vite'
import app from '../vite.config'

export default mergeConfig(app, {
  publicDir: false,
  ssr: { noExternal: true },
  build: {
    ssr: fileURLToPath(new URL('./client-cost.ts', import.meta.url)),
    target: 'node20',
    rollupOptions: { output: { format: 'es', entryFileNames: 'client-cost.mjs', codeSplitting: false } },
  },
})
