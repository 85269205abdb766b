// Debug lines for development builds; release builds log nothing at debug level.
const enabled = import.meta.env.DEV && import.meta.env.MODE !== 'test'

export const Log = {
  d(...parts: unknown[]): void {
    if (enabled) console.debug('[parvio]', ...parts)
  },
}
