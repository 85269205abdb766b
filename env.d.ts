/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** The platform server's address; the API lives under its "/api". */
  readonly VITE_API_SERVER: string
  /** The 32-character request-signing key shared with the server. */
  readonly VITE_SIGN_KEY: string
  /** Prefix that turns a stored picture path into a full address. */
  readonly VITE_IMAGE_SERVER: string
  /** Address of the start picture; empty shows none. */
  readonly VITE_SPLASH_IMAGE: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
